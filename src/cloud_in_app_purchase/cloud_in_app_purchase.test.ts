/*
 * Drives an in-app purchase manager against a simulated store and checks three outputs: the order
 * states sent to its listener, its log messages, and the completions the store receives. An order
 * moves from the buy call into a text cache, is matched there to an incoming purchase update, and
 * is completed once the caller confirms its trade number. Confirmation and update may come in
 * either order, and several cases exist to pin that down. Every case that needs a manager builds
 * its setup first, switches on store failures next, and only then acts, because the failures are
 * read while the calls run.
 */
import { describe, expect, it, vi } from 'vitest';
import { planA, planB, purchaseSetup, purchaseSetupPerTest, settle, stamp } from './test_utils';
import { TransactionDetails } from './transaction_details';

const given = purchaseSetupPerTest();

describe('buying a plan', () => {
  // True means only that the store took the buy request. The listener has seen just purchaseBegin
  // by then, and purchaseSucceed needs the later purchase update that answering the sheet brings
  // about.
  it('starts the store purchase with the trade number, caches the order and reports each state', async () => {
    const { iap, store, states, cache, messages, lines } = given();
    await expect(iap.paymentSubscription(planA, 'T9')).resolves.toBe(true);
    expect(store.sheets).toMatchObject([
      { productId: planA, applicationUserName: 'T9', changeSubscription: null },
    ]);
    await settle();
    // The entry is user id, trade number and product id joined by ";". This text is what later
    // links a store update, which names only the product, back to the trade number.
    expect(cache()).toEqual([`u1;T9;${planA}`]);
    expect(states).toEqual(['T9:purchaseBegin']);
    store.answerSheet(store.sheets[0].id, 'buy');
    await vi.waitFor(() => expect(states).toEqual(['T9:purchaseBegin', 'T9:purchaseSucceed']));
    // arrayContaining ignores order and extra lines, so this proves that each message was logged,
    // not their sequence. The order prints state:null until purchaseBegin has been sent, and
    // carries that state in the result lines after it.
    expect(messages()).toEqual(
      expect.arrayContaining([
        '[init][usrID:u1]',
        '[_initPurchaseStateListener]',
        '[_initTransactionStateNotifier]',
        `[paymentSubscription][${planA}][T9]`,
        '[_prepareTransaction]',
        '[_isAvailable:true]',
        `[_buyTransaction][{productID:${planA},tradeNo:T9,state:null}]`,
        `[_queryProductDetails][productID:${planA}][response][{id:${planA}, title:Cloud recording, 30 days, price:€2.99, rawPrice: 2.99, currencyCode:EUR, currencySymbol:€, description:Seven-day event recording in the cloud for one camera}]`,
        `[_queryProductDetails][productID:${planA}][found product]`,
        `[_sendTransactionState][{productID:${planA},tradeNo:T9,state:TransactionState.purchaseBegin}]`,
        `[_buyTransaction][result:true][{productID:${planA},tradeNo:T9,state:TransactionState.purchaseBegin}]`,
        `[paymentSubscription][result:true][{productID:${planA},tradeNo:T9,state:TransactionState.purchaseBegin}]`,
        '[_onPurchaseStateUpdateCB][PurchaseStatus.purchased]',
        `[_onPurchaseStateUpdateCB][{purchaseID:SIM.1, productID:${planA}, status:PurchaseStatus.purchased, error:null}]`,
      ]),
    );
    // `lines` keeps the stamp in front of each entry, while `messages` gives the text without it.
    expect(lines[0]).toBe(`${stamp}[init][usrID:u1]`);
  });

  // P1 is chosen although P2 comes after it in the list: P2 is still pending and P0 was cancelled,
  // so neither is a subscription that can be replaced.
  it('upgrades from the last purchased subscription at once and at full price', async () => {
    const { iap, store } = given({
      storefront: {
        pastPurchases: [
          { purchaseID: 'P0', productID: planA, status: 'canceled' },
          { purchaseID: 'P1', productID: planA, status: 'purchased' },
          { purchaseID: 'P2', productID: planA, status: 'pending' },
        ],
      },
    });
    await expect(iap.upgradeSubscription(planB, 'T10')).resolves.toBe(true);
    expect(store.sheets[0]).toMatchObject({
      productId: planB,
      applicationUserName: 'T10',
      changeSubscription: {
        oldPurchaseID: 'P1',
        oldProductID: planA,
        replacementMode: 'chargeFullPrice',
      },
    });
  });

  // Each row holds the name, the setup options, the product id with the trade number, the states
  // expected, and one log line that must appear. The ";" rows are refused because that character
  // separates the cache fields: "T;1" would turn a three-part entry into four parts, which is
  // never read back.
  it.each<
    [string, { storefront?: object; userId?: string | null }, [string, string], string[], string]
  >([
    [
      'no user id: no store call at all',
      { userId: null },
      [planA, 'T1'],
      [],
      '[_prepareTransaction][usrID null]',
    ],
    ['an empty user id', { userId: '' }, [planA, 'T1'], [], '[_prepareTransaction][usrID null]'],
    [
      'a ";" in the trade number',
      {},
      [planA, 'T;1'],
      [],
      '[_prepareTransaction][";" in usrID, productID or tradeNo][tradeNo:T;1]',
    ],
    [
      'a ";" in the product id',
      {},
      ['a;b', 'T1'],
      [],
      '[_prepareTransaction][";" in usrID, productID or tradeNo][tradeNo:T1]',
    ],
    [
      'a ";" in the user id',
      { userId: 'u;1' },
      [planA, 'T1'],
      [],
      '[_prepareTransaction][";" in usrID, productID or tradeNo][tradeNo:T1]',
    ],
    [
      'the store unavailable',
      { storefront: { storeAvailable: false } },
      [planA, 'T1'],
      ['T1:iapInvalid'],
      '[_isAvailable:false]',
    ],
    [
      'a product the store does not know',
      {},
      ['plan.none', 'T1'],
      ['T1:notFindProduct'],
      '[_queryProductDetails][productID:plan.none][not find product]',
    ],
  ])('answers false for %s', async (_name, options, [productId, tradeNo], expectedStates, line) => {
    const { iap, states, storeCalls, messages, cache } = given(options);
    // (The manager's start asked the store for its updates.)
    await settle();
    // Counted after settling, so that the manager's own start-up call is not mistaken for one made
    // by the refused purchase.
    const callsBefore = storeCalls().length;
    await expect(iap.paymentSubscription(productId, tradeNo)).resolves.toBe(false);
    await expect(iap.upgradeSubscription(productId, tradeNo)).resolves.toBe(false);
    await settle();
    expect(messages()).toContain(line);
    expect(cache()).toEqual([]);
    // An empty state list marks the rows turned down by the argument check, before the store is
    // involved. The rows with a state had to ask the store first, so calls are expected there.
    if (expectedStates.length === 0) expect(storeCalls().slice(callsBefore)).toEqual([]);
    // Compared as sets because the purchase and the upgrade can both report the same state, for
    // example T1:iapInvalid twice.
    expect(new Set(states)).toEqual(new Set(expectedStates));
  });

  // The default setup has no past purchases, so there is nothing to replace and no purchase sheet
  // may open.
  it('an upgrade with no past purchase answers false before buying', async () => {
    const { iap, store, messages } = given();
    await expect(iap.upgradeSubscription(planB, 'T1')).resolves.toBe(false);
    expect(messages()).toContain('[upgradeSubscription][can`t found oldSubscription]');
    expect(store.sheets).toEqual([]);
  });

  // Each row sets one failure on the store, then names the single state and the start of the log
  // line it must lead to. "refuse" makes the buy call answer false and "fail" makes it throw; both
  // end as purchaseError.
  it.each<[string, (s: ReturnType<typeof purchaseSetup>) => void, string, string]>([
    [
      'a refused purchase',
      (s) => (s.store.failures.buyNonConsumable = 'refuse'),
      'T1:purchaseError',
      '[_buyTransaction][result:false]',
    ],
    [
      'a buy call that throws',
      (s) => (s.store.failures.buyNonConsumable = 'fail'),
      'T1:purchaseError',
      '[_startPurchase][error:PlatformCallError',
    ],
    [
      'an availability call that throws',
      (s) => (s.store.failures.isAvailable = true),
      'T1:iapInvalid',
      '[_isAvailable][error:PlatformCallError',
    ],
    [
      'a product query that throws',
      (s) => (s.store.failures.queryProductDetails = 'fail'),
      'T1:notFindProduct',
      `[_queryProductDetails][productID:${planA}][error:PlatformCallError`,
    ],
    [
      'a product query with the store error',
      (s) => (s.store.failures.queryProductDetails = 'storeError'),
      'T1:notFindProduct',
      `[_queryProductDetails][productID:${planA}][error:IapError{code: store-error`,
    ],
  ])('%s answers false with its state', async (_name, fail, state, line) => {
    const s = given();
    fail(s);
    await expect(s.iap.paymentSubscription(planA, 'T1')).resolves.toBe(false);
    await settle();
    // The exact list also proves that purchaseBegin is not sent when the buy call is refused or
    // throws: that state is reported only after the store has accepted the request.
    expect(s.states).toEqual([state]);
    // Only the start is compared, since the error's own text follows it.
    expect(s.messages().some((m) => m.startsWith(line))).toBe(true);
    expect(s.cache()).toEqual([]);
  });
});

describe('purchase updates', () => {
  const cached = (...entries: string[]) => ({ cache: entries });

  // Each row holds the name, the setup, the items of one update, the states expected and the
  // number of completions. An item that leaves fields out counts as a purchased planA. A purchase
  // matched to a cached order gives 0 completions because it waits for confirmation; a cancel, an
  // error or a purchase without an order gives 1, being completed at once.
  it.each<[string, object, object[], string[], number]>([
    [
      'two cached orders of one product: the later one',
      cached(`u1;T1;${planA}`, `u1;T2;${planA}`),
      [{ purchaseID: 'P1' }],
      ['T2:purchaseSucceed'],
      0,
    ],
    [
      '[purchased A, purchased B]: both succeed',
      cached(`u1;T1;${planA}`, `u1;T2;${planB}`),
      [{ purchaseID: 'P1' }, { purchaseID: 'P2', productID: planB }],
      ['T1:purchaseSucceed', 'T2:purchaseSucceed'],
      0,
    ],
    [
      '[pending, purchased]: the pending one is skipped, the paid one kept',
      cached(`u1;T1;${planA}`, `u1;T2;${planB}`),
      [
        { purchaseID: 'P1', status: 'pending' },
        { purchaseID: 'P2', productID: planB },
      ],
      ['T2:purchaseSucceed'],
      0,
    ],
    [
      '[canceled A, purchased B]: both handled',
      cached(`u1;T1;${planA}`, `u1;T2;${planB}`),
      [{ status: 'canceled' }, { purchaseID: 'P2', productID: planB }],
      ['T1:purchaseCancel', 'T2:purchaseSucceed'],
      1,
    ],
    [
      'an error of a cached order',
      cached(`u1;T1;${planA}`),
      [{ status: 'error', error: { code: 'x', message: 'y' } }],
      ['T1:purchaseError'],
      1,
    ],
    [
      'a cancel with no cached order: the "-1" order',
      cached(),
      [{ status: 'canceled' }],
      ['-1:purchaseCancel'],
      1,
    ],
    [
      'an error with no cached order: the "-1" order',
      cached(),
      [{ status: 'error' }],
      ['-1:purchaseError'],
      1,
    ],
    [
      'a purchase with no cached order is only completed',
      cached(`u2;T1;${planA}`),
      [{ purchaseID: 'P1', status: 'restored' }],
      [],
      1,
    ],
    [
      'cache entries of 2 or 4 parts are skipped',
      cached(`u1;T1`, `u1;T2;${planA};x`, `u1;T3;${planA}`, `u1;T4;${planA};`),
      [{ purchaseID: 'P1' }],
      ['T3:purchaseSucceed'],
      0,
    ],
  ])('%s', async (_name, options, items, expectedStates, completions) => {
    const s = given(options);
    await s.update(items);
    // Order matters here: the states must follow the order of the items in the update.
    expect(s.states).toEqual(expectedStates);
    expect(s.store.completions).toHaveLength(completions);
  });

  it('logs the two lines of an unmatched cancel', async () => {
    const s = given();
    await s.update([{ status: 'canceled', productID: planB }]);
    // A cancelled item given without a purchase id prints nothing after "purchaseID:". The order
    // sent to the listener has "-1" for its product too, so planB shows up only in the log.
    const description = `{purchaseID:, productID:${planB}, status:PurchaseStatus.canceled, error:null}`;
    expect(s.messages()).toEqual(
      expect.arrayContaining([
        `[_onPurchaseStateUpdateCB][not find Transaction][${description}]`,
        `[_onPurchaseStateUpdateCB][not find Transaction11111][${description}]`,
        '[_sendTransactionState][{productID:-1,tradeNo:-1,state:TransactionState.purchaseCancel}]',
      ]),
    );
  });

  // The cancel of T1 is the item whose completion fails. T2 comes after it in the same list and
  // must still be reported, so one failure may not end the loop.
  it('a completion that fails is logged and the list goes on', async () => {
    const s = given(cached(`u1;T1;${planA}`, `u1;T2;${planB}`));
    s.store.failures.complete = true;
    await s.update([{ status: 'canceled' }, { purchaseID: 'P2', productID: planB }]);
    expect(s.states).toEqual(['T1:purchaseCancel', 'T2:purchaseSucceed']);
    expect(
      s.messages().some((m) => m.startsWith('[_completePurchase][error:PlatformCallError')),
    ).toBe(true);
  });

  it('a store that cannot start its updates for a new run is logged as a stream error', async () => {
    const s = given();
    // The fault has to be in place before the restart, because the new run asks the store for its
    // updates as it starts.
    s.simulator.setFault('iap.startPurchaseUpdates', 'failureReply', 1);
    s.restart();
    await vi.waitFor(() =>
      expect(s.messages()).toContain(
        '[_onPurchaseStateErrorCB][PlatformCallError: Simulated host failure]',
      ),
    );
  });

  // Unlike a failed start, this error arrives on a running stream and is logged with its code and
  // message.
  it('an error of the update stream is only logged', async () => {
    const s = given();
    s.store.sendUpdateError('stream-broken', 'gone');
    await vi.waitFor(() =>
      expect(s.messages()).toContain(
        '[_onPurchaseStateErrorCB][IapError{code: stream-broken, message: gone}]',
      ),
    );
  });
});

describe('confirmation', () => {
  // A purchase as the store lists it among past ones, already paid; planA unless another product
  // is given.
  const past = (purchaseID: string, productID = planA) => ({
    purchaseID,
    productID,
    status: 'purchased',
  });

  // Confirming first only puts the order on the waiting list. The update then does both steps in
  // turn, purchaseSucceed followed by transactionFinish, and completes P1.
  it('confirm, then update: the update credits the purchase, which is completed once', async () => {
    const s = given({ cache: [`u1;T1;${planA}`], storefront: { pastPurchases: [past('P1')] } });
    await s.iap.confirmedTransaction('T1');
    await settle();
    // A past purchase of the product is not the order's until an update credits it.
    expect(s.states).toEqual([]);
    expect(s.store.completions).toEqual([]);
    await s.update([{ purchaseID: 'P1' }]);
    expect(s.states).toEqual(['T1:purchaseSucceed', 'T1:transactionFinish']);
    expect(s.store.completions).toEqual([
      { purchaseID: 'P1', productID: planA, variant: 'completePurchase' },
    ]);
    // The state is null because the order was read from the cache, whose text has no field for it.
    expect(s.messages()).toContain(
      `[confirmedTransaction][to be confirmed][{productID:${planA},tradeNo:T1,state:null}}]`,
    );
  });

  // P1 is delivered twice around the confirmation. The second delivery reports purchaseSucceed
  // again but adds no completion, so listeners must cope with a repeated success.
  it('update, then confirm, then more updates: each purchase is completed once', async () => {
    const s = given({ cache: [`u1;T1;${planA}`] });
    await s.update([{ purchaseID: 'P1' }]);
    await s.iap.confirmedTransaction('T1');
    await s.update([{ purchaseID: 'P1' }]);
    await settle();
    expect(s.states).toEqual(['T1:purchaseSucceed', 'T1:transactionFinish', 'T1:purchaseSucceed']);
    expect(s.store.completions.map((c) => c.purchaseID)).toEqual(['P1']);
    // The order has its purchase: a later purchase of the product is no order's, only completed.
    await s.update([{ purchaseID: 'P2' }]);
    // P2 has the same product as T1, but T1 is already tied to P1. P2 is therefore completed
    // without any state being sent.
    expect(s.store.completions.map((c) => c.purchaseID)).toEqual(['P1', 'P2']);
    expect(s.states).toEqual(['T1:purchaseSucceed', 'T1:transactionFinish', 'T1:purchaseSucceed']);
    expect(s.messages()).toContain(
      '[forceCompletePurchase][{purchaseID:P2, productID:' +
        planA +
        ', status:PurchaseStatus.purchased, error:null}]',
    );
  });

  // P8 matches the product of T1, yet a matching product is not enough: completing it could close
  // a purchase that belongs to another order. T1 stays on the confirm list until an update pairs
  // it.
  it('a confirmation completes no past purchase the order was not credited', async () => {
    const s = given({
      cache: [`u1;T1;${planA}`],
      storefront: { pastPurchases: [past('P8'), past('P9', planB)] },
    });
    await s.iap.confirmedTransaction('T1');
    await settle();
    expect(s.store.completions).toEqual([]);
    expect(s.iap.purchaseMap.has('T1')).toBe(false);
    expect(s.iap.confirmList.map((order) => order.tradeNo)).toEqual(['T1']);
  });

  it('keeps the purchase an update paired when the store lists no current one', async () => {
    const s = given({ cache: [`u1;T1;${planA}`] });
    s.store.failures.complete = true;
    await s.update([{ purchaseID: 'P1' }]);
    // With this query failing, the pairing made by the earlier update is the only source for P1,
    // and the confirmation must still complete it.
    s.store.failures.queryPastPurchases = true;
    s.store.failures.complete = false;
    await s.iap.confirmedTransaction('T1');
    expect(s.store.completions.map((c) => c.purchaseID)).toEqual(['P1']);
  });

  // The platform is switched before the update so that both completions run under it. Elsewhere a
  // confirmed purchase ends with completePurchase; here only the cancel does.
  it('on the Apple store a confirmed purchase finishes its transaction; a cancel completes', async () => {
    const s = given({ cache: [`u1;T1;${planA}`], storefront: { pastPurchases: [past('P1')] } });
    s.simulator.platform.os = 'ios';
    await s.update([{ purchaseID: 'P1' }]);
    await s.iap.confirmedTransaction('T1');
    await s.update([{ status: 'canceled', productID: planB }]);
    expect(s.store.completions.map((c) => c.variant)).toEqual([
      'finishTransaction',
      'completePurchase',
    ]);
  });

  // The trade number is in the cache, but under u2. The lookup also compares the user, so u1
  // cannot confirm it and nothing joins the confirm list.
  it('an unknown trade number finds no order', async () => {
    const s = given({ cache: [`u2;T1;${planA}`] });
    await s.iap.confirmedTransaction('T1');
    expect(s.messages()).toContain('[confirmedTransaction][not find Transaction][tradeNo:T1]');
    expect(s.iap.confirmList).toEqual([]);
  });
});

describe('the manager itself', () => {
  // The setup has already called init once, so these are the second and third calls. They replace
  // the listener but must not subscribe again, or one update would be handled several times.
  it('init is idempotent: one store subscription, the newest listener', async () => {
    const s = given({ cache: [`u1;T1;${planA}`] });
    const second: string[] = [];
    const listener = (order: TransactionDetails) =>
      second.push(`${order.tradeNo}:${order.state?.name}`);
    s.iap.init('u1', listener);
    s.iap.init('u1', listener);
    await s.update([{ purchaseID: 'P1' }]);
    expect(second).toEqual(['T1:purchaseSucceed']);
    expect(s.states).toEqual([]);
    expect(s.messages().filter((m) => m === '[_initPurchaseStateListener]')).toHaveLength(1);
    expect(
      s.messages().filter((m) => m === '[_onPurchaseStateUpdateCB][PurchaseStatus.purchased]'),
    ).toHaveLength(1);
  });

  it('listeners receive frozen snapshots', async () => {
    const s = given({
      cache: [`u1;T1;${planA}`],
      storefront: { pastPurchases: [{ purchaseID: 'P1', productID: planA }] },
    });
    await s.update([{ purchaseID: 'P1' }]);
    await s.iap.confirmedTransaction('T1');
    await settle();
    // The first snapshot still reads purchaseSucceed after the order has moved on to
    // transactionFinish, so each report is an object of its own.
    const [succeeded, finished] = s.received;
    expect(succeeded?.state?.name).toBe('purchaseSucceed');
    expect(finished?.state?.name).toBe('transactionFinish');
    expect(Object.isFrozen(succeeded)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => {
      (succeeded as { state: unknown }).state = null;
    }).toThrow(TypeError);
  });
});

describe('the order cache', () => {
  it('reads an entry of three parts as usrID, tradeNo and productID; any other count as none', () => {
    expect(TransactionDetails.fromJson('u1;T100;plan.a')).toMatchObject({
      usrID: 'u1',
      tradeNo: 'T100',
      productID: 'plan.a',
      state: null,
    });
    // Too few and too many parts both give null rather than an error, so a damaged entry can be
    // skipped while the others are still used.
    for (const entry of ['u1;T100', 'u1;T100;plan.a;x', '', 'u1']) {
      expect(TransactionDetails.fromJson(entry)).toBeNull();
    }
    // The constructor takes product, trade number, user, whereas the text runs user, trade number,
    // product. Swapping either order would break entries that are already stored.
    expect(new TransactionDetails('plan.a', 'T100', 'u1').toJson()).toBe('u1;T100;plan.a');
  });
});
