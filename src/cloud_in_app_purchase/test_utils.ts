import { expect, vi } from 'vitest';
import { attachPlatformInPage } from '../../simulator/core/attach_in_page';
import { simulatedHost } from '../../simulator/core/test_utils';
import type { StoreUpdateItem } from '../../simulator/store/store_host';
import { platformInAppPurchaseStore } from '../platform/in_app_purchase';
import { CloudInAppPurchase } from './cloud_in_app_purchase';
import { transactionCacheKey, type TransactionDetails } from './transaction_details';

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
  const iap = new CloudInAppPurchase(platformInAppPurchaseStore, () => testNow);
  const received: TransactionDetails[] = [];
  /** "tradeNo:state" of every order the listener received, in order. */
  const states: string[] = [];
  const listener = (order: TransactionDetails) => {
    received.push(order);
    states.push(`${order.tradeNo}:${order.state?.name ?? 'none'}`);
  };
  if (options.userId !== null) iap.init(options.userId ?? 'u1', listener);
  const store = simulator.storefront.store;
  return {
    simulator,
    store,
    iap,
    lines,
    states,
    received,
    listener,
    /** The IAP messages logged, without their time stamp. */
    messages: () => lines.map((line) => line.replace(stamp, '')),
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

/** Lets the simulator's later macrotasks and the manager's steps run out. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
