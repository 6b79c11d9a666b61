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
 * The first place in the ascending `values` past every value below `limit` (`strict`: past every
 * value at or below it).
 */
function firstAbove(values: Float64Array, limit: number, strict: boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const value = values[middle];
    if (strict ? value <= limit : value < limit) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The blocks of an event list in painting order, with their times (epoch ms) and fills worked out
 * once, and an index by start time, so that a frame finds the blocks in view by bisection and
 * computes no position for any other.
 */
export class BlockList {
  readonly count: number;
  readonly starts: Float64Array;
  readonly ends: Float64Array;
  readonly fills: readonly string[];
  /** The fills as 32-bit ARGB values. */
  readonly colors: Uint32Array;
  /** The blocks (by painting index) in ascending start time, and those start times. */
  private readonly _byStart: Uint32Array;
  private readonly _sortedStarts: Float64Array;
  /** The latest end among the blocks up to each place of `_byStart`: never decreasing. */
  private readonly _reach: Float64Array;
  /** Where a search puts the blocks it finds. */
  private readonly _found: Uint32Array;

  constructor(events: readonly Event[]) {
    const sorted = paintingOrder(events);
    const count = sorted.length;
    this.count = count;
    this.starts = Float64Array.from(sorted, (event) => event.range.start.millisecondsSinceEpoch);
    this.ends = Float64Array.from(sorted, (event) => event.range.end.millisecondsSinceEpoch);
    this.fills = sorted.map((event) => event.color.toCss());
    this.colors = Uint32Array.from(sorted, (event) => event.color.value);
    const { starts, ends } = this;
    this._byStart = Uint32Array.from({ length: count }, (_, i) => i).sort(
      (a, c) => starts[a] - starts[c] || a - c,
    );
    this._sortedStarts = Float64Array.from(this._byStart, (i) => starts[i]);
    this._reach = new Float64Array(count);
    let reach = -Infinity;
    for (let k = 0; k < count; k++) {
      reach = Math.max(reach, ends[this._byStart[k]]);
      this._reach[k] = reach;
    }
    this._found = new Uint32Array(count);
  }

  static readonly empty = new BlockList([]);

  /**
   * Calls `draw` with the span and fill of every block, in painting order, that reaches into the
   * content range from `contentFrom` to `contentTo`.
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

  /**
   * As `forEachVisible`, with the block's index in painting order in place of its fill. The
   * blocks are found by bisection of the start-time index: those that start by the range's end,
   * from the first whose end (or an earlier block's) reaches its start; `draw` must not search
   * this list again.
   */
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
    const { starts, ends, _byStart: byStart, _found: found } = this;
    const last = firstAbove(this._sortedStarts, latest, true);
    let count = 0;
    for (let k = firstAbove(this._reach, earliest, false); k < last; k++) {
      const i = byStart[k];
      if (ends[i] >= earliest) found[count++] = i;
    }
    const shown = found.subarray(0, count).sort();
    for (let n = 0; n < count; n++) {
      const i = shown[n];
      draw(
        positionOf(reversed ? ends[i] : starts[i], bounds, extent, reversed),
        positionOf(reversed ? starts[i] : ends[i], bounds, extent, reversed),
        i,
      );
    }
  }
}
