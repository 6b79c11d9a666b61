import { PlaybackFileType } from '../../../device_operator_plugin';

/** One row of the recording-type filter; the filter view ticks and clears it in place. */
export class DisplayedPlaybackFileType {
  constructor(
    readonly playbackFileType: PlaybackFileType,
    public isChecked: boolean,
  ) {}

  /** The four rows, motion, smart, alarm, normal, each ticked when its bit is set in `mask`. */
  static fromMask(mask: number): DisplayedPlaybackFileType[] {
    return PlaybackFileType.values.map(
      (type) => new DisplayedPlaybackFileType(type, (mask & (1 << type.index)) !== 0),
    );
  }

  /** The mask of the ticked rows: bit 1 << index for each; 0 when none is ticked. */
  static toMask(entries: readonly DisplayedPlaybackFileType[]): number {
    return entries.reduce(
      (mask, entry) => (entry.isChecked ? mask | (1 << entry.playbackFileType.index) : mask),
      0,
    );
  }
}
