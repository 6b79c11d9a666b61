import { preferences } from '../platform/preferences';
import type { TransactionState } from './transaction_state';

/** The preference key of the cached orders. */
export const transactionCacheKey = 'kCacheTransactionDetailsFlag';

const separator = ';';

/**
 * Cache reads and writes run one after another in the order they were asked for, so that an
 * append never loses another one that was under way, and a read sees every append asked for
 * before it.
 */
let cacheQueue: Promise<unknown> = Promise.resolve();

function queued<T>(step: () => Promise<T>): Promise<T> {
  const run = cacheQueue.then(step, step);
  cacheQueue = run.catch(() => undefined);
  return run;
}

async function readEntries(): Promise<string[]> {
  return (await preferences.getStringList(transactionCacheKey)) ?? [];
}

/** One storefront order: the store's product, the storefront's trade number and the user. */
export class TransactionDetails {
  /** The state the order was last reported in; the only part of an order that changes. */
  state: TransactionState | null;

  constructor(
    readonly productID: string,
    readonly tradeNo: string,
    readonly usrID: string,
    state: TransactionState | null = null,
  ) {
    this.state = state;
  }

  /** "{productID:…,tradeNo:…,state:TransactionState.…}" (state null when there is none). */
  get description(): string {
    const state = this.state === null ? 'null' : this.state.toString();
    return `{productID:${this.productID},tradeNo:${this.tradeNo},state:${state}}`;
  }

  /** A frozen copy of the order as it is now, for listeners. */
  snapshot(): TransactionDetails {
    return Object.freeze(
      new TransactionDetails(this.productID, this.tradeNo, this.usrID, this.state),
    );
  }

  /** The cache entry: usrID;tradeNo;productID. */
  toJson(): string {
    return [this.usrID, this.tradeNo, this.productID].join(separator);
  }

  /** The order of a cache entry of exactly three parts (with no state); null otherwise. */
  static fromJson(entry: string): TransactionDetails | null {
    const parts = entry.split(separator);
    if (parts.length !== 3) return null;
    const [usrID, tradeNo, productID] = parts as [string, string, string];
    return new TransactionDetails(productID, tradeNo, usrID);
  }

  /** Appends the order's entry to the cache. */
  cache(): Promise<void> {
    return queued(async () => {
      const entries = await readEntries();
      entries.push(this.toJson());
      await preferences.setStringList(transactionCacheKey, entries);
    });
  }

  /** Every readable cached order, in stored order. */
  static readAllCache(): Promise<TransactionDetails[]> {
    return queued(async () =>
      (await readEntries())
        .map((entry) => TransactionDetails.fromJson(entry))
        .filter((order): order is TransactionDetails => order !== null),
    );
  }

  /** The last cached order of the user that matches the product id and trade number given. */
  static async readCache(
    usrID: string,
    match: { readonly productID?: string; readonly tradeNo?: string } = {},
  ): Promise<TransactionDetails | null> {
    const orders = await TransactionDetails.readAllCache();
    for (let i = orders.length - 1; i >= 0; i--) {
      const order = orders[i];
      if (order.usrID !== usrID) continue;
      if (match.productID !== undefined && order.productID !== match.productID) continue;
      if (match.tradeNo !== undefined && order.tradeNo !== match.tradeNo) continue;
      return order;
    }
    return null;
  }
}
