import { expect, test } from '@playwright/test';
import { StorefrontDemo } from './pages/storefront_page';

// The control panel beside the phone, as on a desktop screen.
test.use({ viewport: { width: 1400, height: 1000 } });

test('the control panel switches reach the storefront: server failures, store availability, an update by hand', async ({
  page,
}) => {
  const store = new StorefrontDemo(page);
  await store.routeStorefront();
  await store.open();
  await expect(store.loadingOverlay).toHaveCount(0);
  await expect.poll(() => store.cosLines()).toContain('[initWebAllInfos][finished]');
  const panel = page.getByRole('region', { name: 'Host simulator' });

  await panel.getByLabel('Server answers').selectOption('code500');
  await store.tapHandler('getProductInfo');
  await expect(store.answers.last()).toHaveText(
    'getProductInfo: {"result":0,"data":{"total":null}}',
  );
  await panel.getByLabel('Server answers').selectOption('status500');
  await store.tapHandler('getProductInfo');
  await expect(store.answers.last()).toHaveText(/^getProductInfo failed/);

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
