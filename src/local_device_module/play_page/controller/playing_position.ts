import { defineEnum, type EnumValue } from '../../../host_channel';
import type { PlaybackFileInfo } from '../../../device_operator_plugin';

/** Where a time lies against the day's recordings: in a gap before one, in one, after all. */
export const PlayingPosition = defineEnum('PlayingPosition', ['before', 'inner', 'behind']);
export type PlayingPosition = EnumValue<typeof PlayingPosition>;

/** The position of a time and the recording that decided it (none for behind). */
export class PlayingPositionInfo {
  constructor(
    readonly position: PlayingPosition,
    readonly file: PlaybackFileInfo | undefined,
  ) {
    Object.freeze(this);
  }
}
