import { defineEnum, type EnumValue } from '../../../host_channel';

/** How far the live stream has come, as the user sees it. */
export const LiveStatus = defineEnum('LiveStatus', [
  'idle',
  'connecting',
  'streaming',
  'decoding',
  'playing',
  'error',
]);
export type LiveStatus = EnumValue<typeof LiveStatus>;
