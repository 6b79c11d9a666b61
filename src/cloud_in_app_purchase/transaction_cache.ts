import { preferences } from '../platform/preferences';
import { settings } from '../settings';
import { withTimeLimit } from '../toolkit/time_limit';
import { TransactionDetails } from './transaction_details';

/** The preference key of the cached orders. */
export const transactionCacheKey = 'kCacheTransactionDetailsFlag';

/** The part of the preference store that the cache uses. */
export interface StringListStore {
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/** A change of the list that waits for the next write: an entry to append or to take out. */
interface PendingChange {
  readonly kind: 'append' | 'remove';
  readonly entry: string;
  resolve(): void;
  reject(error: unknown): void;
}

const sameEntries = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((entry, i) => entry === b[i]);

function applied(list: readonly string[], changes: readonly PendingChange[]): readonly string[] {
  const next = [...list];
  for (const change of changes) {
    if (change.kind === 'append') {
      next.push(change.entry);
      continue;
    }
    const at = next.lastIndexOf(change.entry);
    if (at >= 0) next.splice(at, 1);
  }
  return Object.freeze(next);
}

/**
 * The orders cached under "kCacheTransactionDetailsFlag", one "usrID;tradeNo;productID" entry
 * each, appended in order. The stored list is read once and then kept in memory; changes that
 * arrive while a write is under way are written together by the next one. Every read and write
 * of the store has the time limit, so a store that never answers holds nothing back for long;
 * a write that answers after its limit is followed by one more write of the list as it is now,
 * owed until a write succeeds: the next change carries it, and a failed one is tried again after
 * a pause (doubling, at most the time limit).
 */
export class TransactionCache {
  /** The list as last read or written; undefined until it was read. */
  private _entries: readonly string[] | undefined;
  private _loading: Promise<readonly string[]> | undefined;
  private _waiting: PendingChange[] = [];
  private _writing = false;
  /** A late write left the store with another list than the one in memory. */
  private _rewriteOwed = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retryPauseMs: number;

  constructor(
    private readonly _store: StringListStore = preferences,
    private readonly _timeLimitMs: number = settings.hostReplyTimeLimitMs,
    private readonly _firstRetryPauseMs = 1_000,
  ) {
    this._retryPauseMs = _firstRetryPauseMs;
  }

  /** The cache of the process. */
  static readonly shared = new TransactionCache();

  /** Appends the order's entry; resolves once it is stored, rejects when it could not be. */
  cache(order: TransactionDetails): Promise<void> {
    return this._change('append', order);
  }

  /**
   * Takes the last entry of the order out again: an order cached for a purchase that never
   * started, so that a later update of its product is not matched with it.
   */
  uncache(order: TransactionDetails): Promise<void> {
    return this._change('remove', order);
  }

  private _change(kind: PendingChange['kind'], order: TransactionDetails): Promise<void> {
    return new Promise((resolve, reject) => {
      this._waiting.push({ kind, entry: order.toJson(), resolve, reject });
      void this._flush();
    });
  }

  /** Every readable cached order, in stored order, each with no state. */
  async readAllCache(): Promise<TransactionDetails[]> {
    return (await this._load())
      .map((entry) => TransactionDetails.fromJson(entry))
      .filter((order): order is TransactionDetails => order !== null);
  }

  /** The last cached order of the user that matches the product id and trade number given. */
  async readCache(
    usrID: string,
    match: { readonly productID?: string; readonly tradeNo?: string } = {},
  ): Promise<TransactionDetails | null> {
    const orders = await this.readAllCache();
    for (let i = orders.length - 1; i >= 0; i--) {
      const order = orders[i];
      if (order.usrID !== usrID) continue;
      if (match.productID !== undefined && order.productID !== match.productID) continue;
      if (match.tradeNo !== undefined && order.tradeNo !== match.tradeNo) continue;
      return order;
    }
    return null;
  }

  /** The stored list: read from the store the first time (again after a failed read). */
  private _load(): Promise<readonly string[]> {
    if (this._entries !== undefined) return Promise.resolve(this._entries);
    this._loading ??= withTimeLimit(
      this._store.getStringList(transactionCacheKey),
      this._timeLimitMs,
      'preferences.getStringList',
    ).then(
      (list) => {
        this._entries ??= Object.freeze([...(list ?? [])]);
        this._loading = undefined;
        return this._entries;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /**
   * Writes the changes that wait (or the list once more), one write at a time. An owed rewrite
   * is tried once per flush; when it failed, a timer tries it again.
   */
  private async _flush(): Promise<void> {
    if (this._writing) return;
    this._writing = true;
    let rewriteTried = false;
    try {
      while (this._waiting.length > 0 || (this._rewriteOwed && !rewriteTried)) {
        rewriteTried ||= this._rewriteOwed;
        let stored: readonly string[];
        try {
          stored = await this._load();
        } catch (error) {
          for (const item of this._waiting.splice(0)) item.reject(error);
          continue;
        }
        // Everything asked for while the list was read goes into this one write.
        const batch = this._waiting.splice(0);
        const next = applied(stored, batch);
        try {
          await withTimeLimit(
            this._store.setStringList(transactionCacheKey, next),
            this._timeLimitMs,
            'preferences.setStringList',
            () => this._lateWrite(next),
          );
          this._entries = next;
          this._rewriteOwed = false;
          this._retryPauseMs = this._firstRetryPauseMs;
          for (const item of batch) item.resolve();
        } catch (error) {
          for (const item of batch) item.reject(error);
        }
      }
    } finally {
      this._writing = false;
    }
    if (this._rewriteOwed) this._retryLater();
  }

  /** A write that gave up did land after all: the store gets the list as it is now. */
  private _lateWrite(written: readonly string[]): void {
    if (this._entries === undefined || sameEntries(this._entries, written)) return;
    this._rewriteOwed = true;
    void this._flush();
  }

  private _retryLater(): void {
    if (this._retryTimer !== undefined) return;
    const pause = this._retryPauseMs;
    this._retryPauseMs = Math.min(pause * 2, this._timeLimitMs);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      void this._flush();
    }, pause);
  }
}
