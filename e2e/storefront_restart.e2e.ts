import { expect, test } from '@playwright/test';
import { StorefrontDemo } from './pages/storefront_page';

/*
 * The storefront across a restart of the module while the phone keeps running: the store keeps
 * its purchase sheets and delivers its unfinished purchases again to the new run, and each
 * order gets its own outcome once.
 */

test('two orders of a plan, one from before a restart: each gets one outcome and nothing paid is left', async ({
  page,
}) => {
  const store = new StorefrontDemo(page);
  await store.openLoaded();
  await store.orderPlan('T1');
  await expect(store.storeSheets.filter({ hasText: 'Order T1' })).toHaveCount(1);

  await store.restartModule();
  // The store's sheet of T1 is still waiting; the old order does not block a new one.
  await expect(store.storeSheets).toHaveCount(1);
  await store.orderPlan('T2');
  await expect(store.storeSheets).toHaveCount(2);

  await store.answerSheet('T1', 'Buy');
  await expect(store.payResults).toHaveCount(1);
  await store.answerSheet('T2', 'Buy');
  await expect(store.payResults).toHaveCount(2);
  // The store's updates name no order, so the two may swap purchases: the same plan and price.
  expect((await store.payResults.allTextContents()).sort()).toEqual([
    '{"subscriptionId":"T1","status":0}',
    '{"subscriptionId":"T2","status":0}',
  ]);
  await expect(store.storeSheets).toHaveCount(0);

  await store.confirmOrder('T1');
  await store.confirmOrder('T2');
  await expect
    .poll(async () => (await store.completedPurchases()).sort())
    .toEqual(['SIM.1', 'SIM.2']);
  expect(await store.unfinishedPurchases()).toEqual([]);
  await expect(store.payResults).toHaveCount(2);
  expect(store.demo.consoleErrors()).toEqual([]);
});

test('a plan bought but not confirmed before a restart is credited again in the new run and completed on confirmation', async ({
  page,
}) => {
  const store = new StorefrontDemo(page);
  await store.openLoaded();
  await store.orderPlan('T1');
  await store.answerSheet('T1', 'Buy');
  await expect(store.payResults).toHaveText(['{"subscriptionId":"T1","status":0}']);
  expect(await store.unfinishedPurchases()).toEqual(['SIM.1:purchased']);

  const succeeded =
    '[_sendTransactionState][{productID:cloud.plan.month,tradeNo:T1,state:TransactionState.purchaseSucceed}]';
  expect(store.iapLines().filter((line) => line === succeeded)).toHaveLength(1);

  await store.restartModule();
  // The store delivers the unfinished purchase again to the new run, which credits it to T1.
  await expect.poll(() => store.iapLines().filter((line) => line === succeeded)).toHaveLength(2);
  // The new run's page hears it too, though the store spoke before the page had loaded.
  await expect(store.payResults).toHaveText(['{"subscriptionId":"T1","status":0}']);
  await store.confirmOrder('T1');
  await expect.poll(() => store.completedPurchases()).toEqual(['SIM.1']);
  expect(await store.unfinishedPurchases()).toEqual([]);
});
