/*
 * Drives the simulated store through platform calls, as the module would, and checks which
 * purchases each new listener receives. A helper builds a simulator on fake timers, attaches a
 * recording module and returns shortcuts for buying, listening and completing. Sheet answers
 * change the store at once, but their update lists arrive only when the clock advances, so the
 * tests move it before reading what was delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimulator } from '../core/create_simulator';
import type { StoreUpdateItem } from './store_host';

/** The simulated store of a phone, with the update lists it sent to the module. */
function phone() {
  vi.useFakeTimers();
  const simulator = createSimulator({ devices: [], storefront: {} });
  const delivered: StoreUpdateItem[][] = [];
  const attach = () =>
    simulator.attachModule({
      deliver: () => Promise.resolve(null),
      platformEvent: (name, payload) => {
        if (name === 'iap.purchases') {
          // Stream errors share this event name but carry no purchases, so one sent here would be
          // recorded as undefined.
          delivered.push((payload as unknown as { purchases: StoreUpdateItem[] }).purchases);
        }
      },
    });
  attach();
  const store = simulator.storefront.store;
  const buy = (orderNo: string) => {
    const reply = simulator.handlePlatformCall('iap.buyNonConsumable', {
      productId: 'cloud.plan.month',
      applicationUserName: orderNo,
      changeSubscription: null,
    });
    expect(reply).toEqual({ result: true });
    // A new sheet is appended, and with no automatic answer set it is still open and last.
    return store.sheets.at(-1)!.id;
  };
  /** A run of the module starts listening to the updates. */
  const listen = async () => {
    expect(simulator.handlePlatformCall('iap.startPurchaseUpdates', null)).toEqual({
      result: null,
    });
    // Runs the zero-delay timer that carries the list; with nothing unfinished, no list is sent.
    await vi.advanceTimersByTimeAsync(1);
  };
  const complete = (purchaseID: string) =>
    simulator.handlePlatformCall('iap.completePurchase', {
      purchaseID,
      productID: 'cloud.plan.month',
    });
  return { simulator, store, delivered, attach, buy, listen, complete };
}

const ids = (list: readonly StoreUpdateItem[] | undefined) =>
  list?.map((item) => `${item.purchaseID}:${item.status}`);

afterEach(() => {
  vi.useRealTimers();
});

describe('the simulated store across a restart of the module', () => {
  it('keeps its sheets and delivers its unfinished purchases again to each new listener', async () => {
    const { store, delivered, attach, buy, listen, complete } = phone();
    await listen();
    expect(delivered).toEqual([]);
    const bought = buy('T1');
    const pending = buy('T2');
    const canceled = buy('T3');
    const open = buy('T4');
    store.answerSheet(bought, 'buy');
    store.answerSheet(pending, 'pending');
    store.answerSheet(canceled, 'pending');
    // Canceling drops SIM.3 from the unfinished purchases, yet the update itself has an empty
    // purchase id, hence ':canceled' below.
    store.answerSheet(canceled, 'cancel');
    await vi.advanceTimersByTimeAsync(1);
    expect(delivered.map(ids)).toEqual([
      ['SIM.1:purchased'],
      ['SIM.2:pending'],
      ['SIM.3:pending'],
      [':canceled'],
    ]);

    // The module restarts; the host, and its store, keep running.
    attach();
    await listen();
    expect(ids(delivered.at(-1))).toEqual(['SIM.1:purchased', 'SIM.2:pending']);
    expect(store.sheets.map((sheet) => sheet.applicationUserName)).toEqual(['T2', 'T4']);

    // A pending purchase bought later is the same purchase; a completed one is finished.
    store.answerSheet(pending, 'buy');
    // T4 was never answered, so it takes the next id, SIM.4, while T2 keeps the SIM.2 it got when
    // pending.
    store.answerSheet(open, 'buy');
    complete('SIM.1');
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(delivered.at(-1))).toEqual(['SIM.4:purchased']);
    await listen();
    expect(ids(delivered.at(-1))).toEqual(['SIM.2:purchased', 'SIM.4:purchased']);
    // Completing SIM.1 ends its redelivery but leaves it among the past purchases.
    expect(store.pastPurchases.map((p) => p.purchaseID)).toEqual(['SIM.1', 'SIM.2', 'SIM.4']);

    complete('SIM.2');
    complete('SIM.4');
    const before = delivered.length;
    await listen();
    expect(delivered).toHaveLength(before);
  });

  it('forgets the unfinished purchases with the phone when another scenario is loaded', async () => {
    const { simulator, store, delivered, buy, listen } = phone();
    store.answerSheet(buy('T1'), 'buy');
    // Flushes the purchase's own list first; left queued, it would arrive during the later listen
    // and raise the count.
    await vi.advanceTimersByTimeAsync(1);
    simulator.loadScenario({ devices: [], storefront: {} });
    const before = delivered.length;
    await listen();
    expect(delivered).toHaveLength(before);
    expect(store.sheets).toEqual([]);
  });
});
