/*
 * Checks how a content width picks the label and tick spacing, how zoom maps to a width, and which
 * marks a day of 24, 23 or 25 hours gets. The clock-change cases hold only in a local time zone
 * that skips from 02:00 to 03:00 on 30 March 2025 and goes back from 03:00 to 02:00 on 26 October
 * 2025.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../toolkit/date_time';
import { contentExtent, intervalForExtent, scaleMarks } from './timeline_scale';

const hour = 3_600_000;
const labels = (day: DateTime, extent: number) =>
  scaleMarks(day, intervalForExtent(extent))
    .filter((mark) => mark.label !== undefined)
    .map((mark) => mark.label);

describe('timeline scale', () => {
  // Rows sit on both sides of a threshold because its lower bound is inclusive: 2099.99 still gets
  // two-hour labels, 2100 gets hourly ones.
  it.each([
    [1090, 2 * hour, 600_000],
    [2099.99, 2 * hour, 600_000],
    [2100, hour, 600_000],
    [2599.99, hour, 600_000],
    [2600, hour / 2, 300_000],
    [3050, hour / 2, 300_000],
    [4100, hour / 6, 300_000],
    [5500, hour / 6, 300_000],
  ])('a content %d wide labels every %d ms with ticks every %d ms', (extent, label, tick) => {
    expect(intervalForExtent(extent)).toEqual({ labelInterval: label, tickSpacing: tick });
  });

  it.each([
    [0.1, 1090],
    [0.5, 3050],
    [1, 5500],
  ])('zoom %d gives a content %d wide', (zoom, extent) => {
    // Zoom 0.1 gives 600 × 0.9 + 5500 × 0.1 = 1090, compared loosely for floating-point rounding.
    expect(contentExtent(zoom)).toBeCloseTo(extent, 9);
  });

  const ordinary = DateTime.local(2025, 6, 14, 12);
  it.each([
    [2000, 13, 145],
    [2100, 25, 145],
    [3050, 49, 289],
    [4100, 145, 289],
  ])('an ordinary day at width %d has %d labels and %d ticks', (extent, labelCount, ticks) => {
    const marks = scaleMarks(ordinary, intervalForExtent(extent));
    expect(marks).toHaveLength(ticks);
    expect(marks.filter((mark) => mark.long)).toHaveLength(labelCount);
    expect(marks.at(-1)).toMatchObject({ fraction: 1, label: '24:00' });
  });

  it('puts long ticks and labels on local time, whatever the offset from UTC', () => {
    expect(labels(ordinary, 2000)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `${String(i * 2).padStart(2, '0')}:00`),
      '24:00',
    ]);
    const marks = scaleMarks(ordinary, intervalForExtent(2000));
    // Two-hour labels on a 24-hour day lie at i/12, so multiplying by 12 gives whole numbers.
    expect(marks.filter((mark) => mark.long).map((mark) => mark.fraction * 12)).toEqual(
      Array.from({ length: 13 }, (_, i) => expect.closeTo(i, 9) as number),
    );
  });

  it('draws the 23-hour day as 23 hours, labelled by the wall clock', () => {
    const day = DateTime.local(2025, 3, 30, 12);
    const marks = scaleMarks(day, intervalForExtent(2000));
    // Six ten-minute ticks an hour, plus the closing one at the next midnight.
    expect(marks).toHaveLength(23 * 6 + 1);
    expect(labels(day, 2000)).toEqual([
      '00:00',
      '04:00',
      '06:00',
      '08:00',
      '10:00',
      '12:00',
      '14:00',
      '16:00',
      '18:00',
      '20:00',
      '22:00',
      '24:00',
    ]);
    // With 02:00 to 03:00 skipped, the clock reads 04:00 after three elapsed hours; fractions
    // count elapsed time.
    const four = marks.find((mark) => mark.label === '04:00')!;
    expect(four.fraction).toBeCloseTo(3 / 23, 12);
  });

  it('draws the 25-hour day as 25 hours and labels the repeated hour twice', () => {
    const day = DateTime.local(2025, 10, 26, 12);
    const marks = scaleMarks(day, intervalForExtent(2100));
    expect(marks).toHaveLength(25 * 6 + 1);
    const hourly = labels(day, 2100);
    expect(hourly).toHaveLength(26);
    expect(hourly.slice(0, 5)).toEqual(['00:00', '01:00', '02:00', '02:00', '03:00']);
    expect(hourly.at(-2)).toBe('23:00');
    // The repeated hour puts noon 13 elapsed hours after midnight.
    const twelve = marks.find((mark) => mark.label === '12:00')!;
    expect(twelve.fraction).toBeCloseTo(13 / 25, 12);
  });
});
