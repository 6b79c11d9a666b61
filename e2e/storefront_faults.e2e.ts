/*
 * Each test makes one platform call fail or hold back its reply, then follows an order through the
 * page's answer, the store's sheet and the count of calls to the store. A held reply leaves the
 * module waiting in the middle of a step, which lets the test look at what has not happened yet
 * before it releases the reply.
 */
import { expect, test } from '@playwright/test';
import { StorefrontDemo } from './pages/storefront_page';

/*
 * The storefront against a failing preference store, app store and host: no purchase starts
 * that the page was told had not, and no paid purchase goes unreported.
 */

const exitChannel = 'hostlink.ModuleToNativeApi.exitCloudStorage';

test('an order that cannot be cached is not bought; one that is cached late is bought after', async ({
  page,
}) => {
  const store = new StorefrontDemo(page);
  await store.openLoaded();

  // The order is cached before the store is asked to buy. When that write fails, postPayInfos
  // answers 0 for not started, and the page also gets a failed result (status 1) for T7.
  await store.failPlatformCall('preferences.setStringList', 'failureReply');
  await store.setArgument('subscriptionId', 'T7');
  await store.tapHandler('postPayInfos');
  await expect(store.answers.last()).toHaveText('postPayInfos: {"status":0}');
  await expect(store.payResults).toHaveText(['{"subscriptionId":"T7","status":1}']);
  await expect(store.storeSheets).toHaveCount(0);
  expect(await store.platformCalls('iap.buyNonConsumable')).toBe(0);

  // The next write answers only later: the store is not asked to buy before it has.
  await store.failPlatformCall('preferences.setStringList', 'noAnswer');
  await store.setArgument('subscriptionId', 'T8');
  await store.tapHandler('postPayInfos');
  // One held write proves that the module has reached this step. Without the wait, the zero count
  // of buy calls below could pass only because nothing had begun.
  await expect.poll(() => store.heldPlatformCalls('preferences.setStringList')).toBe(1);
  expect(await store.platformCalls('iap.buyNonConsumable')).toBe(0);
  await expect(store.storeSheets).toHaveCount(0);
  await store.releaseHeldCalls();
  await expect(store.answers.last()).toHaveText('postPayInfos: {"status":1}');

  await store.answerSheet('T8', 'Buy');
  await expect(store.payResults).toHaveText([
    '{"subscriptionId":"T7","status":1}',
    '{"subscriptionId":"T8","status":0}',
  ]);
  await store.tapHandler('confirmOrder');
  await expect(store.answers.last()).toHaveText('confirmOrder: {"subscriptionId":"T8","status":0}');
  await expect.poll(() => store.platformCalls('iap.completePurchase')).toBe(1);
});

test('a second order of a product while the first is open starts nothing', async ({ page }) => {
  const store = new StorefrontDemo(page);
  await store.openLoaded();
  await store.setArgument('subscriptionId', 'T1');
  await store.tapHandler('postPayInfos');
  await expect(store.answers.last()).toHaveText('postPayInfos: {"status":1}');
  await store.setArgument('subscriptionId', 'T2');
  await store.tapHandler('postPayInfos');
  // Only the subscription id was changed, so T2 asks for the product that T1 still holds open, and
  // it is refused with 0.
  await expect(store.answers.last()).toHaveText('postPayInfos: {"status":0}');
  await expect(store.storeSheets).toHaveCount(1);

  await store.answerSheet('T1', 'Buy');
  // The result names T1, so the refused order did not replace the open one.
  await expect(store.payResults).toHaveText(['{"subscriptionId":"T1","status":0}']);
});

// Both calls come before the buy call, so a late reply to either could still lead to a purchase.
for (const held of ['iap.isAvailable', 'iap.queryProductDetails']) {
  test(`a late ${held} reply after the page was answered opens no purchase sheet`, async ({
    page,
  }) => {
    await page.clock.install();
    const store = new StorefrontDemo(page);
    await store.openLoaded();

    await store.failPlatformCall(held, 'noAnswer');
    await store.setArgument('subscriptionId', 'T5');
    await store.tapHandler('postPayInfos');
    await expect.poll(() => store.heldPlatformCalls(held)).toBe(1);
    // This is the handler's whole time limit, the 30000 ms in the error text.
    await page.clock.runFor(30_000);
    await expect(store.answers.last()).toHaveText(
      'postPayInfos failed: TimeLimitExceededError: The script handler postPayInfos got no answer within 30000 ms',
    );

    await store.releaseHeldCalls();
    // The stop line shows that the late reply was worked through. Only then do the zero counts
    // below mean that no purchase follows.
    await expect
      .poll(() => store.iapLines().some((line) => line.includes('[page answered, stopped]')))
      .toBe(true);
    await expect(store.storeSheets).toHaveCount(0);
    expect(await store.platformCalls('iap.buyNonConsumable')).toBe(0);
    await expect(store.payResults).toHaveCount(0);

    // The product is free again for the page's next order.
    await store.setArgument('subscriptionId', 'T6');
    await store.tapHandler('postPayInfos');
    await expect(store.answers.last()).toHaveText('postPayInfos: {"status":1}');
    await expect(store.storeSheets).toHaveCount(1);
  });
}

test('without launch parameters the storefront asks the host to close it after 15 s', async ({
  page,
}) => {
  await page.clock.install();
  const store = new StorefrontDemo(page);
  await store.routeStorefront();
  // The fault is set while opening because the launch data is asked for during start-up. No web
  // view appears without it, yet the watchdog runs and closes the module.
  await store.open({
    faults: { 'hostlink.ModuleToNativeApi.getLaunchDataToNative': 'failureReply' },
  });
  await expect
    .poll(() =>
      store.demo
        .consoleLines()
        .some((l) => l.text.startsWith('[COS][getLaunchDataToNative][error]')),
    )
    .toBe(true);
  expect(await store.demo.requestsOn(exitChannel)).toHaveLength(0);
  await expect(store.webView).toHaveCount(0);

  await page.clock.runFor(15_000);
  await expect(store.demo.closedStatus).toContainText('The host closed the module.');
  expect(await store.demo.requestsOn(exitChannel)).toHaveLength(1);
});
