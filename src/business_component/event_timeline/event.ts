import type { Color } from '../../platform/color';
import type { DateTime } from '../../toolkit/date_time';

/** A span of time; the start is not after the end. */
export interface DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** One block of the event timeline. */
export class Event {
  constructor(
    readonly range: DateTimeRange,
    /** Fill of the block. */
    readonly color: Color,
    /** Drawing order: higher values lie on top. */
    readonly priority: number,
  ) {
    Object.freeze(this);
  }
}
