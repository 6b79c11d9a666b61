import { describe, expect, it, vi } from 'vitest';
import { planA, planB, purchaseSetup, purchaseSetupPerTest, settle, settled } from './test_utils';

/*
 * Each order gets its own outcome once, across restarts of the app too: the store's updates
 * carry no trade number, a restarted app knows its earlier orders only from the cache, and the
 * store delivers its unfinished purchases again to the new run.
 */

const given = purchaseSetupPerTest();

type Setup = ReturnType<typeof purchaseSetup>;

/** The states the current run's listener received (after the last restart). */
const statesOfThisRun = (s: Setup) => s.states.slice(s.states.lastIndexOf('restart') + 1);

/** The user answers every open purchase sheet with Buy, oldest first. */
async function buyEverySheet(s: Setup): Promise<void> {
  for (const sheet of [...s.store.sheets]) {
    s.store.answerSheet(sheet.id, 'buy');
    await settle();
  }
}

/**
 * Order T0 of planB never becomes a purchase: its cache write answers only after the time limit
 * (the page is told it failed), and the rewrite of the list that follows fails once.
 */
async function orderWhoseEntryLandsLate(s: Setup): Promise<void> {
  s.simulator.setFault('preferences.setStringList', 'noAnswer', 1);
  const t0 = s.iap.paymentSubscription(planB, 'T0');
  await settle();
  await vi.advanceTimersByTimeAsync(30_000);
  await expect(t0).resolves.toBe(false);
  s.simulator.setFault('preferences.setStringList', 'failureReply', 1);
  s.simulator.releaseHeldReplies('preferences.setStringList');
  await settle();
  // Time for a write that is owed to be tried again.
  await vi.advanceTimersByTimeAsync(2_000);
}

type T1Stage = 'at the sheet' | 'pending' | 'bought';

describe('an order per purchase, with and without a restart', () => {
  const begin = 'T1:purchaseBegin';
  const t0Failed = 'T0:purchaseError';
  const swapped = [
    'T2:purchaseBegin',
    'T2:purchaseSucceed',
    'T1:purchaseSucceed',
    'T1:transactionFinish',
    'T2:transactionFinish',
  ];
  const t1Only = ['T1:purchaseSucceed', 'T1:transactionFinish'];
  it.each<[boolean, T1Stage, 1 | 2, string[], string[]]>([
    // A second order of the product while T1 is open is refused within one run.
    [false, 'at the sheet', 1, [begin, t0Failed, ...t1Only], ['SIM.1']],
    [false, 'at the sheet', 2, [begin, t0Failed, ...t1Only], ['SIM.1']],
    [false, 'pending', 1, [begin, t0Failed, ...t1Only], ['SIM.1']],
    [false, 'pending', 2, [begin, t0Failed, ...t1Only], ['SIM.1']],
    [
      false,
      'bought',
      1,
      [begin, 'T1:purchaseSucceed', t0Failed, 'T1:transactionFinish'],
      ['SIM.1'],
    ],
    [
      false,
      'bought',
      2,
      [
        begin,
        'T1:purchaseSucceed',
        t0Failed,
        'T2:purchaseBegin',
        'T2:purchaseSucceed',
        'T1:transactionFinish',
        'T2:transactionFinish',
      ],
      ['SIM.1', 'SIM.2'],
    ],
    [true, 'at the sheet', 1, [begin, t0Failed, 'restart', ...t1Only], ['SIM.1']],
    // T1's purchase comes while T2 is open: the two swap purchases, each gets one.
    [true, 'at the sheet', 2, [begin, t0Failed, 'restart', ...swapped], ['SIM.2', 'SIM.1']],
    [true, 'pending', 1, [begin, t0Failed, 'restart', ...t1Only], ['SIM.1']],
    [true, 'pending', 2, [begin, t0Failed, 'restart', ...swapped], ['SIM.2', 'SIM.1']],
    // The bought, unconfirmed purchase is delivered again to the new run.
    [true, 'bought', 1, [begin, 'T1:purchaseSucceed', t0Failed, 'restart', ...t1Only], ['SIM.1']],
    [
      true,
      'bought',
      2,
      [
        begin,
        'T1:purchaseSucceed',
        t0Failed,
        'restart',
        'T1:purchaseSucceed',
        'T2:purchaseBegin',
        'T2:purchaseSucceed',
        'T1:transactionFinish',
        'T2:transactionFinish',
      ],
      ['SIM.1', 'SIM.2'],
    ],
  ])(
    'restart %s, T1 %s, %i order(s) of the product',
    async (restart, stage, orders, expectedStates, confirmedPurchases) => {
      vi.useFakeTimers();
      const s = given();
      await expect(settled(s.iap.paymentSubscription(planA, 'T1'))).resolves.toBe(true);
      if (stage !== 'at the sheet') {
        s.store.answerSheet(s.store.sheets[0].id, stage === 'bought' ? 'buy' : 'pending');
        await settle();
      }
      await orderWhoseEntryLandsLate(s);
      if (restart) {
        s.restart();
        await settle();
      }
      if (orders === 2) await settled(s.iap.paymentSubscription(planA, 'T2'));
      await buyEverySheet(s);
      // A plan bought on another phone of the user is no order of this app's.
      s.store.sendUpdates([
        { purchaseID: 'ELSEWHERE.1', productID: planB, status: 'purchased', error: null },
      ]);
      await settle();
      // The page confirms each order it was told was bought.
      for (const tradeNo of ['T1', 'T2']) {
        if (statesOfThisRun(s).includes(`${tradeNo}:purchaseSucceed`)) {
          await settled(s.iap.confirmedTransaction(tradeNo));
        }
      }

      expect(s.states).toEqual(expectedStates);
      expect(s.store.completions.map((c) => c.purchaseID)).toEqual([
        'ELSEWHERE.1',
        ...confirmedPurchases,
      ]);
      // Nothing paid is left unfinished at the store.
      expect(s.store.unfinished).toEqual([]);
    },
  );
});

describe('a confirmation completes only its own order’s purchase', () => {
  it.each([
    ['T1 confirmed before T2 is bought, then again', true],
    ['T1 confirmed only after T2 was bought', false],
  ])('%s', async (_name, confirmedEarly) => {
    const s = given();
    await s.iap.paymentSubscription(planA, 'T1');
    s.store.answerSheet(s.store.sheets[0].id, 'buy');
    await settle();
    if (confirmedEarly) await s.iap.confirmedTransaction('T1');
    await s.iap.paymentSubscription(planA, 'T2');
    s.store.answerSheet(s.store.sheets[0].id, 'buy');
    await vi.waitFor(() => expect(s.states).toContain('T2:purchaseSucceed'));
    // A retry, or a reloaded page, confirms T1 (again).
    await s.iap.confirmedTransaction('T1');
    await settle();
    // T2's purchase waits for T2's own confirmation; T1 finished once.
    expect(s.store.completions.map((c) => c.purchaseID)).toEqual(['SIM.1']);
    expect(s.states.filter((state) => state === 'T1:transactionFinish')).toHaveLength(1);
    await s.iap.confirmedTransaction('T2');
    await settle();
    expect(s.store.completions.map((c) => c.purchaseID)).toEqual(['SIM.1', 'SIM.2']);
    expect(s.states.at(-1)).toBe('T2:transactionFinish');
    expect(
      s
        .messages()
        .includes(
          `[confirmedTransaction][completed already][{productID:${planA},tradeNo:T1,state:TransactionState.transactionFinish}]`,
        ),
    ).toBe(confirmedEarly);
  });
});

describe('once an order has its outcome, a later refusal of its buy changes nothing', () => {
  it.each([
    ['refuses', 'refuse'],
    ['fails', 'fail'],
  ] as const)('the buy call answers late and %s', async (_name, failure) => {
    const s = given();
    s.simulator.setFault('iap.buyNonConsumable', 'noAnswer', 1);
    const started = s.iap.paymentSubscription(planA, 'T1');
    await vi.waitFor(() => expect(s.simulator.heldReplyCount('iap.buyNonConsumable')).toBe(1));
    await s.update([{ purchaseID: 'P1' }]);
    expect(s.states).toEqual(['T1:purchaseSucceed']);
    s.store.failures.buyNonConsumable = failure;
    s.simulator.releaseHeldReplies();
    // The store's flow did start: the page is told so, and the order stays as it is.
    await expect(started).resolves.toBe(true);
    await settle();
    expect(s.states).toEqual(['T1:purchaseSucceed']);
    expect(s.cache()).toEqual([`u1;T1;${planA}`]);
    expect(
      s.messages().some((m) => m.startsWith('[_startPurchase][refused after its outcome, kept]')),
    ).toBe(true);
    await s.iap.confirmedTransaction('T1');
    await settle();
    expect(s.store.completions.map((c) => c.purchaseID)).toEqual(['P1']);
    expect(s.states).toEqual(['T1:purchaseSucceed', 'T1:transactionFinish']);
  });
});
