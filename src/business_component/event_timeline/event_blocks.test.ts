/*
 * Checks BlockList's bisection search against a plain scan of the same events. Each case gives
 * both the same content range, then compares painting indices, their order and the positions. The
 * scan numbers blocks through paintingOrder, the sort BlockList itself uses, so an index names the
 * same block on both sides.
 */
import { describe, expect, it } from 'vitest';
import { generatedDayEvents } from '../../../simulator/demo/gallery/generated_events';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { Event } from './event';
import { BlockList, blockSpan, paintingOrder } from './event_blocks';
import { dayBounds } from './timeline_scale';

const day = DateTime.local(2024, 5, 6, 12);
const bounds = dayBounds(day);
const hour = 3_600_000;
/**
 * Hours may lie outside the day: at(-2) is two hours before its begin.
 */
const at = (hours: number) => DateTime.fromMillisecondsSinceEpoch(bounds.b + hours * hour);
const colour = new Color(0xff3ec97a);
// A full day of recordings, and blocks the index must not lose: one longer than the day
// (painted first), one of no length, a long one over many others, one after the day.
const events = [
  ...generatedDayEvents(day, 2000),
  new Event({ start: at(-2), end: at(26) }, colour, 0),
  new Event({ start: at(5), end: at(5) }, colour, 9),
  new Event({ start: at(20), end: at(23.5) }, colour, 5),
  new Event({ start: at(25), end: at(27) }, colour, 3),
];
const blocks = new BlockList(events);

describe('the blocks in view', () => {
  it.each([
    ['a lying strip at noon', false, 1330, 1720, 3050],
    ['a lying strip at the day start', false, -200, 190, 600],
    ['a lying strip at the day end', false, 5300, 5700, 5500],
    ['a lying strip past the day', false, 3150, 3540, 3050],
    ['an upright strip at noon', true, 1330, 1720, 3050],
    ['an upright strip over the whole day', true, 0, 5500, 5500],
  ])('are found by the index as by a look at every block: %s', (_, reversed, from, to, extent) => {
    const found: [number, number, number][] = [];
    blocks.forEachVisibleIndex(bounds, extent, reversed, from, to, (a, b, i) =>
      found.push([a, b, i]),
    );
    const expected: [number, number, number][] = [];
    paintingOrder(events).forEach((event, i) => {
      const span = blockSpan(event, bounds, extent, reversed);
      // One millisecond of slack on each side, as the strip culls.
      const slack = extent / (bounds.e - bounds.b);
      // Both ends are inclusive, as in the search, so a block of no length or one that only
      // touches the range still counts.
      if (span.to >= from - slack && span.from <= to + slack)
        expected.push([span.from, span.to, i]);
    });
    // Two empty results would also match. Even the range past the day finds blocks: 3150 of 3050
    // px is about 24.8 h, and one block runs to 26 h.
    expect(found.length).toBeGreaterThan(0);
    expect(found.map(([, , i]) => i)).toEqual(expected.map(([, , i]) => i));
    found.forEach(([a, b], n) => {
      expect(a).toBeCloseTo(expected[n][0], 6);
      expect(b).toBeCloseTo(expected[n][1], 6);
    });
  });
});
