/*
 * Checks both ways of bounding a wait: a promise raced against a timer, and a mark that lapses
 * with time. The first part uses fake timers, so limits pass without real waiting; the guard takes
 * its clock as an argument and needs none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpiringGuard, TimeLimitExceededError, withTimeLimit } from './time_limit';

describe('withTimeLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on a value or failure that comes in time', async () => {
    await expect(withTimeLimit(Promise.resolve(3), 100, 'x')).resolves.toBe(3);
    await expect(withTimeLimit(Promise.reject(new Error('no')), 100, 'x')).rejects.toThrow('no');
  });

  it('gives up at the limit and hands a late value to onLate, dropping a late failure', async () => {
    let answer: (value: number) => void = () => undefined;
    const late = vi.fn();
    const waiting = withTimeLimit(
      new Promise<number>((resolve) => (answer = resolve)),
      100,
      'login',
      late,
    );
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the timer fires.
    const outcome = expect(waiting).rejects.toBeInstanceOf(TimeLimitExceededError);
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
    answer(7);
    // Yields once so that the callback on the settled promise runs before the check.
    await Promise.resolve();
    expect(late).toHaveBeenCalledWith(7);

    let fail: (error: Error) => void = () => undefined;
    const failing = withTimeLimit(
      new Promise<number>((_, reject) => (fail = reject)),
      10,
      'y',
      late,
    );
    const failed = expect(failing).rejects.toBeInstanceOf(TimeLimitExceededError);
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    fail(new Error('late'));
    await Promise.resolve();
    // The mock is shared with the first half, so one call means the late failure added none.
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('ExpiringGuard', () => {
  it('refuses a second entry until the holder leaves or the mark expires', () => {
    let now = 0;
    const guard = new ExpiringGuard(1000, () => now);
    const first = guard.tryEnter('SIM1');
    expect(first).not.toBeNull();
    expect(guard.tryEnter('SIM1')).toBeNull();
    expect(guard.tryEnter('SIM2')).not.toBeNull();
    // The mark was set at 0 with a limit of 1000 and holds only while its end is later than now,
    // so it has lapsed at exactly 1000.
    now = 1000;
    const second = guard.tryEnter('SIM1');
    expect(second).not.toBeNull();
    // The expired holder frees nothing; the new one does.
    guard.leave('SIM1', first!);
    expect(guard.isHeld('SIM1')).toBe(true);
    guard.leave('SIM1', second!);
    expect(guard.isHeld('SIM1')).toBe(false);
  });
});
