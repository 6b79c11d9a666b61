/*
 * Checks calendar normalisation, the split of an instant into floored milliseconds plus a
 * microsecond, and rounding of halves. Expected calendar values are local fields, so they do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, roundHalfAwayFromZero } from './date_time';

describe('DateTime', () => {
  it('keeps years 0 to 99 as they are', () => {
    const d = DateTime.local(7, 3, 1);
    expect([d.year, d.month, d.day]).toEqual([7, 3, 1]);
    expect(DateTime.local(10000, 12, 31).year).toBe(10000);
  });

  it('normalises calendar fields like the calendar does', () => {
    expect(DateTime.local(2024, 3, 0).toString()).toBe('2024-02-29 00:00:00.000000');
    expect(DateTime.local(2024, 12, 31, 24).toString()).toBe('2025-01-01 00:00:00.000000');
    // 1500 µs carries 1 ms, making 1000 ms, which rolls into the next second and leaves 500 µs.
    expect(DateTime.local(2024, 1, 1, 0, 0, 0, 999, 1500).toString()).toBe(
      '2024-01-01 00:00:01.000500',
    );
  });

  it('holds microseconds beyond the safe-integer range exactly', () => {
    const micros = 253402300799999999n; // 9999-12-31T23:59:59.999999Z
    const d = DateTime.fromMicrosecondsSinceEpoch(micros);
    expect(d.microsecondsSinceEpoch).toBe(micros);
    expect(d.microsecond).toBe(999);
  });

  // For −1500 the stored pair is −2 ms and 500 µs; the getter adds 1 to give −1.
  it.each([
    [-1500n, -1, 500],
    [-1000n, -1, 0],
    [1500n, 1, 500],
    [-1n, 0, 999],
  ])('truncates %d µs toward zero to %d ms', (micros, ms, micro) => {
    const d = DateTime.fromMicrosecondsSinceEpoch(micros);
    expect(d.millisecondsSinceEpoch).toBe(ms);
    expect(d.microsecond).toBe(micro);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.5, 1],
    [-0.4, 0],
    [1.49, 1],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    // `Object.is` tells 0 from −0, which matters for −0.4.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});
