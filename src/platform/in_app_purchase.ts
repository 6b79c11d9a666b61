import { deviceInformation } from './device_info';
import { callPlatform, platformAvailable } from './platform_call';
import { onPlatformEvent } from './platform_events';

/** A failure the store reports (for a product query or a purchase). */
export interface IapError {
  readonly code: string;
  readonly message: string;
}

/** One product of the store. */
export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store shows it, with its currency. */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

/** What a product query answers: the products found, the ids not found, or the store's error. */
export interface ProductDetailsResponse {
  readonly productDetails: readonly ProductDetails[];
  readonly notFoundIDs: readonly string[];
  readonly error: IapError | null;
}

export const purchaseStatuses = ['pending', 'purchased', 'restored', 'canceled', 'error'] as const;
export type PurchaseStatus = (typeof purchaseStatuses)[number];

/** One purchase as the store reports it. */
export interface PurchaseDetails {
  readonly purchaseID: string;
  readonly productID: string;
  readonly status: PurchaseStatus;
  readonly error: IapError | null;
}

/** A change of subscription: the purchase it replaces, taking effect at once at full price. */
export interface SubscriptionChange {
  readonly oldPurchase: PurchaseDetails;
  readonly replacementMode: 'chargeFullPrice';
}

/** A purchase to start. */
export interface PurchaseParam {
  readonly product: ProductDetails;
  /** Tells the purchase apart in the store's updates and records. */
  readonly applicationUserName: string;
  readonly changeSubscription?: SubscriptionChange;
}

/**
 * One delivery of the store's purchase updates: a list, or an error of the update stream. A list
 * keeps its readable purchases in order; `skipped` holds why each unreadable item was left out.
 */
export type PurchaseUpdate =
  | {
      readonly kind: 'purchases';
      readonly purchases: readonly PurchaseDetails[];
      readonly skipped: readonly TypeError[];
    }
  | { readonly kind: 'error'; readonly error: unknown };

/** The platform's in-app purchase service, as far as the storefront uses it. */
export interface InAppPurchaseStore {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse>;
  /** Starts the purchase of a non-consumable product; true when the store accepted it. */
  buyNonConsumable(param: PurchaseParam): Promise<boolean>;
  /** The user's past purchases. */
  queryPastPurchases(): Promise<readonly PurchaseDetails[]>;
  /** Completes a purchase (acknowledges it to the store). */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Finishes the payment transaction of a purchase (the Apple store's form of completion). */
  finishTransaction(purchase: PurchaseDetails): Promise<void>;
  /** Whether the store is the Apple store, whose confirmed purchases finish their transaction. */
  isAppleStore(): Promise<boolean>;
  /**
   * Listens to the purchase updates; returns the cancel function. The store then delivers again
   * the purchases it has not seen completed (from an earlier run of the app, too).
   */
  listenPurchaseUpdates(listener: (update: PurchaseUpdate) => void): () => void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function iapErrorOf(value: unknown, where: string): IapError | null {
  if (value === null || value === undefined) return null;
  if (isObject(value) && typeof value.code === 'string' && typeof value.message === 'string') {
    return { code: value.code, message: value.message };
  }
  throw new TypeError(`${where}: the error is not {code, message}`);
}

function texts(value: unknown, where: string): string[] {
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return value;
  }
  throw new TypeError(`${where} is not a list of texts`);
}

/** A purchase of the host's JSON; fails on a wrong shape. */
export function purchaseDetailsOf(value: unknown, where = 'purchase'): PurchaseDetails {
  if (
    !isObject(value) ||
    typeof value.purchaseID !== 'string' ||
    typeof value.productID !== 'string' ||
    !(purchaseStatuses as readonly unknown[]).includes(value.status)
  ) {
    throw new TypeError(`${where} is not {purchaseID, productID, status, error}`);
  }
  return Object.freeze({
    purchaseID: value.purchaseID,
    productID: value.productID,
    status: value.status as PurchaseStatus,
    error: iapErrorOf(value.error, where),
  });
}

function productDetailsOf(value: unknown, where: string): ProductDetails {
  const textKeys = ['id', 'title', 'description', 'price', 'currencyCode', 'currencySymbol'];
  if (
    !isObject(value) ||
    !textKeys.every((key) => typeof value[key] === 'string') ||
    typeof value.rawPrice !== 'number'
  ) {
    throw new TypeError(`${where} is not a product`);
  }
  return Object.freeze({
    id: value.id as string,
    title: value.title as string,
    description: value.description as string,
    price: value.price as string,
    rawPrice: value.rawPrice,
    currencyCode: value.currencyCode as string,
    currencySymbol: value.currencySymbol as string,
  });
}

function purchaseListOf(value: unknown, where: string): unknown[] {
  const list = isObject(value) ? value.purchases : undefined;
  if (!Array.isArray(list)) throw new TypeError(`${where} carries no list of purchases`);
  return list;
}

function purchasesOf(value: unknown, where: string): PurchaseDetails[] {
  return purchaseListOf(value, where).map((item, i) =>
    purchaseDetailsOf(item, `${where}.purchases[${i}]`),
  );
}

/** The readable purchases of an update list, and why each of the others was left out. */
function purchaseUpdateOf(value: unknown, where: string): PurchaseUpdate {
  const purchases: PurchaseDetails[] = [];
  const skipped: TypeError[] = [];
  purchaseListOf(value, where).forEach((item, i) => {
    try {
      purchases.push(purchaseDetailsOf(item, `${where}.purchases[${i}]`));
    } catch (error) {
      skipped.push(error instanceof TypeError ? error : new TypeError(String(error)));
    }
  });
  return { kind: 'purchases', purchases, skipped };
}

/** The purchase's identity as the host reads it back. */
const purchaseArgument = (purchase: PurchaseDetails) => ({
  purchaseID: purchase.purchaseID,
  productID: purchase.productID,
});

/**
 * The store through the host's platform calls (`iap.*`) and its `iap.purchases` event. In a
 * plain browser there is no store: it is unavailable and every other call fails.
 */
export const platformInAppPurchaseStore: InAppPurchaseStore = {
  async isAvailable() {
    if (!platformAvailable()) return false;
    const result = await callPlatform('iap.isAvailable');
    if (typeof result !== 'boolean') throw new TypeError('iap.isAvailable answered no truth value');
    return result;
  },

  async queryProductDetails(ids) {
    const call = 'iap.queryProductDetails';
    const result = await callPlatform(call, { productIds: [...ids] });
    if (!isObject(result) || !Array.isArray(result.productDetails)) {
      throw new TypeError(`${call} answered no product details`);
    }
    return {
      productDetails: result.productDetails.map((item, i) =>
        productDetailsOf(item, `${call}.productDetails[${i}]`),
      ),
      notFoundIDs: texts(result.notFoundIDs ?? [], `${call}.notFoundIDs`),
      error: iapErrorOf(result.error, call),
    };
  },

  async buyNonConsumable(param) {
    const result = await callPlatform('iap.buyNonConsumable', {
      productId: param.product.id,
      applicationUserName: param.applicationUserName,
      changeSubscription:
        param.changeSubscription === undefined
          ? null
          : {
              oldPurchase: purchaseArgument(param.changeSubscription.oldPurchase),
              replacementMode: param.changeSubscription.replacementMode,
            },
    });
    if (typeof result !== 'boolean') {
      throw new TypeError('iap.buyNonConsumable answered no truth value');
    }
    return result;
  },

  async queryPastPurchases() {
    const call = 'iap.queryPastPurchases';
    return purchasesOf(await callPlatform(call), call);
  },

  async completePurchase(purchase) {
    await callPlatform('iap.completePurchase', purchaseArgument(purchase));
  },

  async finishTransaction(purchase) {
    await callPlatform('iap.finishTransaction', purchaseArgument(purchase));
  },

  async isAppleStore() {
    return (await deviceInformation()).os === 'ios';
  },

  listenPurchaseUpdates(listener) {
    const cancel = onPlatformEvent('iap.purchases', (payload) => {
      let update: PurchaseUpdate;
      try {
        update =
          isObject(payload) && payload.error !== undefined && payload.error !== null
            ? { kind: 'error', error: iapErrorOf(payload.error, 'iap.purchases') }
            : purchaseUpdateOf(payload, 'iap.purchases');
      } catch (error) {
        update = { kind: 'error', error };
      }
      listener(update);
    });
    // The host starts (or starts again) to deliver, unfinished purchases first.
    if (platformAvailable()) {
      callPlatform('iap.startPurchaseUpdates').catch((error: unknown) =>
        listener({ kind: 'error', error }),
      );
    }
    return cancel;
  },
};
