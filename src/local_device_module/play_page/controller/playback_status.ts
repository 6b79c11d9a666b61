import { defineEnum, type EnumValue } from '../../../host_channel';

/** How far the playback has come, as the user sees it. */
export const PlaybackStatus = defineEnum('PlaybackStatus', [
  'idle',
  'connecting',
  'streaming',
  'decoding',
  'playing',
  'paused',
  'error',
]);
export type PlaybackStatus = EnumValue<typeof PlaybackStatus>;
