import type { PurchaseDetails, PurchaseStatus } from '../platform/in_app_purchase';
import type { TransactionDetails } from './transaction_details';

/**
 * The one open order of a product: from the page's purchase call until the store's outcome
 * (or until the purchase could not be started). `order` is set once the order is made;
 * `atStore` once the store was asked to buy, from when the store's updates of the product go
 * to this order first. Only the ledger changes it.
 */
export interface OpenOrder {
  readonly productID: string;
  readonly tradeNo: string;
  readonly order: TransactionDetails | null;
  readonly atStore: boolean;
}

interface OpenOrderRecord {
  readonly productID: string;
  readonly tradeNo: string;
  order: TransactionDetails | null;
  atStore: boolean;
}

/** What an order was credited: the store's outcome of its purchase. */
type OrderOutcome =
  | { readonly kind: 'bought'; readonly purchase: PurchaseDetails }
  | { readonly kind: 'canceled' }
  /** The store reported the purchase as failed, or the order never became a purchase. */
  | { readonly kind: 'failed' };

/** Whether a purchase call may open an order of a product. */
type OpenResult =
  | { readonly kind: 'opened'; readonly open: OpenOrder }
  /** Another order of the product is open. */
  | { readonly kind: 'productOpen'; readonly openTradeNo: string }
  /** The order was credited a purchase already: a second one would be no order's. */
  | { readonly kind: 'orderBought' };

/** Which order a purchase update belongs to. */
export type PurchaseMatch =
  /** A pending purchase is nobody's outcome yet. */
  | { readonly kind: 'pending' }
  /** The update is this order's outcome (now recorded). */
  | { readonly kind: 'credited'; readonly order: TransactionDetails }
  /** The purchase this order was credited, delivered again. */
  | { readonly kind: 'again'; readonly order: TransactionDetails }
  /** The orders in memory do not tell: ask again with the cached orders of the user. */
  | { readonly kind: 'needsCache' }
  /** An order of the product is on its way to the store; the store delivers the purchase again. */
  | { readonly kind: 'leave' }
  /** No order of the user is left for it. */
  | { readonly kind: 'unexplained' };

/** A confirmed order's purchase, to be completed with the store now. */
interface DueCompletion {
  readonly order: TransactionDetails;
  readonly purchase: PurchaseDetails;
}

function outcomeOf(status: Exclude<PurchaseStatus, 'pending'>, purchase: PurchaseDetails) {
  switch (status) {
    case 'canceled':
      return { kind: 'canceled' } as const;
    case 'error':
      return { kind: 'failed' } as const;
    case 'purchased':
    case 'restored':
      return { kind: 'bought', purchase } as const;
  }
}

/**
 * Which store purchase belongs to which order. It keeps the open order of each product, the
 * orders this session took to the store, what each order (of this session or, through the
 * cached orders it is shown, of an earlier one) was credited, and which confirmed orders had
 * their purchase completed.
 *
 * The store's updates carry no trade number, so an update goes to the product's open order
 * while that has no outcome, else to the latest cached order of the product that has none.
 * Every order is credited at most one outcome; two orders of one product may swap their
 * purchases (the same plan at the same price), and each still gets exactly one. The ledger is
 * synchronous: each decision is made and recorded at once.
 */
export class OrderLedger {
  private readonly _open = new Map<string, OpenOrderRecord>();
  /** The orders of this session that went to the store, by trade number, oldest first. */
  private readonly _session = new Map<string, TransactionDetails>();
  private readonly _outcomes = new Map<string, OrderOutcome>();
  /** Purchase id of each credited purchase to its order. */
  private readonly _owners = new Map<string, TransactionDetails>();
  private readonly _confirmed: TransactionDetails[] = [];
  private readonly _completion = new Map<string, 'completing' | 'completed'>();

  /** Trade number to the purchase its order was credited. */
  get purchaseMap(): ReadonlyMap<string, PurchaseDetails> {
    const map = new Map<string, PurchaseDetails>();
    for (const [tradeNo, outcome] of this._outcomes) {
      if (outcome.kind === 'bought') map.set(tradeNo, outcome.purchase);
    }
    return map;
  }

  /** The orders the page confirmed, each once, in the order of their first confirmation. */
  get confirmList(): readonly TransactionDetails[] {
    return this._confirmed;
  }

  /** Opens the order of a product for a purchase call: one open order per product. */
  open(productID: string, tradeNo: string): OpenResult {
    const current = this._open.get(productID);
    if (current !== undefined) return { kind: 'productOpen', openTradeNo: current.tradeNo };
    if (this._outcomes.get(tradeNo)?.kind === 'bought') return { kind: 'orderBought' };
    const open: OpenOrderRecord = { productID, tradeNo, order: null, atStore: false };
    this._open.set(productID, open);
    return { kind: 'opened', open };
  }

  /** The open order's order was made. */
  made(open: OpenOrder, order: TransactionDetails): void {
    // (Every open order is a record of the ledger's.)
    const record: OpenOrderRecord = open;
    record.order = order;
  }

  /**
   * The store is asked to buy the open order's order: from now on the product's updates go to
   * it first. A trade number that was canceled or failed before starts afresh.
   */
  toStore(open: OpenOrder): void {
    const record: OpenOrderRecord = open;
    if (record.order === null) throw new Error(`Order ${open.tradeNo} was not made`);
    record.atStore = true;
    this._session.delete(open.tradeNo);
    this._session.set(open.tradeNo, record.order);
    this._outcomes.delete(open.tradeNo);
  }

  /** Whether the order still waits for its outcome (none came before the store took the buy). */
  waitsForOutcome(open: OpenOrder): boolean {
    return !this._outcomes.has(open.tradeNo);
  }

  /**
   * The open order's purchase did not start (its entry could not be cached, or the store
   * refused or failed the buy) and the page is told so: its outcome is that failure, so no
   * update is credited to it, even where its cache entry stays. False, and nothing changes, when
   * the store sent the order's outcome already.
   */
  notStarted(open: OpenOrder): boolean {
    if (open.atStore && this._outcomes.has(open.tradeNo)) return false;
    this.close(open);
    if (this._session.get(open.tradeNo) === open.order) this._session.delete(open.tradeNo);
    this._outcomes.set(open.tradeNo, { kind: 'failed' });
    return true;
  }

  /** Closes the open order (when it is still the product's open order). */
  close(open: OpenOrder): void {
    if (this._open.get(open.productID) === open) this._open.delete(open.productID);
  }

  /** The order of this session with the trade number, or null. */
  sessionOrder(tradeNo: string): TransactionDetails | null {
    return this._session.get(tradeNo) ?? null;
  }

  /**
   * The order an update belongs to, recorded at once. Without `cached` (the user's cached
   * orders, in stored order) only what memory decides is answered; else `needsCache`.
   */
  match(purchase: PurchaseDetails, cached?: readonly TransactionDetails[]): PurchaseMatch {
    if (purchase.status === 'pending') return { kind: 'pending' };
    const outcome: OrderOutcome = outcomeOf(purchase.status, purchase);
    const owner = outcome.kind === 'bought' ? this._owners.get(purchase.purchaseID) : undefined;
    if (owner !== undefined) return { kind: 'again', order: owner };
    const open = this._open.get(purchase.productID);
    if (open?.atStore === true && open.order !== null && !this._outcomes.has(open.tradeNo)) {
      return this._credit(open.order, outcome);
    }
    if (cached === undefined) return { kind: 'needsCache' };
    const order = this._latestWithoutOutcome(purchase.productID, cached);
    if (order !== undefined) return this._credit(order, outcome);
    return open === undefined ? { kind: 'unexplained' } : { kind: 'leave' };
  }

  /**
   * The page confirmed an order; `completed` when its purchase was completed already (nothing
   * more is done for it).
   */
  confirm(order: TransactionDetails): 'confirmed' | 'completed' {
    if (this._completion.get(order.tradeNo) === 'completed') return 'completed';
    if (!this._confirmed.some((o) => o.tradeNo === order.tradeNo)) this._confirmed.push(order);
    return 'confirmed';
  }

  /**
   * The confirmed orders whose credited purchase is to be completed now, each handed out once
   * until `completed` says how it went.
   */
  takeDueCompletions(): DueCompletion[] {
    const due: DueCompletion[] = [];
    for (const order of this._confirmed) {
      const outcome = this._outcomes.get(order.tradeNo);
      if (outcome?.kind !== 'bought' || this._completion.has(order.tradeNo)) continue;
      this._completion.set(order.tradeNo, 'completing');
      due.push({ order, purchase: outcome.purchase });
    }
    return due;
  }

  /** A due completion ended: done, or to be tried again at the next check. */
  completed(order: TransactionDetails, done: boolean): void {
    if (done) this._completion.set(order.tradeNo, 'completed');
    else this._completion.delete(order.tradeNo);
  }

  private _credit(order: TransactionDetails, outcome: OrderOutcome): PurchaseMatch {
    this._outcomes.set(order.tradeNo, outcome);
    if (outcome.kind === 'bought' && outcome.purchase.purchaseID !== '') {
      this._owners.set(outcome.purchase.purchaseID, order);
    }
    const open = this._open.get(order.productID);
    if (open?.tradeNo === order.tradeNo) this._open.delete(order.productID);
    return { kind: 'credited', order };
  }

  /**
   * The latest cached order of the product without an outcome. An order still on its way to
   * the store is not one (its outcome comes once it is there).
   */
  private _latestWithoutOutcome(
    productID: string,
    cached: readonly TransactionDetails[],
  ): TransactionDetails | undefined {
    const open = this._open.get(productID);
    for (let i = cached.length - 1; i >= 0; i--) {
      const order = cached[i];
      if (order.productID !== productID || this._outcomes.has(order.tradeNo)) continue;
      if (open !== undefined && !open.atStore && open.tradeNo === order.tradeNo) continue;
      return order;
    }
    return undefined;
  }
}
