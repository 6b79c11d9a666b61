/*
 * Checks the order cache against an in-memory store whose read and write are spies, so a test can
 * compare what was stored with how often the store was called. The first group covers batching, a
 * failed read or write, and taking an entry out. The second holds the first write back past its
 * time limit and lets it land later; its fake clock drives both the limit and the retry pauses.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransactionCache, transactionCacheKey, type StringListStore } from './transaction_cache';
import { TransactionDetails } from './transaction_details';

/** A preference store in memory that counts its calls. */
function countingStore(initial: string[] | null) {
  let stored = initial;
  const store = {
    getStringList: vi.fn((key: string) => {
      expect(key).toBe(transactionCacheKey);
      // Hands out a copy, so the cache and the store never share one array and a change in memory
      // can't pass for a write.
      return Promise.resolve(stored === null ? null : [...stored]);
    }),
    setStringList: vi.fn((_key: string, value: readonly string[]) => {
      stored = [...value];
      return Promise.resolve();
    }),
  } satisfies StringListStore;
  return {
    store,
    stored: () => stored,
    /** Stores a list as a write that is answered later would. */
    keep: (value: readonly string[]) => (stored = [...value]),
  };
}

/**
 * The arguments are in another order than the stored entry: `order('T1')` is cached as
 * "u1;T1;plan.a".
 */
const order = (tradeNo: string, productID = 'plan.a', usrID = 'u1') =>
  new TransactionDetails(productID, tradeNo, usrID);

describe('the order cache', () => {
  it('reads the list once and writes appends that come at once together', async () => {
    const { store, stored } = countingStore(['u0;T0;p']);
    const cache = new TransactionCache(store);
    // The first append starts the read; the other 49 queue up while it is pending and go into the
    // same write. With T51 that makes two writes and 1 + 50 + 1 = 52 entries.
    await Promise.all(Array.from({ length: 50 }, (_, i) => cache.cache(order(`T${i + 1}`))));
    await cache.cache(order('T51', 'plan.b'));
    expect(stored()).toHaveLength(52);
    expect(stored()?.slice(0, 2)).toEqual(['u0;T0;p', 'u1;T1;plan.a']);
    expect(store.getStringList).toHaveBeenCalledTimes(1);
    expect(store.setStringList).toHaveBeenCalledTimes(2);
    expect((await cache.readCache('u1', { productID: 'plan.a' }))?.tradeNo).toBe('T50');
    expect((await cache.readCache('u1'))?.tradeNo).toBe('T51');
    expect(await cache.readCache('u1', { productID: 'plan.a', tradeNo: 'T51' })).toBeNull();
    expect(store.getStringList).toHaveBeenCalledTimes(1);
  });

  it('a failed read writes nothing, so no stored entry is lost; the next append reads again', async () => {
    const { store, stored } = countingStore(['u0;T0;p']);
    // Only the first read fails; later ones fall back to the counting implementation and return
    // the stored list.
    store.getStringList.mockRejectedValueOnce(new Error('busy'));
    const cache = new TransactionCache(store);
    await expect(cache.cache(order('T1'))).rejects.toThrow('busy');
    expect(store.setStringList).not.toHaveBeenCalled();
    await cache.cache(order('T2'));
    expect(stored()).toEqual(['u0;T0;p', 'u1;T2;plan.a']);
  });

  it('a failed write keeps the entry out; taking an entry out removes its last copy', async () => {
    const { store, stored } = countingStore(null);
    const cache = new TransactionCache(store);
    await cache.cache(order('T1'));
    store.setStringList.mockRejectedValueOnce(new Error('full'));
    await expect(cache.cache(order('T2'))).rejects.toThrow('full');
    await cache.cache(order('T1'));
    await cache.cache(order('T3'));
    // The list is T1, T1, T3 here, since T2's failed write never entered memory. One T1 goes and
    // the other stays.
    await cache.uncache(order('T1'));
    expect(stored()).toEqual(['u1;T1;plan.a', 'u1;T3;plan.a']);
    expect((await cache.readAllCache()).map((o) => o.tradeNo)).toEqual(['T1', 'T3']);
  });
});

describe('a write that lands after its time limit', () => {
  /** A store whose first write answers only when `land` is called, after the limit. */
  function lateStore(initial: string[]) {
    const { store, stored, keep } = countingStore(initial);
    let land: (() => void) | undefined;
    // Counts as a call at once but stores nothing until `land` runs; later writes use the ordinary
    // implementation.
    store.setStringList.mockImplementationOnce(
      (_key: string, value: readonly string[]) =>
        new Promise<void>((resolve) => {
          land = () => {
            keep(value);
            resolve();
          };
        }),
    );
    return { store, stored, land: () => land?.() };
  }

  /** Starts an append whose write runs past the 1 s limit; resolves once it gave up. */
  async function appendThatGivesUp(cache: TransactionCache): Promise<void> {
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit passes. Awaiting it first would hang, as only the next line advances the
    // time.
    const gaveUp = expect(cache.cache(order('T1'))).rejects.toThrow('no answer within 1000 ms');
    await vi.advanceTimersByTimeAsync(1_000);
    await gaveUp;
  }

  it('owes the rewrite until a write succeeds: a failed one is tried again after a pause', async () => {
    vi.useFakeTimers();
    try {
      const { store, stored, land } = lateStore(['u0;T0;p']);
      const cache = new TransactionCache(store, 1_000, 100);
      await appendThatGivesUp(cache);
      // The list with the order never bought lands, and the rewrite fails twice.
      store.setStringList
        .mockRejectedValueOnce(new Error('busy'))
        .mockRejectedValueOnce(new Error('busy'));
      // Landing triggers the rewrite at once; it takes the first queued failure and starts the 100
      // ms pause.
      land();
      await vi.advanceTimersByTimeAsync(0);
      expect(stored()).toEqual(['u0;T0;p', 'u1;T1;plan.a']);
      expect(store.setStringList).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(100);
      expect(store.setStringList).toHaveBeenCalledTimes(3);
      // The pause doubles after each failure.
      await vi.advanceTimersByTimeAsync(199);
      expect(stored()).toEqual(['u0;T0;p', 'u1;T1;plan.a']);
      // The second failure set a pause of 200 ms, so the rewrite succeeds exactly here, 199 + 1 ms
      // later.
      await vi.advanceTimersByTimeAsync(1);
      expect(stored()).toEqual(['u0;T0;p']);
      await vi.advanceTimersByTimeAsync(10_000);
      // One late write, two failed rewrites and one that succeeded; nothing is owed after that, so
      // ten more seconds add no call.
      expect(store.setStringList).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the next change carries an owed rewrite', async () => {
    vi.useFakeTimers();
    try {
      const { store, stored, land } = lateStore([]);
      // A first pause of 60 s keeps the retry timer out of this test, leaving T2's append as the
      // only thing that can repair the list.
      const cache = new TransactionCache(store, 1_000, 60_000);
      await appendThatGivesUp(cache);
      store.setStringList.mockRejectedValueOnce(new Error('busy'));
      land();
      await vi.advanceTimersByTimeAsync(0);
      expect(stored()).toEqual(['u1;T1;plan.a']);
      // T2 is added to the list in memory, which is still empty, so this single write also drops
      // the landed T1.
      await cache.cache(order('T2'));
      expect(stored()).toEqual(['u1;T2;plan.a']);
    } finally {
      vi.useRealTimers();
    }
  });
});
