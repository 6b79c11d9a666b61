/*
 * Checks the day limits, day comparison and epoch conversions of StageExtensions on local dates.
 * The run's local zone must have Berlin's clock changes, or the expected day lengths do not hold.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../toolkit/date_time';
import { formatHms, StageExtensions as S } from './stage_extensions';

/**
 * Measured between epoch instants, so a clock change shows: the 23-hour day gives 82,800,000 ms.
 */
const length = (d: DateTime) =>
  S.endOfDay(d).millisecondsSinceEpoch - S.beginOfDay(d).millisecondsSinceEpoch;

describe('StageExtensions (Europe/Berlin)', () => {
  it.each([
    ['an ordinary day', DateTime.local(2025, 6, 14, 13, 5), 86_400_000],
    ['the night the clock moves forward', DateTime.local(2025, 3, 30, 12), 82_800_000],
    ['the night the clock moves back', DateTime.local(2025, 10, 26, 1, 30), 90_000_000],
  ])('day length on %s', (_, d, expected) => {
    expect(length(d)).toBe(expected);
  });

  it('begins a day at its midnight and ends it at the next', () => {
    const midnight = DateTime.local(2025, 6, 14);
    expect(S.beginOfDay(midnight).equals(midnight)).toBe(true);
    const late = DateTime.local(2025, 6, 14, 23, 59, 59, 999);
    const end = S.endOfDay(late);
    expect(end.toString()).toBe('2025-06-15 00:00:00.000000');
    expect(S.isNewDay(late, end)).toBe(true);
    expect(formatHms(S.beginOfDay(DateTime.local(2025, 3, 30, 12)))).toBe('00:00:00');
  });

  // The last two pairs differ in the year alone and the month alone, so comparing only day numbers
  // would fail.
  it.each([
    [DateTime.local(2025, 6, 14, 8), DateTime.local(2025, 6, 14, 23, 30), false],
    [DateTime.local(2024, 5, 1), DateTime.local(2025, 5, 1), true],
    [DateTime.local(2025, 5, 1), DateTime.local(2025, 6, 1), true],
  ])('isNewDay(%s, %s) is %s', (a, b, expected) => {
    expect(S.isNewDay(a, b)).toBe(expected);
  });

  // Rounding down would give -2 for -1500 ms; the microsecond case drops from -1.5 ms to -1.
  it('counts seconds truncated toward zero', () => {
    expect(S.seconds(DateTime.fromMillisecondsSinceEpoch(1500))).toBe(1);
    expect(S.seconds(DateTime.fromMillisecondsSinceEpoch(-1500))).toBe(-1);
    expect(S.millseconds(DateTime.fromMicrosecondsSinceEpoch(-1500n))).toBe(-1);
  });
});
