import { afterEach, expect, vi } from 'vitest';
import { attachPlatformInPage } from '../../simulator/core/attach_in_page';
import { simulatedHost } from '../../simulator/core/test_utils';
import type { StoreUpdateItem } from '../../simulator/store/store_host';
import { platformInAppPurchaseStore } from '../platform/in_app_purchase';
import { CloudInAppPurchase } from './cloud_in_app_purchase';
import { TransactionCache, transactionCacheKey } from './transaction_cache';
import type { TransactionDetails } from './transaction_details';

/** The moment every purchase-manager line in tests is stamped with. */
export const testNow = new Date(2024, 2, 5, 9, 7, 3, 45);
export const stamp = '[2024-03-05 09:07:03:45][IAP]';

export const planA = 'cloud.plan.month';
export const planB = 'cloud.plan.year';

/** A purchase-manager over the simulated store and preference store, with its log lines. */
export function purchaseSetup(
  options: { storefront?: object; cache?: string[]; userId?: string | null } = {},
) {
  const { simulator } = simulatedHost({ devices: [], storefront: options.storefront ?? {} });
  const detach = attachPlatformInPage(simulator);
  if (options.cache !== undefined) {
    simulator.platform.preferences[transactionCacheKey] = [...options.cache];
  }
  const lines: string[] = [];
  vi.spyOn(console, 'info').mockImplementation((line: unknown) => lines.push(String(line)));
  const received: TransactionDetails[] = [];
  /** "tradeNo:state" of every order the listener received, in order ("restart" between runs). */
  const states: string[] = [];
  const listener = (order: TransactionDetails) => {
    received.push(order);
    states.push(`${order.tradeNo}:${order.state?.name ?? 'none'}`);
  };
  /** One run of the app: a manager with its own order cache over the same phone and store. */
  const start = () => {
    const manager = new CloudInAppPurchase(
      platformInAppPurchaseStore,
      () => testNow,
      new TransactionCache(),
    );
    if (options.userId !== null) manager.init(options.userId ?? 'u1', listener);
    return manager;
  };
  let iap = start();
  const store = simulator.storefront.store;
  return {
    simulator,
    store,
    /** The manager of the app's current run. */
    get iap() {
      return iap;
    },
    /**
     * The app closes and starts again while the phone and its store keep running: a new manager
     * and order cache; the store delivers its unfinished purchases to the new listener.
     */
    restart() {
      iap.close();
      states.push('restart');
      iap = start();
    },
    lines,
    states,
    received,
    listener,
    /** The IAP messages logged, without their time stamp. */
    messages: () => lines.map((line) => line.replace(stamp, '')),
    /** How many calls of `name` (a store or preference call) reached the host. */
    callsOf: (name: string) =>
      simulator.requestLog().filter((e) => e.direction === 'platform' && e.channel === name).length,
    /** Platform calls of the store that reached the host. */
    storeCalls: () =>
      simulator
        .requestLog()
        .filter((entry) => entry.direction === 'platform' && entry.channel.startsWith('iap.'))
        .map((entry) => entry.channel),
    cache: () => simulator.platform.preferences[transactionCacheKey] ?? [],
    /** Sends an update list and waits until the manager has handled every item. */
    async update(items: readonly Partial<StoreUpdateItem>[], settledLines = items.length) {
      const before = lines.filter((l) => l.includes('[_onPurchaseStateUpdateCB][{')).length;
      store.sendUpdates(
        items.map((item) => ({
          purchaseID: item.purchaseID ?? '',
          productID: item.productID ?? planA,
          status: item.status ?? 'purchased',
          error: item.error ?? null,
        })),
      );
      await vi.waitFor(() =>
        expect(
          lines.filter((l) => l.includes('[_onPurchaseStateUpdateCB][{')).length,
        ).toBeGreaterThanOrEqual(before + settledLines),
      );
      await settle();
    },
    close() {
      iap.close();
      detach();
    },
  };
}

/** Under fake timers: lets the host's replies come, then gives the promise. */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  await settle();
  return promise;
}

/** Lets the simulator's later macrotasks and the manager's steps run out (fake timers too). */
export async function settle(rounds = 20): Promise<void> {
  if (vi.isFakeTimers()) {
    // The host's replies come on later timers; each round moves the clock on by 1 ms.
    for (let i = 0; i < rounds * 5; i++) await vi.advanceTimersByTimeAsync(1);
    return;
  }
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * One purchase setup per test of the file: `given` makes the test's setup; after each test the
 * host's held replies are let go, the setup is closed and the timers and spies are restored.
 */
export function purchaseSetupPerTest() {
  let current: ReturnType<typeof purchaseSetup> | undefined;
  afterEach(async () => {
    // Cache writes nobody waits for land before the next test's simulator takes over.
    await settle();
    current?.simulator.releaseHeldReplies();
    await settle();
    current?.close();
    current = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return (options: Parameters<typeof purchaseSetup>[0] = {}) => {
    current = purchaseSetup(options);
    return current;
  };
}
