/*
 * Here the simulator's own control panel causes the faults and shows what the store recorded,
 * while the storefront page shows what reached it. Comparing the two sides shows when a purchase
 * is completed with the store and when the page merely hears of it.
 */
import { expect, test } from '@playwright/test';
import { StorefrontDemo } from './pages/storefront_page';

// The control panel beside the phone, as on a desktop screen.
test.use({ viewport: { width: 1400, height: 1000 } });

test('the control panel switches reach the storefront: server failures, store availability, an update by hand', async ({
  page,
}) => {
  const store = new StorefrontDemo(page);
  await store.openLoaded();
  const panel = page.getByRole('region', { name: 'Host simulator' });

  // The two failures take different paths. With code500 the handler still answers, with result 0
  // and a null total; with status500 the call itself fails and the page gets an error.
  await panel.getByLabel('Server answers').selectOption('code500');
  await store.tapHandler('getProductInfo');
  await expect(store.answers.last()).toHaveText(
    'getProductInfo: {"result":0,"data":{"total":null}}',
  );
  await panel.getByLabel('Server answers').selectOption('status500');
  await store.tapHandler('getProductInfo');
  await expect(store.answers.last()).toHaveText(/^getProductInfo failed/);

  // With the store unavailable, the order is answered with 0 and no sheet opens.
  await panel.getByLabel('Available', { exact: true }).uncheck();
  await store.setArgument('subscriptionId', 'T5');
  await store.tapHandler('postPayInfos');
  await expect(store.answers.last()).toHaveText('postPayInfos: {"status":0}');
  await expect(store.storeSheets).toHaveCount(0);

  // A cancel that matches no order of this user reaches the page under order "-1".
  await panel.getByLabel('Status', { exact: true }).selectOption('canceled');
  await panel.getByRole('button', { name: 'Send update' }).click();
  await expect(store.payResults).toHaveText(['{"subscriptionId":"-1","status":3}']);
  await expect(panel.getByText(/^Completions: PANEL\.\d+ completePurchase$/)).toBeVisible();
});

test('a bought plan is completed with the store once, after the page confirms its order', async ({
  page,
}) => {
  const store = new StorefrontDemo(page);
  await store.openLoaded();
  const panel = page.getByRole('region', { name: 'Host simulator' });

  await store.setArgument('subscriptionId', 'T8');
  await store.tapHandler('postPayInfos');
  await expect(store.answers.last()).toHaveText('postPayInfos: {"status":1}');
  await store.storeSheets
    .filter({ hasText: 'Order T8' })
    .getByRole('button', { name: 'Buy', exact: true })
    .click();
  await expect(store.payResults).toHaveText(['{"subscriptionId":"T8","status":0}']);
  // Buying alone does not complete the purchase; it stays open with the store until the page
  // confirms the order.
  await expect(panel.getByText('Completions: none')).toBeVisible();

  await store.tapHandler('confirmOrder');
  await expect(store.answers.last()).toHaveText('confirmOrder: {"subscriptionId":"T8","status":0}');
  await expect(panel.getByText('Completions: SIM.1 completePurchase')).toBeVisible();
  // The second confirmation gets the same answer. Waiting for two log lines below proves that it
  // ran to its end, so the single completion is not just an early look.
  await store.tapHandler('confirmOrder');
  await expect(store.answers.last()).toHaveText('confirmOrder: {"subscriptionId":"T8","status":0}');
  await expect
    .poll(
      () =>
        store.demo
          .consoleLines()
          .filter((l) => l.text.includes('][IAP][confirmedTransaction][tradeNo:T8]')).length,
    )
    .toBe(2);
  await expect(panel.getByText('Completions: SIM.1 completePurchase')).toBeVisible();
  await expect(
    panel.getByText(/^Past purchases: SIM\.1 cloud\.plan\.month purchased$/),
  ).toBeVisible();
});
