import type { PlaybackFileInfo } from '../../../device_operator_plugin';
import type { DateTime } from '../../../toolkit';

/** What the playback controller needs of the page model: the current channel's day list. */
export interface PlaybackFileSource {
  /** The recordings of the day last queried for the current channel, in the device's order. */
  readonly currentPlaybackFileInfoList: readonly PlaybackFileInfo[];
  /** Local midnight of the day that list was queried for; undefined before a query succeeded. */
  readonly currentPlaybackFileDay: DateTime | undefined;
  queryPlaybackFileList(options?: { dateTime?: DateTime; throwException?: boolean }): Promise<void>;
}
