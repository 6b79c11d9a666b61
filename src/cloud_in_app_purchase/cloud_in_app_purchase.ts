import { storefrontLogLine } from './storefront_log';
import {
  platformInAppPurchaseStore,
  type InAppPurchaseStore,
  type ProductDetails,
  type PurchaseDetails,
  type PurchaseUpdate,
} from '../platform/in_app_purchase';
import { BroadcastStream, type StreamSubscription } from '../toolkit/broadcast_stream';
import {
  ProductDetailsDescription,
  PurchaseDetailsDescription,
  purchaseStatusText,
  storeFailureText,
} from './store_descriptions';
import { TransactionDetails } from './transaction_details';
import { TransactionState } from './transaction_state';

/** Receives every order whose state changed, as a frozen snapshot. */
export type TransactionStateListener = (order: TransactionDetails) => void;

const unmatchedOrderId = '-1';

/** Whether a text can stand in a cache entry (the entry's separator would split it). */
const fitsCacheEntry = (text: string): boolean => !text.includes(';');

/**
 * Buys the storefront's plans through the app store: starts purchases and subscription
 * changes, remembers each order in the cache, follows the store's purchase updates, reports
 * each order's state to its listener and completes confirmed purchases with the store.
 */
export class CloudInAppPurchase {
  private static _instanceValue: CloudInAppPurchase | undefined;

  _usrID = '';
  _transactionStateNotifier: BroadcastStream<TransactionDetails> | undefined;
  /** Trade number to the store purchase it was paired with (or none). */
  readonly purchaseMap = new Map<string, PurchaseDetails | null>();
  /** Orders the page confirmed, in arrival order. */
  readonly confirmList: TransactionDetails[] = [];

  private _storeSubscription: (() => void) | undefined;
  private _listener: TransactionStateListener | undefined;
  private _listenerSubscription: StreamSubscription | undefined;
  /** Keys of the store purchases completed or being completed: each is completed once. */
  private readonly _completedKeys = new Set<string>();
  private readonly _completedUnnamed = new WeakSet<PurchaseDetails>();

  constructor(
    private readonly _store: InAppPurchaseStore = platformInAppPurchaseStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The process's instance, created on first use. */
  static _getOrCreateInstance(): CloudInAppPurchase {
    CloudInAppPurchase._instanceValue ??= new CloudInAppPurchase();
    return CloudInAppPurchase._instanceValue;
  }

  static get instance(): CloudInAppPurchase {
    return CloudInAppPurchase._getOrCreateInstance();
  }

  _print(message: string): void {
    console.info(storefrontLogLine('IAP', message, this._now()));
  }

  /**
   * Starts the manager for a user. Safe to call again (a remounted page): the store's updates
   * stay subscribed once, and the user id and the listener are replaced.
   */
  init(userId: string, listener: TransactionStateListener): void {
    this._usrID = userId;
    this._print(`[init][usrID:${userId}]`);
    if (this._storeSubscription === undefined) this._initPurchaseStateListener();
    this._initTransactionStateNotifier(listener);
  }

  /** Stops following the store and the listener (the process's instance never does). */
  close(): void {
    this._storeSubscription?.();
    this._storeSubscription = undefined;
    this._listenerSubscription?.cancel();
    this._listenerSubscription = undefined;
    this._listener = undefined;
  }

  _initPurchaseStateListener(): void {
    this._print('[_initPurchaseStateListener]');
    this._storeSubscription = this._store.listenPurchaseUpdates((update: PurchaseUpdate) => {
      if (update.kind === 'error') this._onPurchaseStateErrorCB(update.error);
      else void this._onPurchaseStateUpdateCB(update.purchases);
    });
  }

  _initTransactionStateNotifier(listener: TransactionStateListener): void {
    if (this._listener === listener && this._listenerSubscription !== undefined) return;
    this._print('[_initTransactionStateNotifier]');
    this._transactionStateNotifier ??= new BroadcastStream<TransactionDetails>();
    this._listenerSubscription?.cancel();
    this._listener = listener;
    this._listenerSubscription = this._transactionStateNotifier.listen(listener);
  }

  /** Buys a plan for the order `tradeNo`; true when the store's purchase flow was started. */
  async paymentSubscription(productID: string, tradeNo: string): Promise<boolean> {
    this._print(`[paymentSubscription][${productID}][${tradeNo}]`);
    const order = await this._prepareTransaction(productID, tradeNo);
    if (order === null) {
      this._print(
        `[paymentSubscription][transaction is null][productID:${productID}][tradeNo:${tradeNo}]`,
      );
      return false;
    }
    const result = await this._buyTransaction(order);
    if (result) this._cache(order);
    this._print(`[paymentSubscription][result:${result}][${order.description}]`);
    return result;
  }

  /**
   * Replaces the current subscription by `newProductID` for the order `oldTradeNo`, at once and
   * at full price; true when the store's flow was started.
   */
  async upgradeSubscription(newProductID: string, oldTradeNo: string): Promise<boolean> {
    this._print(`[upgradeSubscription][newProductID:${newProductID}][oldTradeNo:${oldTradeNo}]`);
    const order = await this._prepareTransaction(newProductID, oldTradeNo);
    if (order === null) {
      this._print(
        `[upgradeSubscription][transaction is null][newProductID:${newProductID}][oldTradeNo:${oldTradeNo}]`,
      );
      return false;
    }
    const oldSubscription = await this._getOldSubscription();
    if (oldSubscription === null) {
      this._print('[upgradeSubscription][can`t found oldSubscription]');
      return false;
    }
    const result = await this._upgradeTransaction(order, oldSubscription);
    if (result) this._cache(order);
    this._print(`[upgradeSubscription][result:${result}][${order.description}]`);
    return result;
  }

  /** The page confirmed the order `tradeNo`: its store purchase may now be completed. */
  async confirmedTransaction(tradeNo: string): Promise<void> {
    this._print(`[confirmedTransaction][tradeNo:${tradeNo}]`);
    let order: TransactionDetails | null;
    try {
      order = await this._readCache({ tradeNo });
    } catch (error) {
      this._print(
        `[confirmedTransaction][cache error:${storeFailureText(error)}][tradeNo:${tradeNo}]`,
      );
      return;
    }
    if (order === null) {
      this._print(`[confirmedTransaction][not find Transaction][tradeNo:${tradeNo}]`);
      return;
    }
    this._print(`[confirmedTransaction][to be confirmed][${order.description}}]`);
    this.confirmList.push(order);
    // Only a purchase of the order's own product is its purchase; one that an update already
    // paired with the order is kept when the store lists none.
    const current = await this._getOldSubscription(order.productID);
    if (current !== null || !this.purchaseMap.has(tradeNo)) this.purchaseMap.set(tradeNo, current);
    await this._checkUnconfirmedPurchaseMap();
  }

  /** Completes a purchase that no order of this user explains. */
  async forceCompletePurchase(purchase: PurchaseDetails): Promise<void> {
    this._print(`[forceCompletePurchase][${PurchaseDetailsDescription.description(purchase)}]`);
    await this._completePurchase(purchase, false);
  }

  _sendTransactionState(order: TransactionDetails, state: TransactionState): void {
    order.state = state;
    this._transactionStateNotifier?.add(order.snapshot());
    this._print(`[_sendTransactionState][${order.description}]`);
  }

  async _prepareTransaction(
    productID: string,
    tradeNo: string,
  ): Promise<TransactionDetails | null> {
    this._print('[_prepareTransaction]');
    if (this._usrID === '') {
      this._print('[_prepareTransaction][usrID null]');
      return null;
    }
    if (![this._usrID, productID, tradeNo].every(fitsCacheEntry)) {
      this._print(`[_prepareTransaction][";" in usrID, productID or tradeNo][tradeNo:${tradeNo}]`);
      return null;
    }
    const order = new TransactionDetails(productID, tradeNo, this._usrID);
    const available = await this._isIapAvailable();
    if (!available) this._sendTransactionState(order, TransactionState.iapInvalid);
    this._print(`[_isAvailable:${available}]`);
    return available ? order : null;
  }

  async _isIapAvailable(): Promise<boolean> {
    try {
      return await this._store.isAvailable();
    } catch (error) {
      this._print(`[_isAvailable][error:${storeFailureText(error)}]`);
      return false;
    }
  }

  async _queryProductDetails(order: TransactionDetails): Promise<ProductDetails | null> {
    const id = order.productID;
    const found = await this._findProduct(id);
    if (found === null) this._sendTransactionState(order, TransactionState.notFindProduct);
    return found;
  }

  private async _findProduct(id: string): Promise<ProductDetails | null> {
    const where = `[_queryProductDetails][productID:${id}]`;
    let response;
    try {
      response = await this._store.queryProductDetails([id]);
    } catch (error) {
      this._print(`${where}[error:${storeFailureText(error)}]`);
      return null;
    }
    if (response.error !== null) {
      this._print(`${where}[error:${storeFailureText(response.error)}]`);
      return null;
    }
    if (response.productDetails.length === 0) {
      this._print(`${where}[not find product]`);
      return null;
    }
    let candidate: ProductDetails | null = null;
    for (const product of response.productDetails) {
      this._print(`${where}[response][${ProductDetailsDescription.customDescription(product)}]`);
      if (product.id === id) candidate = product;
    }
    this._print(candidate === null ? `${where}[not in list]` : `${where}[found product]`);
    return candidate;
  }

  async _buyTransaction(order: TransactionDetails): Promise<boolean> {
    this._print(`[_buyTransaction][${order.description}]`);
    const product = await this._queryProductDetails(order);
    if (product === null) return false;
    const result = await this._startPurchase(order, () =>
      this._store.buyNonConsumable({ product, applicationUserName: order.tradeNo }),
    );
    this._print(`[_buyTransaction][result:${result}][${order.description}]`);
    return result;
  }

  async _upgradeTransaction(
    order: TransactionDetails,
    oldSubscription: PurchaseDetails,
  ): Promise<boolean> {
    const product = await this._queryProductDetails(order);
    if (product === null) {
      this._print(`[_upgradeTransaction][can\`t found productDetails][${order.description}]`);
      return false;
    }
    try {
      const both = await this._store.queryProductDetails([
        order.productID,
        oldSubscription.productID,
      ]);
      if (both.error !== null || both.notFoundIDs.length > 0) return false;
    } catch {
      return false;
    }
    const result = await this._startPurchase(order, () =>
      this._store.buyNonConsumable({
        product,
        applicationUserName: order.tradeNo,
        changeSubscription: { oldPurchase: oldSubscription, replacementMode: 'chargeFullPrice' },
      }),
    );
    this._print(`[_upgradeTransaction][result:${result}][${order.description}]`);
    return result;
  }

  /** Starts the store's flow; a refusal or a failure publishes purchaseError. */
  private async _startPurchase(
    order: TransactionDetails,
    buy: () => Promise<boolean>,
  ): Promise<boolean> {
    let accepted: boolean;
    try {
      accepted = await buy();
    } catch (error) {
      this._print(`[_startPurchase][error:${storeFailureText(error)}][${order.description}]`);
      accepted = false;
    }
    this._sendTransactionState(
      order,
      accepted ? TransactionState.purchaseBegin : TransactionState.purchaseError,
    );
    return accepted;
  }

  /**
   * The last past purchase with status purchased (of `productID` when given), or null; a store
   * that fails to answer has none.
   */
  async _getOldSubscription(productID?: string): Promise<PurchaseDetails | null> {
    let purchases: readonly PurchaseDetails[];
    try {
      purchases = await this._store.queryPastPurchases();
    } catch (error) {
      this._print(`[_getOldSubscription][error:${storeFailureText(error)}]`);
      return null;
    }
    for (let i = purchases.length - 1; i >= 0; i--) {
      const purchase = purchases[i];
      if (purchase.status !== 'purchased') continue;
      if (productID !== undefined && purchase.productID !== productID) continue;
      return purchase;
    }
    return null;
  }

  /** Handles every purchase of one update list in turn; a pending one is skipped. */
  async _onPurchaseStateUpdateCB(purchases: readonly PurchaseDetails[]): Promise<void> {
    for (const purchase of purchases) {
      const description = PurchaseDetailsDescription.description(purchase);
      this._print(`[_onPurchaseStateUpdateCB][${purchaseStatusText(purchase)}]`);
      this._print(`[_onPurchaseStateUpdateCB][${description}]`);
      if (purchase.status === 'pending') continue;
      let order: TransactionDetails | null;
      try {
        order = await this._readCache({ productID: purchase.productID });
      } catch (error) {
        // The store delivers an unfinished purchase again; nothing is completed blindly.
        this._print(`[_onPurchaseStateUpdateCB][cache error:${storeFailureText(error)}]`);
        continue;
      }
      await this._handlePurchase(purchase, order, description);
    }
  }

  private async _handlePurchase(
    purchase: PurchaseDetails,
    order: TransactionDetails | null,
    description: string,
  ): Promise<void> {
    const succeeded = purchase.status === 'purchased' || purchase.status === 'restored';
    if (order === null) {
      this._print(`[_onPurchaseStateUpdateCB][not find Transaction][${description}]`);
      if (succeeded) {
        await this.forceCompletePurchase(purchase);
        return;
      }
      order = new TransactionDetails(unmatchedOrderId, unmatchedOrderId, this._usrID);
      const tag = purchase.status === 'canceled' ? '11111' : '22222';
      this._print(`[_onPurchaseStateUpdateCB][not find Transaction${tag}][${description}]`);
    }
    if (succeeded) {
      this.purchaseMap.set(order.tradeNo, purchase);
      this._sendTransactionState(order, TransactionState.purchaseSucceed);
      await this._checkUnconfirmedPurchaseMap();
      return;
    }
    this._sendTransactionState(
      order,
      purchase.status === 'canceled'
        ? TransactionState.purchaseCancel
        : TransactionState.purchaseError,
    );
    await this._completePurchase(purchase, false);
  }

  _onPurchaseStateErrorCB(error: unknown): void {
    this._print(`[_onPurchaseStateErrorCB][${storeFailureText(error)}]`);
  }

  /** Completes the purchase of every confirmed order that has one, each purchase once. */
  async _checkUnconfirmedPurchaseMap(): Promise<void> {
    for (const order of [...this.confirmList]) {
      const purchase = this.purchaseMap.get(order.tradeNo);
      if (purchase === undefined || purchase === null) continue;
      if (await this._completePurchase(purchase, true)) {
        this._sendTransactionState(order, TransactionState.transactionFinish);
      }
    }
  }

  /**
   * Completes a store purchase unless it was completed (or is being completed) already; on the
   * Apple store a confirmed purchase finishes its payment transaction. True when this call
   * completed it; a store failure is logged and leaves the purchase to a later try.
   */
  private async _completePurchase(purchase: PurchaseDetails, confirmed: boolean): Promise<boolean> {
    if (!this._markCompleting(purchase, true)) return false;
    try {
      if (confirmed && (await this._isAppleStore())) await this._store.finishTransaction(purchase);
      else await this._store.completePurchase(purchase);
      return true;
    } catch (error) {
      this._markCompleting(purchase, false);
      this._print(
        `[_completePurchase][error:${storeFailureText(error)}][${PurchaseDetailsDescription.description(purchase)}]`,
      );
      return false;
    }
  }

  private async _isAppleStore(): Promise<boolean> {
    try {
      return await this._store.isAppleStore();
    } catch {
      return false;
    }
  }

  /** Takes (or, with `take` false, gives back) the purchase's completion; false when taken. */
  private _markCompleting(purchase: PurchaseDetails, take: boolean): boolean {
    const key = purchase.purchaseID;
    if (key === '') {
      if (!take) return this._completedUnnamed.delete(purchase);
      if (this._completedUnnamed.has(purchase)) return false;
      this._completedUnnamed.add(purchase);
      return true;
    }
    if (!take) return this._completedKeys.delete(key);
    if (this._completedKeys.has(key)) return false;
    this._completedKeys.add(key);
    return true;
  }

  private _readCache(match: { productID?: string; tradeNo?: string }) {
    return TransactionDetails.readCache(this._usrID, match);
  }

  /** Appends the order to the cache without waiting; a failure is logged. */
  private _cache(order: TransactionDetails): void {
    order.cache().catch((error: unknown) => {
      this._print(`[cache][error:${storeFailureText(error)}][${order.description}]`);
    });
  }
}
