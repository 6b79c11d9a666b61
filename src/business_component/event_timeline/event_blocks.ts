import type { Event } from './event';
import type { DayBounds } from './timeline_scale';

/** A copy of `events` in painting order, ascending `priority`; the given list is not reordered. */
export function paintingOrder(events: readonly Event[]): readonly Event[] {
  return [...events].sort((a, c) => a.priority - c.priority);
}

/** Where a block lies along the content, from `from` to `to` (logical pixels, `from` ≤ `to`). */
export interface BlockSpan {
  readonly from: number;
  readonly to: number;
}

/**
 * The block of `event` on a content of `extent` for the displayed day: measured from the day's
 * own begin (or, upright, its end), so an event that crosses midnight runs across the strip's end
 * instead of being moved onto its start's day.
 */
export function blockSpan(
  event: Event,
  { b, e }: DayBounds,
  extent: number,
  reversed: boolean,
): BlockSpan {
  const total = e - b;
  const start = event.range.start.millisecondsSinceEpoch;
  const end = event.range.end.millisecondsSinceEpoch;
  if (reversed) return { from: (extent * (e - end)) / total, to: (extent * (e - start)) / total };
  return { from: (extent * (start - b)) / total, to: (extent * (end - b)) / total };
}
