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

/** A block list as plain data, for a copy in another thread (see `BlockList.fromParts`). */
export interface BlockListParts {
  readonly starts: Float64Array;
  readonly ends: Float64Array;
  readonly fills: readonly string[];
  readonly colors: Uint32Array;
}

function partsOf(events: readonly Event[]): BlockListParts {
  const sorted = paintingOrder(events);
  return {
    starts: Float64Array.from(sorted, (event) => event.range.start.millisecondsSinceEpoch),
    ends: Float64Array.from(sorted, (event) => event.range.end.millisecondsSinceEpoch),
    fills: sorted.map((event) => event.color.toCss()),
    colors: Uint32Array.from(sorted, (event) => event.color.value),
  };
}

/**
 * The blocks of an event list in painting order, with their times (epoch ms) and fills worked out
 * once, so that a frame compares times before it computes any position.
 */
export class BlockList implements BlockListParts {
  readonly count: number;
  readonly starts: Float64Array;
  readonly ends: Float64Array;
  readonly fills: readonly string[];
  /** The fills as 32-bit ARGB values. */
  readonly colors: Uint32Array;

  constructor(events: readonly Event[], parts: BlockListParts = partsOf(events)) {
    this.count = parts.starts.length;
    this.starts = parts.starts;
    this.ends = parts.ends;
    this.fills = parts.fills;
    this.colors = parts.colors;
  }

  /** The list whose data `parts` holds (as another thread sent it). */
  static fromParts(parts: BlockListParts): BlockList {
    return new BlockList([], parts);
  }

  /** Its data as plain values, to send to another thread. */
  get parts(): BlockListParts {
    const { starts, ends, fills, colors } = this;
    return { starts, ends, fills, colors };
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
