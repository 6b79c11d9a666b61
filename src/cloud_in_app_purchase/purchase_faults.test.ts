/*
 * Platform calls are made to fail or hang by name through `setFault`, and each case then compares
 * what the order call resolved to with the states reported, the cached list and what reached the
 * store. Most cases rest on a held reply: wait until the call is held, change something meanwhile
 * (abort the page, send an outcome, move the clock), then release it. That sequence matters,
 * because releasing first would let the purchase run on normally. A fault given a count wears off
 * after that many calls, while one without a count stays until it is set to 'none'.
 */
import { describe, expect, it, vi } from 'vitest';
import { planA, planB, purchaseSetup, purchaseSetupPerTest, settle, settled } from './test_utils';

/*
 * The purchase manager against a store and a preference store that fail, never answer or
 * answer late: no paid purchase is lost, nothing starts once the page was answered, one open
 * order per product, and no hung call holds back the outcomes.
 */

const given = purchaseSetupPerTest();

const buys = (s: ReturnType<typeof purchaseSetup>) => s.callsOf('iap.buyNonConsumable');

describe('the order is cached before the store is asked to buy', () => {
  it('a cache that cannot be written answers false and asks the store for nothing', async () => {
    const s = given();
    s.simulator.setFault('preferences.setStringList', 'failureReply');
    await expect(s.iap.paymentSubscription(planA, 'T1')).resolves.toBe(false);
    await settle();
    // The failed write ends the order before the buy step, so no purchase can exist that a
    // restarted app would have no entry for.
    expect(buys(s)).toBe(0);
    expect(s.store.sheets).toEqual([]);
    expect(s.states).toEqual(['T1:purchaseError']);
    expect(s.messages().some((m) => m.startsWith('[cache][error:PlatformCallError'))).toBe(true);
    // The product is free again for the next order.
    s.simulator.setFault('preferences.setStringList', 'none');
    await expect(s.iap.paymentSubscription(planA, 'T2')).resolves.toBe(true);
    // T1 failed before its entry was stored, so the list holds T2 alone.
    expect(s.cache()).toEqual([`u1;T2;${planA}`]);
  });

  it('the buy waits for the cache write, so an update at once still finds its order', async () => {
    const s = given();
    s.store.autoAnswer = 'buy';
    s.simulator.setFault('preferences.setStringList', 'noAnswer', 1);
    const started = s.iap.paymentSubscription(planA, 'T1');
    await settle();
    expect(s.simulator.heldReplyCount('preferences.setStringList')).toBe(1);
    // With `autoAnswer` on, a buy sent now could bring its outcome while the entry is still
    // unwritten, so the count must stay at zero until the write is released.
    expect(buys(s)).toBe(0);
    s.simulator.releaseHeldReplies();
    await expect(started).resolves.toBe(true);
    await vi.waitFor(() => expect(s.states).toEqual(['T1:purchaseBegin', 'T1:purchaseSucceed']));
    // Being bought is not enough to complete a purchase with the store; that waits for the page's
    // confirmation, which this case never gives.
    expect(s.store.completions).toEqual([]);
  });

  it('an order of this session is matched in memory: a lost cache loses no purchase', async () => {
    const s = given();
    await expect(s.iap.paymentSubscription(planA, 'T1')).resolves.toBe(true);
    // The stored list is gone and cannot be read any more.
    s.simulator.platform.preferences = {};
    // The ledger credits T1 from its open order before it would ask for cached orders, so neither
    // the emptied store nor the failing read is in the way.
    s.simulator.setFault('preferences.getStringList', 'failureReply');
    s.store.answerSheet(s.store.sheets[0].id, 'buy');
    await vi.waitFor(() => expect(s.states).toContain('T1:purchaseSucceed'));
    await s.iap.confirmedTransaction('T1');
    await settle();
    expect(s.store.completions.map((c) => c.purchaseID)).toEqual(['SIM.1']);
    expect(s.states.at(-1)).toBe('T1:transactionFinish');
  });

  it('a refused buy takes its entry out of the cache again', async () => {
    const s = given({ cache: [`u1;T0;${planA}`] });
    s.store.failures.buyNonConsumable = 'refuse';
    await expect(s.iap.paymentSubscription(planA, 'T1')).resolves.toBe(false);
    await settle();
    // Only T1's own entry is removed; T0, left by an earlier run, has to survive because it may
    // still be owed a purchase.
    expect(s.cache()).toEqual([`u1;T0;${planA}`]);
    // A later update of the product is still the earlier order's.
    await s.update([{ purchaseID: 'P0' }]);
    // No order of the product is open after the refusal, so P0 goes to the latest cached order
    // without an outcome, which is T0.
    expect(s.states).toEqual(['T1:purchaseError', 'T0:purchaseSucceed']);
  });
});

describe('once the page was answered, the purchase starts no more', () => {
  it.each([
    ['iap.isAvailable', 'payment'],
    ['iap.queryProductDetails', 'payment'],
    ['preferences.setStringList', 'payment'],
    ['iap.queryPastPurchases', 'upgrade'],
    ['iap.queryProductDetails', 'upgrade'],
  ] as const)('a late %s reply (%s) opens no purchase sheet', async (held, kind) => {
    const s = given({
      storefront: { pastPurchases: [{ purchaseID: 'P0', productID: planA, status: 'purchased' }] },
    });
    s.simulator.setFault(held, 'noAnswer', 1);
    const page = new AbortController();
    const started =
      kind === 'payment'
        ? s.iap.paymentSubscription(planB, 'T1', page.signal)
        : s.iap.upgradeSubscription(planB, 'T1', page.signal);
    await vi.waitFor(() => expect(s.simulator.heldReplyCount(held)).toBe(1));
    // The abort has to come before the release, so that the flow finds the page already answered
    // when its reply arrives.
    page.abort();
    s.simulator.releaseHeldReplies();
    await expect(started).resolves.toBe(false);
    await settle();
    expect(buys(s)).toBe(0);
    expect(s.store.sheets).toEqual([]);
    // In the row that holds the cache write, the write does land on release, so its entry must
    // have been taken out again.
    expect(s.cache()).toEqual([]);
    expect(s.messages().some((m) => m.includes('[page answered, stopped]'))).toBe(true);
    // The product is free again.
    await expect(s.iap.paymentSubscription(planB, 'T2')).resolves.toBe(true);
  });

  it.each(['iap.isAvailable', 'iap.queryProductDetails'] as const)(
    'a %s call that never answers blocks no later order of the product once the page was answered',
    async (held) => {
      const s = given();
      s.simulator.setFault(held, 'noAnswer', 1);
      const page = new AbortController();
      // Unlike the cases above, the reply stays held while the next order runs, so the abort alone
      // must free the product.
      const first = s.iap.paymentSubscription(planA, 'T1', page.signal);
      await vi.waitFor(() => expect(s.simulator.heldReplyCount(held)).toBe(1));
      page.abort();
      // The first call is still unanswered: the next order of the product goes ahead.
      await expect(s.iap.paymentSubscription(planA, 'T2')).resolves.toBe(true);
      expect(s.store.sheets).toHaveLength(1);
      s.simulator.releaseHeldReplies();
      await expect(first).resolves.toBe(false);
      await settle();
      // The single buy is T2's: T1 resumes after the release but must neither reach the store nor
      // disturb T2's entry.
      expect(buys(s)).toBe(1);
      expect(s.cache()).toEqual([`u1;T2;${planA}`]);
    },
  );

  it('a buy that went out before still reports its outcome to the page', async () => {
    const s = given();
    s.simulator.setFault('iap.buyNonConsumable', 'noAnswer', 1);
    const page = new AbortController();
    const started = s.iap.paymentSubscription(planA, 'T1', page.signal);
    await vi.waitFor(() => expect(s.simulator.heldReplyCount('iap.buyNonConsumable')).toBe(1));
    page.abort();
    s.simulator.releaseHeldReplies();
    // Aborting cannot call back a buy already sent, so the answer is true and T1 stays open for
    // its outcome.
    await expect(started).resolves.toBe(true);
    s.store.answerSheet(s.store.sheets[0].id, 'buy');
    await vi.waitFor(() => expect(s.states).toEqual(['T1:purchaseBegin', 'T1:purchaseSucceed']));
    expect(s.store.completions).toEqual([]);
  });
});

describe('one open order per product', () => {
  it('1,000 quick orders of one product start one purchase; its outcome is its own', async () => {
    const s = given();
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => s.iap.paymentSubscription(planA, `T${i}`)),
    );
    // T0 opens the product synchronously, so the other 999 calls find it open and are turned away
    // at once.
    expect(answers.filter((answer) => answer)).toHaveLength(1);
    expect(answers[0]).toBe(true);
    expect(s.store.sheets).toHaveLength(1);
    expect(s.cache()).toEqual([`u1;T0;${planA}`]);
    expect(s.callsOf('preferences.getStringList')).toBe(1);
    // One read and one write for 1,000 calls show that the refused orders never touch the cache.
    expect(s.callsOf('preferences.setStringList')).toBe(1);
    expect(s.messages()).toContain(
      `[paymentSubscription][order open][productID:${planA}][tradeNo:T999][open tradeNo:T0]`,
    );
    s.store.answerSheet(s.store.sheets[0].id, 'buy');
    await vi.waitFor(() => expect(s.states).toEqual(['T0:purchaseBegin', 'T0:purchaseSucceed']));
    // With the outcome in, the product can be bought again; another product never waited.
    await expect(s.iap.paymentSubscription(planA, 'T1000')).resolves.toBe(true);
    await expect(s.iap.paymentSubscription(planB, 'T1001')).resolves.toBe(true);
    // T0 keeps its entry since it is bought but not confirmed, and new orders are appended behind
    // it.
    expect(s.cache()).toEqual([`u1;T0;${planA}`, `u1;T1000;${planA}`, `u1;T1001;${planB}`]);
    expect(s.callsOf('preferences.getStringList')).toBe(1);
  });

  it('an order stays open while its purchase is pending, and an upgrade counts too', async () => {
    const s = given({
      storefront: { pastPurchases: [{ purchaseID: 'P0', productID: planA, status: 'purchased' }] },
    });
    await expect(s.iap.paymentSubscription(planB, 'T1')).resolves.toBe(true);
    s.store.answerSheet(s.store.sheets[0].id, 'pending');
    await settle();
    // A pending update is credited to nobody, so T1 still holds planB and the upgrade is refused.
    await expect(s.iap.upgradeSubscription(planB, 'T2')).resolves.toBe(false);
    s.store.answerSheet(s.store.sheets[0].id, 'cancel');
    await vi.waitFor(() => expect(s.states).toContain('T1:purchaseCancel'));
    // The cancel is a real outcome: crediting it closes T1, and the same trade number T2 may now
    // open.
    await expect(s.iap.upgradeSubscription(planB, 'T2')).resolves.toBe(true);
  });
});

describe('update lists with an unreadable item', () => {
  it('skips and logs the bad item and handles the others', async () => {
    const s = given({ cache: [`u1;T1;${planA}`, `u1;T2;${planB}`] });
    // The bad item names T2's product, so taking it for an outcome would use up T2 before the real
    // cancel arrives.
    const bad = { purchaseID: 'X', productID: planB, status: 'refunded', error: null };
    s.store.sendUpdates([
      { purchaseID: 'P1', productID: planA, status: 'purchased', error: null },
      bad as never,
      { purchaseID: 'P2', productID: planB, status: 'canceled', error: null },
    ]);
    // Neither order was started in this session, so both updates find their order through the
    // cached list.
    await vi.waitFor(() => expect(s.states).toEqual(['T1:purchaseSucceed', 'T2:purchaseCancel']));
    expect(s.messages()).toContain(
      '[_onPurchaseStateErrorCB][TypeError: iap.purchases.purchases[1] is not {purchaseID, productID, status, error}]',
    );
  });
});

describe('a preference store that never answers', () => {
  it('holds back no outcome of an order in memory, and a hung write gives up after 30 s', async () => {
    vi.useFakeTimers();
    const s = given();
    await expect(settled(s.iap.paymentSubscription(planA, 'T1'))).resolves.toBe(true);
    s.simulator.setFault('preferences.setStringList', 'noAnswer');
    s.simulator.setFault('preferences.getStringList', 'noAnswer');
    const second = s.iap.paymentSubscription(planB, 'T2');
    // T2 now hangs in its cache write, and its 30 s limit is running while T1 is bought and
    // confirmed.
    await settle();
    expect(s.simulator.heldReplyCount('preferences.setStringList')).toBe(1);

    s.store.answerSheet(s.store.sheets[0].id, 'buy');
    await settle();
    expect(s.states).toEqual(['T1:purchaseBegin', 'T1:purchaseSucceed']);
    await settled(s.iap.confirmedTransaction('T1'));
    expect(s.states.at(-1)).toBe('T1:transactionFinish');

    // (Each settling above took 100 ms of the clock.)
    await vi.advanceTimersByTimeAsync(29_000);
    // Three settlings since T2's call plus 29 s make about 29.3 s, just short of the limit; one
    // more second passes it.
    expect(s.states).not.toContain('T2:purchaseError');
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(second).resolves.toBe(false);
    expect(s.states.at(-1)).toBe('T2:purchaseError');
    // The one buy is T1's; T2 gave up before the store was asked.
    expect(buys(s)).toBe(1);

    // The write lands after all: the list is written again without the order that never began.
    s.simulator.setFault('preferences.setStringList', 'none');
    // The fault is cleared first because the corrective write would otherwise hang too. Reads are
    // still faulted, so that write has to work from the list in memory.
    s.simulator.releaseHeldReplies('preferences.setStringList');
    await settle();
    expect(s.cache()).toEqual([`u1;T1;${planA}`]);
  });

  it('a cache that cannot be read for a first order answers false after 30 s, then works again', async () => {
    vi.useFakeTimers();
    const s = given({ cache: [`u1;T0;${planB}`] });
    s.simulator.setFault('preferences.getStringList', 'noAnswer', 1);
    const first = s.iap.paymentSubscription(planA, 'T1');
    await settle();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(s.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(first).resolves.toBe(false);
    expect(s.states).toEqual(['T1:purchaseError']);
    // An unreadable list stops the order before the store is asked, just as a failed write does.
    expect(buys(s)).toBe(0);
    await expect(settled(s.iap.paymentSubscription(planA, 'T2'))).resolves.toBe(true);
    await settle();
    // T0 must still be there: if the timed-out read were taken for an empty list, writing T2 would
    // wipe the earlier order.
    expect(s.cache()).toEqual([`u1;T0;${planB}`, `u1;T2;${planA}`]);
  });
});
