/*
 * Checks that loads share one fetch until it fails or times out, and that idle work runs once
 * unless cancelled. The first suite settles fetches by hand under fake timers, so a case decides
 * when a load succeeds, rejects or reaches its limit, then counts the fetches. The second swaps
 * the browser's idle callbacks for global stubs, once with a working pair and once with none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyCode, whenIdle } from './lazy_code';
import { TimeLimitExceededError } from './time_limit';

/** A fetch that the test settles by hand, counting its calls. */
function handFetch() {
  // One entry per call of the fetch, in call order: `settles[0]` ends the first fetch,
  // `settles[1]` the retry. A promise's executor runs at once, so the entry exists as soon as the
  // fetch was called.
  const settles: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = vi.fn(
    () => new Promise<string>((resolve, reject) => settles.push({ resolve, reject })),
  );
  return { fetch, settles };
}

describe('LazyCode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches once: a load under way and a load after it succeeded share the fetch', async () => {
    const { fetch, settles } = handFetch();
    const code = new LazyCode(fetch, 1000, 'the page');
    code.prefetch();
    const first = code.load();
    settles[0].resolve('page');
    await expect(first).resolves.toBe('page');
    await expect(code.load()).resolves.toBe('page');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      end: 'fails',
      settle: (s: ReturnType<typeof handFetch>['settles'][number]) =>
        s.reject(new Error('offline')),
      advanceMs: 0,
      error: Error,
    },
    {
      end: 'runs past its limit',
      // The fetch stays pending, so only the limit's timer can end the load.
      settle: () => {},
      advanceMs: 1000,
      error: TimeLimitExceededError,
    },
  ])('fetches again at the next load after a fetch that $end', async (c) => {
    const { fetch, settles } = handFetch();
    const code = new LazyCode(fetch, 1000, 'the page');
    // Waiting loads all learn of the failure; the prefetch beside them stays quiet.
    code.prefetch();
    // The expectation is attached before the failure is triggered and awaited after it; otherwise
    // the rejection would arrive with no handler.
    const waiting = expect(code.load()).rejects.toBeInstanceOf(c.error);
    c.settle(settles[0]);
    // Even an advance of 0 ms lets pending promise callbacks run; 1000 ms just reaches the limit.
    await vi.advanceTimersByTimeAsync(c.advanceMs);
    await waiting;
    const again = code.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    settles[1].resolve('page');
    await expect(again).resolves.toBe('page');
  });
});

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the task at an idle moment, with the limit passed on, and not once cancelled', () => {
    const callbacks = new Map<number, () => void>();
    const request = vi.fn((callback: () => void, _options: { timeout: number }) => {
      // Ids follow the map's size: the first request gets 1, the second 2. This holds because both
      // are made before any is deleted.
      callbacks.set(callbacks.size + 1, callback);
      return callbacks.size;
    });
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', (id: number) => callbacks.delete(id));
    const ran = vi.fn<(what: string) => void>();
    whenIdle(() => ran('kept'), 500);
    // The trailing call cancels at once, deleting callback 2 before the loop below runs what is
    // left.
    whenIdle(() => ran('cancelled'), 500)();
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    for (const callback of callbacks.values()) callback();
    expect(ran.mock.calls).toEqual([['kept']]);
  });

  it('runs the task after the limit where the browser has no idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    whenIdle(ran, 500);
    const cancelled = vi.fn();
    whenIdle(cancelled, 500)();
    vi.advanceTimersByTime(499);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
