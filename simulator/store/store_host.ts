import type { PurchaseDetails } from '../../src/platform/in_app_purchase';
import { PlatformCallFailure } from '../core/platform_host';
import type { StorefrontScenario, StoreProduct, StorePurchase } from './storefront_scenario';

/** A purchase as the simulated store reports it in an update list. */
export type StoreUpdateItem = PurchaseDetails;

/** What the user does on the store's purchase sheet. */
export const sheetAnswers = ['buy', 'cancel', 'fail', 'pending'] as const;
export type SheetAnswer = (typeof sheetAnswers)[number];

/** A purchase the module started, waiting for the user's answer on the sheet. */
export interface PurchaseSheet {
  readonly id: number;
  readonly productId: string;
  readonly applicationUserName: string;
  /** The purchase an upgrade replaces, with its replacement mode. */
  readonly changeSubscription: {
    readonly oldPurchaseID: string;
    readonly oldProductID: string;
    readonly replacementMode: string;
  } | null;
}

/** A completion the module asked for, in the form it asked for. */
export interface StoreCompletion {
  readonly purchaseID: string;
  readonly productID: string;
  readonly variant: 'completePurchase' | 'finishTransaction';
}

/** Store calls that can be made to fail. */
export interface StoreFailures {
  /** `iap.isAvailable` fails. */
  isAvailable: boolean;
  /** `iap.queryProductDetails` answers with the store's error, or fails as a call. */
  queryProductDetails: 'none' | 'storeError' | 'fail';
  /** `iap.buyNonConsumable` answers false (the store refused), or fails as a call. */
  buyNonConsumable: 'none' | 'refuse' | 'fail';
  queryPastPurchases: boolean;
  /** Both completion calls fail. */
  complete: boolean;
}

const noFailures = (): StoreFailures => ({
  isAvailable: false,
  queryProductDetails: 'none',
  buyNonConsumable: 'none',
  queryPastPurchases: false,
  complete: false,
});

/** What the store host needs of the simulator: sending its update lists, telling of changes. */
export interface StoreHostSurroundings {
  sendPlatformEvent(name: string, payload: unknown): void;
  changed(): void;
}

function argsObject(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new PlatformCallFailure('bad-argument', 'The call takes an object');
  }
  return args as Record<string, unknown>;
}

function textArg(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformCallFailure('bad-argument', `No ${key} given`);
  return value;
}

const storeFailure = (call: string) =>
  new PlatformCallFailure('store-error', `The simulated store failed ${call}`);

/**
 * The simulated app store: its products and the user's past purchases from the scenario, a
 * purchase sheet for every purchase the module starts (answered by the demo's panel or a test:
 * buy, cancel, fail, pending), arbitrary update lists on demand, the completions the module
 * asked for, and failures on demand. Like a real store it lives beside the app: a restart of the
 * module keeps its purchases, sheets and unfinished purchases, and each new listener of the
 * updates (`iap.startPurchaseUpdates`) gets the unfinished ones again.
 */
export class StoreHost {
  available = true;
  products: StoreProduct[] = [];
  pastPurchases: StorePurchase[] = [];
  failures: StoreFailures = noFailures();
  /** Open purchase sheets, oldest first. */
  sheets: PurchaseSheet[] = [];
  /** Answer every new sheet at once with this, instead of waiting for the user. */
  autoAnswer: SheetAnswer | null = null;
  completions: StoreCompletion[] = [];
  /** Every update list sent, oldest first. */
  updates: StoreUpdateItem[][] = [];
  /**
   * The purchases of the sheets that are not completed yet (pending, or bought and not
   * completed), oldest first: each new listener of the updates gets them again.
   */
  unfinished: StoreUpdateItem[] = [];
  private _nextSheet = 1;
  private _nextPurchase = 1;
  /** The purchase id of each sheet answered pending: a later answer is the same purchase's. */
  private readonly _sheetPurchases = new Map<number, string>();

  constructor(private readonly _surroundings: StoreHostSurroundings) {}

  reset(scenario: StorefrontScenario): void {
    this.available = scenario.storeAvailable;
    this.products = [...scenario.products];
    this.pastPurchases = [...scenario.pastPurchases];
    this.failures = noFailures();
    this.sheets = [];
    this.autoAnswer = null;
    this.completions = [];
    this.updates = [];
    this.unfinished = [];
    this._sheetPurchases.clear();
  }

  /** Changes availability, failures or the sheets' answer, and tells the listeners. */
  configure(
    change: Partial<Pick<StoreHost, 'available' | 'autoAnswer'>> & {
      failures?: Partial<StoreFailures>;
    },
  ): void {
    if (change.available !== undefined) this.available = change.available;
    if (change.autoAnswer !== undefined) this.autoAnswer = change.autoAnswer;
    if (change.failures !== undefined) this.failures = { ...this.failures, ...change.failures };
    this._surroundings.changed();
  }

  /** Answers one `iap.*` platform call. */
  answer(name: string, args: unknown): unknown {
    switch (name) {
      case 'iap.isAvailable':
        if (this.failures.isAvailable) throw storeFailure(name);
        return this.available;
      case 'iap.queryProductDetails':
        return this._queryProducts(name, args);
      case 'iap.buyNonConsumable':
        return this._buy(name, args);
      case 'iap.queryPastPurchases':
        if (this.failures.queryPastPurchases) throw storeFailure(name);
        return { purchases: this.pastPurchases.map((p) => ({ ...p, error: null })) };
      case 'iap.completePurchase':
      case 'iap.finishTransaction': {
        if (this.failures.complete) throw storeFailure(name);
        const purchase = argsObject(args);
        const purchaseID = textArg(purchase, 'purchaseID');
        this.completions.push({
          purchaseID,
          productID: textArg(purchase, 'productID'),
          variant: name === 'iap.completePurchase' ? 'completePurchase' : 'finishTransaction',
        });
        if (purchaseID !== '') this._setUnfinished(purchaseID, null);
        this._surroundings.changed();
        return null;
      }
      case 'iap.startPurchaseUpdates':
        this._deliverUnfinished();
        return null;
      default:
        throw new PlatformCallFailure('unknown-call', `No platform call ${name}`);
    }
  }

  private _queryProducts(name: string, args: unknown): unknown {
    if (this.failures.queryProductDetails === 'fail') throw storeFailure(name);
    const ids = argsObject(args).productIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      throw new PlatformCallFailure('bad-argument', 'No productIds given');
    }
    if (this.failures.queryProductDetails === 'storeError') {
      return {
        productDetails: [],
        notFoundIDs: ids,
        error: { code: 'store-error', message: 'The simulated store cannot list products' },
      };
    }
    return {
      productDetails: this.products.filter((p) => ids.includes(p.id)),
      notFoundIDs: ids.filter((id) => !this.products.some((p) => p.id === id)),
      error: null,
    };
  }

  private _buy(name: string, args: unknown): boolean {
    if (this.failures.buyNonConsumable === 'fail') throw storeFailure(name);
    const buy = argsObject(args);
    const productId = textArg(buy, 'productId');
    const applicationUserName = textArg(buy, 'applicationUserName');
    const change = buy.changeSubscription;
    let changeSubscription: PurchaseSheet['changeSubscription'] = null;
    if (change !== null && change !== undefined) {
      const changeArgs = argsObject(change);
      const old = argsObject(changeArgs.oldPurchase);
      changeSubscription = {
        oldPurchaseID: textArg(old, 'purchaseID'),
        oldProductID: textArg(old, 'productID'),
        replacementMode: textArg(changeArgs, 'replacementMode'),
      };
    }
    if (this.failures.buyNonConsumable === 'refuse' || !this.available) return false;
    if (!this.products.some((p) => p.id === productId)) return false;
    const sheet: PurchaseSheet = {
      id: this._nextSheet++,
      productId,
      applicationUserName,
      changeSubscription,
    };
    this.sheets.push(sheet);
    this._surroundings.changed();
    const auto = this.autoAnswer;
    if (auto !== null) setTimeout(() => this.answerSheet(sheet.id, auto), 0);
    return true;
  }

  /**
   * The user's answer on a sheet, sent as an update list on a later macrotask. A bought
   * purchase joins the past purchases (an upgrade replaces its old one); a pending one leaves
   * the sheet open for a later answer, which keeps the pending purchase's id. A bought or
   * pending purchase stays unfinished until the module completes it (or the sheet is canceled
   * or fails).
   */
  answerSheet(sheetId: number, answer: SheetAnswer): StoreUpdateItem {
    const sheet = this.sheets.find((s) => s.id === sheetId);
    if (sheet === undefined) throw new RangeError(`No open purchase sheet ${sheetId}`);
    const item = this._itemFor(sheet, answer);
    if (answer === 'pending') {
      this._sheetPurchases.set(sheet.id, item.purchaseID);
    } else {
      this.sheets = this.sheets.filter((s) => s !== sheet);
      const pendingID = this._sheetPurchases.get(sheet.id);
      this._sheetPurchases.delete(sheet.id);
      if (pendingID !== undefined) this._setUnfinished(pendingID, null);
    }
    if (answer === 'buy' || answer === 'pending') this._setUnfinished(item.purchaseID, item);
    if (answer === 'buy') {
      const replaced = sheet.changeSubscription?.oldPurchaseID;
      this.pastPurchases = this.pastPurchases.filter((p) => p.purchaseID !== replaced);
      this.pastPurchases.push({
        purchaseID: item.purchaseID,
        productID: item.productID,
        status: 'purchased',
      });
    }
    this.sendUpdates([item]);
    return item;
  }

  private _itemFor(sheet: PurchaseSheet, answer: SheetAnswer): StoreUpdateItem {
    const productID = sheet.productId;
    switch (answer) {
      case 'buy':
      case 'pending':
        return {
          purchaseID: this._sheetPurchases.get(sheet.id) ?? `SIM.${this._nextPurchase++}`,
          productID,
          status: answer === 'buy' ? 'purchased' : 'pending',
          error: null,
        };
      case 'cancel':
        return { purchaseID: '', productID, status: 'canceled', error: null };
      case 'fail':
        return {
          purchaseID: '',
          productID,
          status: 'error',
          error: { code: 'purchase-failed', message: 'The simulated payment was declined' },
        };
    }
  }

  /** Sends one update list (any statuses, in the order given) on a later macrotask. */
  sendUpdates(items: readonly StoreUpdateItem[]): void {
    const list = items.map((item) => ({ ...item }));
    this.updates.push(list);
    this._surroundings.changed();
    setTimeout(() => this._surroundings.sendPlatformEvent('iap.purchases', { purchases: list }), 0);
  }

  /** Records a purchase of a sheet as unfinished (or, with null, no longer). */
  private _setUnfinished(purchaseID: string, item: StoreUpdateItem | null): void {
    this.unfinished = this.unfinished.filter((p) => p.purchaseID !== purchaseID);
    if (item !== null) this.unfinished.push({ ...item });
  }

  /** A new listener of the updates: the unfinished purchases again, as one list. */
  private _deliverUnfinished(): void {
    if (this.unfinished.length > 0) this.sendUpdates(this.unfinished);
  }

  /** Sends an error of the update stream on a later macrotask. */
  sendUpdateError(code: string, message: string): void {
    setTimeout(
      () => this._surroundings.sendPlatformEvent('iap.purchases', { error: { code, message } }),
      0,
    );
  }
}
