import { defineEnum, type EnumValue } from '../../../host_channel';

/** The definition of a stream: main (High), aux (Medium), third (Low). */
export const StreamType = defineEnum('StreamType', ['main', 'aux', 'third']);
export type StreamType = EnumValue<typeof StreamType>;

/** The next higher definition (third → aux → main); main has none. */
export function increaseResolution(type: StreamType): StreamType | undefined {
  return type.index === 0 ? undefined : StreamType.fromIndex(type.index - 1);
}
