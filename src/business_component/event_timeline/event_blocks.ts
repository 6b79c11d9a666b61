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
  bounds: DayBounds,
  extent: number,
  reversed: boolean,
): BlockSpan {
  const start = event.range.start.millisecondsSinceEpoch;
  const end = event.range.end.millisecondsSinceEpoch;
  return {
    from: positionOf(reversed ? end : start, bounds, extent, reversed),
    to: positionOf(reversed ? start : end, bounds, extent, reversed),
  };
}

/** The content position of time `t` (epoch ms): from the day's begin, or upright from its end. */
function positionOf(t: number, { b, e }: DayBounds, extent: number, reversed: boolean): number {
  return reversed ? (extent * (e - t)) / (e - b) : (extent * (t - b)) / (e - b);
}

/**
 * The blocks of an event list in painting order, with their times (epoch ms) and fills worked out
 * once, so that a frame compares times before it computes any position.
 */
export class BlockList {
  readonly count: number;
  readonly starts: Float64Array;
  readonly ends: Float64Array;
  readonly fills: readonly string[];
  /** The fills as 32-bit ARGB values. */
  readonly colors: Uint32Array;

  constructor(events: readonly Event[]) {
    const sorted = paintingOrder(events);
    this.count = sorted.length;
    this.starts = Float64Array.from(sorted, (event) => event.range.start.millisecondsSinceEpoch);
    this.ends = Float64Array.from(sorted, (event) => event.range.end.millisecondsSinceEpoch);
    this.fills = sorted.map((event) => event.color.toCss());
    this.colors = Uint32Array.from(sorted, (event) => event.color.value);
  }

  static readonly empty = new BlockList([]);

  /**
   * Calls `draw` with the span and fill of every block, in painting order, that reaches into the
   * content range from `contentFrom` to `contentTo`; the others are skipped by their times alone.
   */
  forEachVisible(
    bounds: DayBounds,
    extent: number,
    reversed: boolean,
    contentFrom: number,
    contentTo: number,
    draw: (from: number, to: number, fill: string) => void,
  ): void {
    const { fills } = this;
    this.forEachVisibleIndex(bounds, extent, reversed, contentFrom, contentTo, (from, to, i) =>
      draw(from, to, fills[i]),
    );
  }

  /** As `forEachVisible`, with the block's index in painting order in place of its fill. */
  forEachVisibleIndex(
    bounds: DayBounds,
    extent: number,
    reversed: boolean,
    contentFrom: number,
    contentTo: number,
    draw: (from: number, to: number, index: number) => void,
  ): void {
    if (extent <= 0) return;
    const { b, e } = bounds;
    const perPixel = (e - b) / extent;
    // The times the range covers, one millisecond wider on each side to absorb rounding.
    const earliest = (reversed ? e - contentTo * perPixel : b + contentFrom * perPixel) - 1;
    const latest = (reversed ? e - contentFrom * perPixel : b + contentTo * perPixel) + 1;
    const { starts, ends } = this;
    for (let i = 0; i < this.count; i++) {
      const start = starts[i];
      const end = ends[i];
      if (end < earliest || start > latest) continue;
      draw(
        positionOf(reversed ? end : start, bounds, extent, reversed),
        positionOf(reversed ? start : end, bounds, extent, reversed),
        i,
      );
    }
  }
}
