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
import { OrderLedger, type OpenOrder, type PurchaseMatch } from './order_ledger';
import { TransactionCache } from './transaction_cache';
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
 * each order's state to its listener and completes confirmed purchases with the store. Which
 * purchase belongs to which order is the ledger's decision; the manager talks to the store, the
 * cache and the page.
 */
export class CloudInAppPurchase {
  private static _instanceValue: CloudInAppPurchase | undefined;

  _usrID = '';
  _transactionStateNotifier: BroadcastStream<TransactionDetails> | undefined;

  private _storeSubscription: (() => void) | undefined;
  private _listener: TransactionStateListener | undefined;
  private _listenerSubscription: StreamSubscription | undefined;
  private readonly _ledger = new OrderLedger();
  /** Keys of the store purchases completed or being completed: each is completed once. */
  private readonly _completedKeys = new Set<string>();
  private readonly _completedUnnamed = new WeakSet<PurchaseDetails>();

  constructor(
    private readonly _store: InAppPurchaseStore = platformInAppPurchaseStore,
    private readonly _now: () => Date = () => new Date(),
    private readonly _transactionCache: TransactionCache = TransactionCache.shared,
  ) {}

  /** The process's instance, created on first use. */
  static _getOrCreateInstance(): CloudInAppPurchase {
    CloudInAppPurchase._instanceValue ??= new CloudInAppPurchase();
    return CloudInAppPurchase._instanceValue;
  }

  static get instance(): CloudInAppPurchase {
    return CloudInAppPurchase._getOrCreateInstance();
  }

  /** Trade number to the store purchase its order was credited. */
  get purchaseMap(): ReadonlyMap<string, PurchaseDetails> {
    return this._ledger.purchaseMap;
  }

  /** Orders the page confirmed, each once, in arrival order. */
  get confirmList(): readonly TransactionDetails[] {
    return this._ledger.confirmList;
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
      if (update.kind === 'error') {
        this._onPurchaseStateErrorCB(update.error);
        return;
      }
      // An item the manager cannot read is left out; the others are handled.
      for (const error of update.skipped) this._onPurchaseStateErrorCB(error);
      void this._onPurchaseStateUpdateCB(update.purchases);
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

  /**
   * Buys a plan for the order `tradeNo`; true when the store's purchase flow was started. While
   * another order of the product is open this starts nothing and answers false; once `signal`
   * is aborted (the page was answered) the steps that remain stop before the store is asked.
   */
  async paymentSubscription(
    productID: string,
    tradeNo: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    this._print(`[paymentSubscription][${productID}][${tradeNo}]`);
    const open = this._openOrder('paymentSubscription', productID, tradeNo, signal);
    if (open === null) return false;
    const order = await this._prepareTransaction(productID, tradeNo);
    if (order === null) {
      this._print(
        `[paymentSubscription][transaction is null][productID:${productID}][tradeNo:${tradeNo}]`,
      );
      this._ledger.close(open);
      return false;
    }
    this._ledger.made(open, order);
    const result =
      !this._gaveUp(signal, 'paymentSubscription', order) &&
      (await this._buyTransaction(order, open, signal));
    if (!open.atStore) this._ledger.close(open);
    this._print(`[paymentSubscription][result:${result}][${order.description}]`);
    return result;
  }

  /**
   * Replaces the current subscription by `newProductID` for the order `oldTradeNo`, at once and
   * at full price; true when the store's flow was started. One open order per product and the
   * `signal` hold as for a payment.
   */
  async upgradeSubscription(
    newProductID: string,
    oldTradeNo: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    this._print(`[upgradeSubscription][newProductID:${newProductID}][oldTradeNo:${oldTradeNo}]`);
    const open = this._openOrder('upgradeSubscription', newProductID, oldTradeNo, signal);
    if (open === null) return false;
    const order = await this._prepareTransaction(newProductID, oldTradeNo);
    if (order === null) {
      this._print(
        `[upgradeSubscription][transaction is null][newProductID:${newProductID}][oldTradeNo:${oldTradeNo}]`,
      );
      this._ledger.close(open);
      return false;
    }
    this._ledger.made(open, order);
    const result = await this._upgradeOrder(order, open, signal);
    if (!open.atStore) this._ledger.close(open);
    if (result !== null) {
      this._print(`[upgradeSubscription][result:${result}][${order.description}]`);
    }
    return result === true;
  }

  /** The upgrade's steps after the order was made; null when it ended with its own line. */
  private async _upgradeOrder(
    order: TransactionDetails,
    open: OpenOrder,
    signal: AbortSignal | undefined,
  ): Promise<boolean | null> {
    if (this._gaveUp(signal, 'upgradeSubscription', order)) return false;
    const oldSubscription = await this._getOldSubscription();
    if (oldSubscription === null) {
      this._print('[upgradeSubscription][can`t found oldSubscription]');
      return null;
    }
    if (this._gaveUp(signal, 'upgradeSubscription', order)) return false;
    return this._upgradeTransaction(order, oldSubscription, open, signal);
  }

  /**
   * The page confirmed the order `tradeNo`: the purchase credited to it is completed, now or
   * once it arrives; an order whose purchase was completed already completes nothing more.
   */
  async confirmedTransaction(tradeNo: string): Promise<void> {
    this._print(`[confirmedTransaction][tradeNo:${tradeNo}]`);
    let order = this._sessionOrderOfTradeNo(tradeNo);
    try {
      order ??= await this._readCache({ tradeNo });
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
    if (this._ledger.confirm(order) === 'completed') {
      this._print(`[confirmedTransaction][completed already][${order.description}]`);
      return;
    }
    this._print(`[confirmedTransaction][to be confirmed][${order.description}}]`);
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

  async _buyTransaction(
    order: TransactionDetails,
    open: OpenOrder,
    signal?: AbortSignal,
  ): Promise<boolean> {
    this._print(`[_buyTransaction][${order.description}]`);
    const product = await this._queryProductDetails(order);
    if (product === null || this._gaveUp(signal, '_buyTransaction', order)) return false;
    const result = await this._cacheAndStartPurchase(order, open, signal, () =>
      this._store.buyNonConsumable({ product, applicationUserName: order.tradeNo }),
    );
    this._print(`[_buyTransaction][result:${result}][${order.description}]`);
    return result;
  }

  async _upgradeTransaction(
    order: TransactionDetails,
    oldSubscription: PurchaseDetails,
    open: OpenOrder,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const product = await this._queryProductDetails(order);
    if (product === null) {
      this._print(`[_upgradeTransaction][can\`t found productDetails][${order.description}]`);
      return false;
    }
    if (this._gaveUp(signal, '_upgradeTransaction', order)) return false;
    try {
      const both = await this._store.queryProductDetails([
        order.productID,
        oldSubscription.productID,
      ]);
      if (both.error !== null || both.notFoundIDs.length > 0) return false;
    } catch {
      return false;
    }
    if (this._gaveUp(signal, '_upgradeTransaction', order)) return false;
    const result = await this._cacheAndStartPurchase(order, open, signal, () =>
      this._store.buyNonConsumable({
        product,
        applicationUserName: order.tradeNo,
        changeSubscription: { oldPurchase: oldSubscription, replacementMode: 'chargeFullPrice' },
      }),
    );
    this._print(`[_upgradeTransaction][result:${result}][${order.description}]`);
    return result;
  }

  /**
   * Caches the order, then starts the store's flow: an order that cannot be cached is not
   * bought (purchaseError), and neither is one whose page was answered meanwhile. From the
   * buy on, the store's updates of the product go to this order.
   */
  private async _cacheAndStartPurchase(
    order: TransactionDetails,
    open: OpenOrder,
    signal: AbortSignal | undefined,
    buy: () => Promise<boolean>,
  ): Promise<boolean> {
    try {
      await this._transactionCache.cache(order);
    } catch (error) {
      this._print(`[cache][error:${storeFailureText(error)}][${order.description}]`);
      this._ledger.notStarted(open);
      this._sendTransactionState(order, TransactionState.purchaseError);
      return false;
    }
    if (this._gaveUp(signal, '_buyTransaction', order)) {
      this._uncache(order);
      return false;
    }
    this._ledger.toStore(open);
    return this._startPurchase(order, open, buy);
  }

  /**
   * Starts the store's flow; a refusal or a failure publishes purchaseError. An outcome the
   * store sent before it answered the buy stands: purchaseBegin is not sent after it, and a
   * refusal that follows it changes nothing (the flow did start).
   */
  private async _startPurchase(
    order: TransactionDetails,
    open: OpenOrder,
    buy: () => Promise<boolean>,
  ): Promise<boolean> {
    let accepted: boolean;
    try {
      accepted = await buy();
    } catch (error) {
      this._print(`[_startPurchase][error:${storeFailureText(error)}][${order.description}]`);
      accepted = false;
    }
    if (accepted) {
      if (this._ledger.waitsForOutcome(open)) {
        this._sendTransactionState(order, TransactionState.purchaseBegin);
      }
      return true;
    }
    if (!this._ledger.notStarted(open)) {
      this._print(`[_startPurchase][refused after its outcome, kept][${order.description}]`);
      return true;
    }
    this._uncache(order);
    this._sendTransactionState(order, TransactionState.purchaseError);
    return false;
  }

  /**
   * Opens the order of a product for the page's call; null (with its line) while another order
   * of the product is open, or when the order was credited a purchase already. Once the page was
   * answered (`signal`), an order the store was not yet asked to buy closes at once, so a store
   * call that never answers blocks no later order.
   */
  private _openOrder(
    where: string,
    productID: string,
    tradeNo: string,
    signal?: AbortSignal,
  ): OpenOrder | null {
    const opened = this._ledger.open(productID, tradeNo);
    const which = `[productID:${productID}][tradeNo:${tradeNo}]`;
    switch (opened.kind) {
      case 'productOpen':
        this._print(`[${where}][order open]${which}[open tradeNo:${opened.openTradeNo}]`);
        return null;
      case 'orderBought':
        this._print(`[${where}][order bought already]${which}`);
        return null;
      case 'opened': {
        const open = opened.open;
        signal?.addEventListener(
          'abort',
          () => {
            if (!open.atStore) this._ledger.close(open);
          },
          { once: true },
        );
        return open;
      }
    }
  }

  /** True (with its line) when the page was answered and the order goes no further. */
  private _gaveUp(
    signal: AbortSignal | undefined,
    where: string,
    order: TransactionDetails,
  ): boolean {
    if (signal?.aborted !== true) return false;
    this._print(`[${where}][page answered, stopped][${order.description}]`);
    return true;
  }

  /** The order of this session (of this user) with the trade number, or null. */
  private _sessionOrderOfTradeNo(tradeNo: string): TransactionDetails | null {
    const order = this._ledger.sessionOrder(tradeNo);
    return order !== null && order.usrID === this._usrID ? order : null;
  }

  /** The last past purchase with status purchased, or null; a store that fails has none. */
  async _getOldSubscription(): Promise<PurchaseDetails | null> {
    let purchases: readonly PurchaseDetails[];
    try {
      purchases = await this._store.queryPastPurchases();
    } catch (error) {
      this._print(`[_getOldSubscription][error:${storeFailureText(error)}]`);
      return null;
    }
    for (let i = purchases.length - 1; i >= 0; i--) {
      if (purchases[i].status === 'purchased') return purchases[i];
    }
    return null;
  }

  /**
   * Handles every purchase of one update list in turn: the ledger names its order (asked again
   * with the user's cached orders when memory does not tell); a pending one is skipped.
   */
  async _onPurchaseStateUpdateCB(purchases: readonly PurchaseDetails[]): Promise<void> {
    for (const purchase of purchases) {
      const description = PurchaseDetailsDescription.description(purchase);
      this._print(`[_onPurchaseStateUpdateCB][${purchaseStatusText(purchase)}]`);
      this._print(`[_onPurchaseStateUpdateCB][${description}]`);
      let match: PurchaseMatch = this._ledger.match(purchase);
      if (match.kind === 'needsCache') {
        let cached: TransactionDetails[];
        try {
          cached = (await this._transactionCache.readAllCache()).filter(
            (order) => order.usrID === this._usrID,
          );
        } catch (error) {
          // The store delivers an unfinished purchase again; nothing is completed blindly.
          this._print(`[_onPurchaseStateUpdateCB][cache error:${storeFailureText(error)}]`);
          continue;
        }
        match = this._ledger.match(purchase, cached);
      }
      switch (match.kind) {
        case 'pending':
          continue;
        case 'leave':
          // An order of the product is on its way to the store: the purchase is not completed
          // unexplained; the store delivers it again.
          this._print(`[_onPurchaseStateUpdateCB][order open, left to the store][${description}]`);
          continue;
        case 'unexplained':
          await this._handlePurchase(purchase, null, description);
          continue;
        case 'credited':
        case 'again':
          await this._handlePurchase(purchase, match.order, description);
      }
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

  /** Completes the purchase credited to every confirmed order, each order's once. */
  async _checkUnconfirmedPurchaseMap(): Promise<void> {
    for (const { order, purchase } of this._ledger.takeDueCompletions()) {
      const done = await this._completePurchase(purchase, true);
      this._ledger.completed(order, done);
      if (done) this._sendTransactionState(order, TransactionState.transactionFinish);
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
    return this._transactionCache.readCache(this._usrID, match);
  }

  /** Takes the entry of an order that was never bought out of the cache; a failure is logged. */
  private _uncache(order: TransactionDetails): void {
    this._transactionCache.uncache(order).catch((error: unknown) => {
      this._print(`[uncache][error:${storeFailureText(error)}][${order.description}]`);
    });
  }
}
