/*
 * Replays short step scripts against a real ledger and compares the lines they produce with the
 * expected ones. A table row gives the cached orders to start from, the steps and the lines; the
 * runner feeds the steps in order to one new ledger and turns its answers into text. Neither the
 * store nor the manager takes part: a plain array plays the cache, and the runner repeats the
 * manager's order of calls. No state passes from one row to the next. The last test calls the
 * ledger directly, to look at the two collections it exposes.
 */
import { describe, expect, it } from 'vitest';
import { purchaseStatuses, type PurchaseStatus } from '../platform/in_app_purchase';
import { OrderLedger, type OpenOrder } from './order_ledger';
import { TransactionDetails } from './transaction_details';

/*
 * The ledger driven by sequences of steps, as the manager drives it:
 *   "buy T1 A"      the page's order T1 of product A goes to the store (opened, made, cached,
 *                   bought)
 *   "open T1 A"     the order is opened and made, still on its way to the store
 *   "start T1"      the open order T1 is cached and goes to the store
 *   "refused T1"    the store refused T1's buy (its entry is taken out of the cache again)
 *   "P1 A purchased" the store's update of purchase P1 ("-" for no id) of A, with its status;
 *                   asked from memory first, then with the cached orders as the manager does
 *   "confirm T1"    the page confirmed T1
 *   "complete"      the due completions are taken and done ("fail" for a failed one, "take"
 *                   for one still under way)
 * Each step that decides something writes one line of the outcome.
 */

const order = (tradeNo: string, productID: string) =>
  new TransactionDetails(productID, tradeNo, 'u1');

/**
 * Steps that succeed quietly, such as a buy that opened its order or a completion step with
 * nothing due, add no line, so a row shows them by a line's absence.
 */
function run(cachedEntries: readonly string[] | null, steps: readonly string[]): string[] {
  const ledger = new OrderLedger();
  /** The user's cached orders, as the manager reads them; null when they cannot be read. */
  const cached =
    cachedEntries?.map((entry) => {
      const [tradeNo, productID] = entry.split(' ');
      return order(tradeNo, productID);
    }) ?? null;
  // The entry is written before the order goes to the store, as in the manager. It is a separate
  // object from the one handed to the ledger when the order was made, so linking the two cannot
  // rest on object identity. With an unreadable cache the push is skipped and the order still goes
  // to the store.
  const toStore = (opened: OpenOrder) => {
    cached?.push(order(opened.tradeNo, opened.productID));
    ledger.toStore(opened);
  };
  // Both maps are keyed by trade number, so an order opened a second time, as T2 is after its
  // cancel, replaces its earlier handle and later steps act on the new one.
  const open = new Map<string, OpenOrder>();
  const orders = new Map<string, TransactionDetails>();
  const out: string[] = [];
  // A refused opening writes its reason and leaves both maps as they were; null tells the buy step
  // to stop there, so nothing is cached or sent to the store.
  const openOrder = (tradeNo: string, productID: string): OpenOrder | null => {
    const result = ledger.open(productID, tradeNo);
    if (result.kind === 'productOpen') out.push(`${tradeNo}:open is ${result.openTradeNo}`);
    if (result.kind === 'orderBought') out.push(`${tradeNo}:bought already`);
    if (result.kind !== 'opened') return null;
    const made = order(tradeNo, productID);
    ledger.made(result.open, made);
    orders.set(tradeNo, made);
    open.set(tradeNo, result.open);
    return result.open;
  };
  const completions = (how: 'complete' | 'fail' | 'take') => {
    for (const due of ledger.takeDueCompletions()) {
      out.push(`${how} ${due.order.tradeNo} ${due.purchase.purchaseID}`);
      // With "take" the result is not reported, so the completion stays under way. That is why
      // "fail", "take", "complete" ends without a third line: the failure made P1 due again, but
      // the take still holds it.
      if (how !== 'take') ledger.completed(due.order, how === 'complete');
    }
  };
  for (const step of steps) {
    const [first, second, third] = step.split(' ');
    switch (first) {
      case 'buy': {
        const opened = openOrder(second, third);
        if (opened !== null) toStore(opened);
        break;
      }
      case 'open':
        openOrder(second, third);
        break;
      case 'start':
        // Relies on an earlier "open" step for the same trade number.
        toStore(open.get(second)!);
        break;
      case 'refused': {
        const notStarted = ledger.notStarted(open.get(second)!);
        if (notStarted && cached !== null) {
          // Removes the newest entry of the trade number, the one this buy wrote. When the row
          // started with "T1 A", the cache holds T1 twice after the buy; index 1 goes and the old
          // entry stays, which lets a row test a refused order whose entry is still cached. A kept
          // order keeps its entry.
          const at = cached.map((o) => o.tradeNo).lastIndexOf(second);
          cached.splice(at, 1);
        }
        out.push(`${second}:${notStarted ? 'not started' : 'kept'}`);
        break;
      }
      case 'confirm':
        out.push(`${second}:${ledger.confirm(orders.get(second) ?? order(second, '?'))}`);
        break;
      case 'complete':
      case 'fail':
      case 'take':
        completions(first);
        break;
      default: {
        // Any first word that is not a verb above is read as a purchase ID, so a mistyped verb
        // lands here too and usually fails on its status instead of passing as an odd purchase.
        if (!(purchaseStatuses as readonly string[]).includes(third)) {
          throw new RangeError(`No step ${step}`);
        }
        // A new object is built for each step, so when P1 is reported as "again" the ledger has
        // recognised its ID, not the object.
        const purchase = {
          purchaseID: first === '-' ? '' : first,
          productID: second,
          status: third as PurchaseStatus,
          error: null,
        };
        // Memory is asked without the cache first, so a row with a null cache shows which answers
        // need no cache. If the cache is needed but unreadable, the step writes its line, credits
        // nothing, and the run goes on.
        let match = ledger.match(purchase);
        if (match.kind === 'needsCache') {
          if (cached === null) {
            out.push(`${first}:cache unreadable`);
            break;
          }
          match = ledger.match(purchase, cached);
        }
        const to =
          match.kind === 'credited'
            ? match.order.tradeNo
            : match.kind === 'again'
              ? `${match.order.tradeNo} again`
              : match.kind;
        out.push(`${first}:${to}`);
      }
    }
  }
  return out;
}

/**
 * An empty cached list means a readable cache without entries; null means reading it fails.
 */
type LedgerCase = [name: string, cached: string[] | null, steps: string[], lines: string[]];

describe('which order an update is credited to', () => {
  // In the second row the cache becomes T0 A, T9 B, T1 A. P1 goes to the open T1; for P2, T1 is
  // already credited and T9 is another product, so T0 takes it; P3 finds no order left and is
  // unexplained.
  it.each<LedgerCase>([
    ['the open order at the store takes the update', [], ['buy T1 A', 'P1 A purchased'], ['P1:T1']],
    [
      'a second purchase while the open order has one goes to the latest cached order without one',
      ['T0 A', 'T9 B'],
      ['buy T1 A', 'P1 A purchased', 'P2 A purchased', 'P3 A purchased'],
      ['P1:T1', 'P2:T0', 'P3:unexplained'],
    ],
    [
      'the same purchase again is its order’s again, even while another order is open',
      [],
      ['buy T1 A', 'P1 A restored', 'buy T2 A', 'P1 A purchased', 'P2 A purchased'],
      ['P1:T1', 'P1:T1 again', 'P2:T2'],
    ],
    [
      'a pending purchase is nobody’s outcome: the order stays open',
      ['T0 A'],
      ['buy T1 A', 'P1 A pending', 'buy T2 A', 'P1 A purchased'],
      ['P1:pending', 'T2:open is T1', 'P1:T1'],
    ],
    [
      'a cancel and an error are outcomes too',
      ['T0 A', 'T1 A'],
      ['buy T2 A', '- A canceled', '- A error', 'P3 A purchased', '- A canceled'],
      ['-:T2', '-:T1', 'P3:T0', '-:unexplained'],
    ],
    [
      'an order on its way to the store leaves the purchase to the store',
      [],
      ['open T1 A', 'P1 A purchased', 'start T1', 'P1 A purchased'],
      ['P1:leave', 'P1:T1'],
    ],
    [
      'an order on its way is no cached candidate, even with its entry written',
      ['T1 A'],
      ['open T1 A', 'P1 A purchased'],
      ['P1:leave'],
    ],
    [
      'a refused order is credited nothing, even with its entry left in the cache',
      ['T1 A'],
      ['buy T1 A', 'refused T1', 'P1 A purchased'],
      ['T1:not started', 'P1:unexplained'],
    ],
    [
      'a refusal after the outcome changes nothing',
      [],
      ['buy T1 A', 'P1 A purchased', 'refused T1', 'confirm T1', 'complete'],
      ['P1:T1', 'T1:kept', 'T1:confirmed', 'complete T1 P1'],
    ],
    [
      'an order credited a purchase is not bought again; a canceled one is',
      [],
      [
        'buy T1 A',
        'P1 A purchased',
        'buy T1 A',
        'buy T2 B',
        '- B canceled',
        'buy T2 B',
        'P2 B purchased',
      ],
      ['P1:T1', 'T1:bought already', '-:T2', 'P2:T2'],
    ],
    [
      'memory decides without the cache what it can',
      null,
      ['buy T1 A', 'P1 A purchased', 'P1 A purchased', 'P2 A purchased'],
      ['P1:T1', 'P1:T1 again', 'P2:cache unreadable'],
    ],
  ])('%s', (_name, cached, steps, lines) => {
    // Exact equality also catches an extra line or a changed order, which matters for the quiet
    // steps.
    expect(run(cached, steps)).toEqual(lines);
  });
});

// A restart is modelled by cached entries that the new ledger has not seen opened. The open order
// comes before them: with T1 cached and T2 bought, P1 goes to T2 and P2 to T1. A pending update
// ties its purchase to no order, so P1 may still go to a T2 bought after it.
describe('after a restart: the cache holds the orders of earlier runs', () => {
  it.each<LedgerCase>([
    [
      'the new open order takes the first purchase, the earlier order the second',
      ['T1 A'],
      ['buy T2 A', 'P1 A purchased', 'P2 A purchased'],
      ['P1:T2', 'P2:T1'],
    ],
    [
      'an earlier order’s unfinished purchase, delivered again before a new order',
      ['T1 A'],
      ['P1 A purchased', 'buy T2 A', 'P2 A purchased'],
      ['P1:T1', 'P2:T2'],
    ],
    [
      'an earlier pending purchase bought after a new order of the product',
      ['T1 A'],
      ['P1 A pending', 'buy T2 A', 'P1 A purchased', 'P2 A purchased'],
      ['P1:pending', 'P1:T2', 'P2:T1'],
    ],
    [
      'earlier orders take purchases latest first, one each',
      ['T0 A', 'T1 A', 'T5 B'],
      ['P1 A purchased', 'P2 A purchased', 'P3 A purchased'],
      ['P1:T1', 'P2:T0', 'P3:unexplained'],
    ],
    [
      'an old entry does not block a new order of its product',
      ['T1 A'],
      ['buy T2 A', 'buy T3 B', 'P2 B purchased'],
      ['P2:T3'],
    ],
  ])('%s', (_name, cached, steps, lines) => {
    expect(run(cached, steps)).toEqual(lines);
  });
});

// Completion needs both a credited purchase and a confirmation, in either order. In the first row
// the second "complete" writes nothing: T1 is finished, and T2 has P2 but is not confirmed yet.
describe('confirmations', () => {
  it.each<LedgerCase>([
    [
      'a confirmation completes only its own order’s purchase, and a finished one nothing more',
      [],
      [
        'buy T1 A',
        'P1 A purchased',
        'confirm T1',
        'complete',
        'buy T2 A',
        'P2 A purchased',
        'confirm T1',
        'complete',
        'confirm T2',
        'complete',
      ],
      [
        'P1:T1',
        'T1:confirmed',
        'complete T1 P1',
        'P2:T2',
        'T1:completed',
        'T2:confirmed',
        'complete T2 P2',
      ],
    ],
    [
      'confirmed before its purchase: completed once it is credited',
      [],
      ['buy T1 A', 'confirm T1', 'complete', 'P1 A purchased', 'complete'],
      ['T1:confirmed', 'P1:T1', 'complete T1 P1'],
    ],
    [
      'a completion that failed is due again; one under way is not handed out twice',
      [],
      ['buy T1 A', 'P1 A purchased', 'confirm T1', 'fail', 'take', 'complete'],
      ['P1:T1', 'T1:confirmed', 'fail T1 P1', 'take T1 P1'],
    ],
    [
      'a canceled order has nothing to complete',
      ['T1 A'],
      ['- A canceled', 'confirm T1', 'complete'],
      ['-:T1', 'T1:confirmed'],
    ],
  ])('%s', (_name, cached, steps, lines) => {
    expect(run(cached, steps)).toEqual(lines);
  });

  it('keeps what each order was credited and what the page confirmed', () => {
    const ledger = new OrderLedger();
    const t1 = order('T1', 'A');
    const purchase = {
      purchaseID: 'P1',
      productID: 'A',
      status: 'purchased',
      error: null,
    } as const;
    // The cached orders are passed on the first call here, so the ledger can credit t1 without a
    // buy in this session.
    expect(ledger.match(purchase, [t1])).toEqual({ kind: 'credited', order: t1 });
    ledger.confirm(t1);
    // The repeated confirmation must leave a single entry in the list.
    ledger.confirm(t1);
    expect([...ledger.purchaseMap]).toEqual([['T1', purchase]]);
    expect(ledger.confirmList).toEqual([t1]);
  });
});
