import { expect, test } from '@playwright/test';
import { StorefrontDemo } from './pages/storefront_page';

/**
 * Requests on this channel ask the host to close the storefront. Counting them tells a close that
 * was asked for (1) from a message that was ignored or a watchdog that was cancelled (0).
 */
const exitChannel = 'hostlink.ModuleToNativeApi.exitCloudStorage';

test.describe('the storefront web view', () => {
  test('shows the stand-in page at the normal entry and answers the launch data', async ({
    page,
  }, testInfo) => {
    const store = new StorefrontDemo(page);
    await store.routeStorefront();
    await store.open();

    // The launch parameters stand behind the hash, in the route part of the address. A browser
    // does not send that part to the server, so the text that the page itself shows is what proves
    // they arrived.
    await expect(store.storefront.getByText(/^Opened at /)).toHaveText(
      'Opened at https://shop.storefront.test/h5/index.html#/pages/index/index' +
        '?entry=0&isHaveDevice=1&clientType=Halvane&isHaveTrialPackage=0',
    );
    await store.waitUntilUp();
    await store.tapHandler('getAllInfo');
    const launchData = store.answers.last();
    await expect(launchData).toContainText('"zyValueDomain": "shop.storefront.test"');
    await expect(launchData).toContainText('"qbnToken": "sim-token-1"');
    // The token reaches the page, never the log; every line carries its time stamp.
    const lines = store.datedLines();
    expect(lines.join('\n')).not.toContain('sim-token-1');
    // Two lines are expected: one from the page, which calls getAllInfo by itself as it loads, and
    // one from the tap above.
    await expect
      .poll(() => store.cosLines().filter((line) => line === '[getAllInfo]'))
      .toHaveLength(2);
    expect(store.cosLines()[0]).toMatch(/^\[init\]\[URL:https:\/\/shop\.storefront\.test\//);
    // A connectivity change is only logged: the page stays as it is.
    await store.demo.setConnectivity('mobile');
    await expect
      .poll(() => store.demo.consoleLines().map((line) => line.text))
      .toContain('[COS][onConnectivityChanged][index:3][name:mobile]');
    // The two getAllInfo answers are still the only ones. A reload caused by the connectivity
    // change would have made the page start over and call again.
    await expect(store.answers).toHaveCount(2);
    await expect(store.webView).toBeVisible();
    expect(store.demo.consoleErrors()).toEqual([]);
    await testInfo.attach('storefront', {
      body: await store.demo.phone.screenshot(),
      contentType: 'image/png',
    });
  });

  test('opens the trial entry with its serial and client type encoded', async ({ page }) => {
    const store = new StorefrontDemo(page);
    await store.routeStorefront('trial.storefront.test');
    await store.open({
      storefront: {
        launchParams: {
          fInitParam: { isTrial: 1, freeDeviceSn: 'SN 1&2#3' },
          wInitParam: { zyValueDomain: 'trial.storefront.test', appName: 'Cam & Co' },
        },
      },
    });
    // The values hold characters with a meaning in a query, so they must be percent-encoded: "SN
    // 1&2#3" becomes SN%201%262%233. A bare "&" would cut the serial off and start another
    // parameter. The trial entry also carries the serial where the normal entry has isHaveDevice.
    await expect(store.storefront.getByText(/^Opened at /)).toHaveText(
      'Opened at https://trial.storefront.test/h5/index.html#/pages/index/index' +
        '?entry=1&deviceSerial=SN%201%262%233&clientType=Cam%20%26%20Co',
    );
  });
});

test.describe('the watchdog', () => {
  test('closes the storefront once when the page never calls getAllInfo', async ({ page }) => {
    // The fake clock has to be in place before the demo opens. Timers that start on the real clock
    // could not be moved forward by the test, and the watchdog starts during opening.
    await page.clock.install();
    const store = new StorefrontDemo(page);
    // With autoReady off the page does not call getAllInfo by itself, so nothing stops the
    // watchdog.
    await store.routeStorefront(undefined, { autoReady: false });
    await store.open();
    await expect(
      store.storefront.getByRole('heading', { name: 'Stand-in storefront' }),
    ).toBeVisible();
    await expect(store.loadingOverlay).toBeVisible();
    // The host reports a load error: it is logged, and the watchdog keeps running.
    await store.reportLoadError(-2, 'net::ERR_NAME_NOT_RESOLVED');
    await expect
      .poll(() => store.cosLines())
      .toContain(
        '[WebPage][onLoadError][code:-2][message:net::ERR_NAME_NOT_RESOLVED]' +
          '[url:https://shop.storefront.test/h5/index.html]',
      );

    // The limit is 15 s. At 14,900 ms the overlay is still up and no close was asked for; the 100
    // ms run below brings the total to 15,000 ms, and the host closes the module. The two checks
    // together pin the limit from both sides.
    await store.pauseClockAfterStart(14_900);
    await expect(store.loadingOverlay).toBeVisible();
    expect(await store.demo.requestsOn(exitChannel)).toHaveLength(0);

    await page.clock.runFor(100);
    await page.clock.resume();
    await expect(store.demo.closedStatus).toContainText('The host closed the module.');
    // Another 30 s would be enough for a repeating watchdog to fire twice more, so a count of one
    // shows that it fires once.
    await page.clock.runFor(30_000);
    expect(await store.demo.requestsOn(exitChannel)).toHaveLength(1);
  });

  test('is cancelled by getAllInfo after 14 seconds', async ({ page }) => {
    await page.clock.install();
    const store = new StorefrontDemo(page);
    await store.routeStorefront(undefined, { autoReady: false });
    await store.open();
    await expect(store.loadingOverlay).toBeVisible();
    // Set-up must have logged its end before the clock is paused, so that the call at 14 s meets a
    // module that has its launch data.
    await expect.poll(() => store.cosLines()).toContain('[initWebAllInfos][finished]');

    await store.pauseClockAfterStart(14_000);
    // The overlay still covers the page at this point, so the call cannot be made by an ordinary
    // tap. It comes one second before the limit.
    await store.callBehindOverlay('getAllInfo');
    await expect(store.loadingOverlay).toHaveCount(0);
    await page.clock.resume();
    await expect(store.answers.last()).toContainText('getAllInfo: {');

    // This takes the time to at least 44 s, far past the limit of 15 s. The getDeviceList answer
    // then shows that the storefront is still open and working, which the missing close request
    // alone would not prove.
    await page.clock.runFor(30_000);
    await store.tapHandler('getDeviceList');
    await expect(store.answers).toHaveCount(2);
    expect(await store.demo.requestsOn(exitChannel)).toHaveLength(0);
    expect(store.cosLines()).not.toContain('[backToApp]');
  });
});

test.describe('messages the module does not take', () => {
  test('a call from another frame of the storefront origin, or from the demo, is ignored; an unknown name is logged', async ({
    page,
  }) => {
    const store = new StorefrontDemo(page);
    await store.routeStorefront(undefined, { autoReady: false });
    await store.open();
    await expect(store.loadingOverlay).toBeVisible();
    // The demo page itself posts a call into the module's frame.
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
      // The message has the form of a real handler call and asks for backToApp, so accepting it
      // would show at once as a close request. Only its sender is wrong: it comes from the demo's
      // window and not from the web view.
      frame?.contentWindow?.postMessage(
        { storefront: 'call', id: 1, handler: 'jumpToApp', args: [{ appPage: 'backToApp' }] },
        '*',
      );
    });
    // A second frame on the storefront's own origin, inside the module, calls getAllInfo.
    const module = page.frame({ url: /\/index\.html$/ });
    // The pattern ends at index.html, which leaves out the storefront's frame, whose address goes
    // on with a hash route. The second frame must be added inside the module's document, because
    // there it shares the web view's origin and parent and differs only in being another window.
    await module!.evaluate(() => {
      const other = document.createElement('iframe');
      other.title = 'Other frame';
      other.src = 'https://shop.storefront.test/h5/index.html#/other';
      document.body.append(other);
    });
    const other = store.demo.module.frameLocator('iframe[title="Other frame"]');
    // A dispatched event reaches the button without the checks a normal click makes, such as
    // whether something covers it.
    await other.getByRole('button', { name: 'getAllInfo', exact: true }).dispatchEvent('click');
    await other.getByRole('button', { name: 'jumpToApp', exact: true }).dispatchEvent('click');

    // The web view's own page still gets through, so the two above would have been seen.
    await store.callBehindOverlay('getDeviceList');
    // The one answer belongs to getDeviceList. An accepted getAllInfo would also have taken the
    // overlay away, so its staying is a second sign that the call was dropped.
    await expect(store.answers).toHaveCount(1);
    await expect(store.loadingOverlay).toBeVisible();
    expect(store.cosLines()).not.toContain('[getAllInfo]');
    expect(store.cosLines()).not.toContain('[backToApp]');
    expect(await store.demo.requestsOn(exitChannel)).toHaveLength(0);

    // A name that is no handler is logged and gets no answer.
    const webView = page.frame({
      url: /^https:\/\/shop\.storefront\.test\/h5\/index\.html#\/pages/,
    });
    // The name has no button here, so the page's own call function is used. Its result is dropped,
    // since waiting for an answer that does not come would hang the test.
    await webView!.evaluate(() => {
      const standIn = (window as { standInStorefront?: { call(h: string, a: unknown[]): unknown } })
        .standInStorefront;
      void standIn?.call('evalScript', ['alert(1)']);
    });
    await expect.poll(() => store.cosLines()).toContain('[WebPage][unknownHandler][evalScript]');
    await expect(store.answers).toHaveCount(1);
  });

  test('a call from the web view once it shows another origin is ignored', async ({ page }) => {
    const store = new StorefrontDemo(page);
    await store.routeStorefront(undefined, { autoReady: false });
    await store.routeStorefront('elsewhere.test');
    await store.open();
    await expect(store.loadingOverlay).toBeVisible();
    await expect(
      store.storefront.getByRole('heading', { name: 'Stand-in storefront' }),
    ).toBeVisible();

    const webView = page.frame({ url: /^https:\/\/shop\.storefront\.test\// });
    // The navigation happens inside the web view's own frame, so the window that sends the
    // messages stays the one the module knows. What changes is the origin, and a check of the
    // window alone would let these calls through.
    await webView!.evaluate(() => location.assign('https://elsewhere.test/h5/index.html#/x'));
    await expect(
      store.storefront.getByText(/^Opened at https:\/\/elsewhere\.test\//),
    ).toBeVisible();
    // The page on the other origin calls getAllInfo by itself, and backToApp.
    await store.callBehindOverlay('jumpToApp');
    await store.callBehindOverlay('getDeviceList');
    await expect(store.storefront.getByText(/^Opened at/)).toBeVisible();
    await expect(store.loadingOverlay).toBeVisible();
    expect(store.cosLines()).not.toContain('[getAllInfo]');
    expect(store.cosLines()).not.toContain('[backToApp]');
    expect(store.cosLines().some((line) => line.startsWith('[getDeviceList]'))).toBe(false);
    expect(await store.demo.requestsOn(exitChannel)).toHaveLength(0);
  });
});

test('"backToApp" asks the host to close the storefront', async ({ page }) => {
  const store = new StorefrontDemo(page);
  await store.routeStorefront();
  await store.open();
  await store.waitUntilUp();
  // The page name is matched with its case: "BackToApp" is logged as unknown and closes nothing,
  // while "backToApp" below closes the storefront.
  await store.setArgument('appPage', 'BackToApp');
  await store.tapHandler('jumpToApp');
  await expect(store.answers.last()).toHaveText('jumpToApp: (no answer)');
  await expect.poll(() => store.cosLines()).toContain('[jumpToApp][unknown][appPage:BackToApp');
  expect(await store.demo.requestsOn(exitChannel)).toHaveLength(0);

  await store.setArgument('appPage', 'backToApp');
  await store.tapHandler('jumpToApp');
  await expect(store.demo.closedStatus).toContainText('The host closed the module.');
  await expect.poll(() => store.cosLines()).toContain('[backToApp]');
  expect(await store.demo.requestsOn(exitChannel)).toHaveLength(1);
});

test.describe('purchases through the simulated store', () => {
  // The status codes as the page receives them after the sheet closes: 0 for bought, 3 for
  // cancelled, 1 for failed. They are not the codes of the direct postPayInfos answer, where 1
  // means that the purchase was started and 0 that it was not.
  const outcomes = [
    { answer: 'Buy', status: 0 },
    { answer: 'Cancel', status: 3 },
    { answer: 'Fail', status: 1 },
  ] as const;
  for (const { answer, status } of outcomes) {
    test(`${answer} on the store's sheet reaches the page as status ${status}`, async ({
      page,
    }) => {
      const store = new StorefrontDemo(page);
      await store.routeStorefront();
      await store.open();
      await store.waitUntilUp();
      await store.setArgument('subscriptionId', 'T7');
      await store.tapHandler('postPayInfos');
      await expect(store.answers.last()).toHaveText('postPayInfos: {"status":1}');
      await expect
        .poll(() => store.cosLines())
        .toEqual(
          expect.arrayContaining([
            '[postPayInfos][productId:cloud.plan.month][subscriptionId:T7][purchaseType:0]',
            '[postPayInfos][{"status":1}]',
          ]),
        );

      await store.answerSheet('T7', answer);
      // Given a list, toHaveText also checks the number of elements, so a result reported twice
      // fails here.
      await expect(store.payResults).toHaveText([`{"subscriptionId":"T7","status":${status}}`]);
      await expect(store.storeSheets).toHaveCount(0);
    });
  }
});

test('the other handlers answer with their texts and log lines', async ({ page }) => {
  const store = new StorefrontDemo(page);
  await store.routeStorefront();
  await store.open();
  await store.waitUntilUp();
  // Lines logged during start-up are cut off by this count, which lets the check at the end
  // compare the whole remaining list, its order included.
  const before = store.cosLines().length;

  await store.setArgument('subscriptionId', 'T9');
  await store.tapHandler('confirmOrder');
  // No purchase was made under T9 in this test, and confirming it still answers status 0.
  await expect(store.answers.last()).toHaveText('confirmOrder: {"subscriptionId":"T9","status":0}');
  await store.tapHandler('manageSubscription');
  await expect(store.answers.last()).toHaveText('manageSubscription: (no answer)');
  const devices =
    '{"result":1,"data":[{"deviceSerial":"SIM0001","deviceName":"Front door","productFeeType":0},' +
    '{"deviceSerial":"SIM0002","deviceName":"Warehouse recorder","productFeeType":0},' +
    '{"deviceSerial":"SIM0003","deviceName":"Garage","productFeeType":0}]}';
  await store.tapHandler('getDeviceList');
  await expect(store.answers.last()).toHaveText(`getDeviceList: ${devices}`);
  const plans =
    '{"result":1,"data":{"total":1,"productList":[{"productId":"P100",' +
    '"productCode":"cloud.plan.month","deviceLimit":1,"beginTime":1767225600,' +
    '"endTime":1769904000,"serviceStatus":1,"deviceSerialList":["SIM0001"]}]}}';
  await store.tapHandler('getProductInfo');
  await expect(store.answers.last()).toHaveText(`getProductInfo: ${plans}`);

  await expect
    .poll(() => store.cosLines().slice(before))
    .toEqual([
      '[confirmOrder][start][args:[{"subscriptionId":"T9"}]]',
      '[confirmOrder][finished][args:{"subscriptionId":"T9","status":0}]',
      '[manageSubscription][start][args:[{}]]',
      `[getDeviceList][${devices}]`,
      `[getProductInfo][${plans}]`,
    ]);
  expect(store.demo.consoleErrors()).toEqual([]);
});

test('saveDeviceList saves on the server, then asks the host to refresh', async ({ page }) => {
  const store = new StorefrontDemo(page);
  await store.routeStorefront();
  await store.open();
  await store.waitUntilUp();

  // The page's plan field names the scenario's plan as it stands.
  await store.setArgument('selectDeviceSerial', 'SIM0002');
  await store.tapHandler('saveDeviceList');
  const answer = '{"result":1,"data":{"resultList":[{"deviceSerial":"SIM0002","code":0}]}}';
  await expect(store.answers.last()).toHaveText(`saveDeviceList: ${answer}`);
  // Comparing the whole list shows that one request was sent. The single serial from the page's
  // field goes out as a list with one element.
  expect(await store.serverRequests()).toEqual([
    {
      request: 'POST https://api.storefront.test/openapi/cloud/storage/product/set',
      body: { productId: 'P100', deviceSerialList: ['SIM0002'] },
    },
  ]);
  await expect.poll(() => store.requestsOn('refreshCloudStorage')).toBe(1);
  await expect
    .poll(() => store.cosLines())
    .toEqual(
      expect.arrayContaining(['[saveDeviceList][productId:P100]', `[saveDeviceList][${answer}]`]),
    );

  // Reading the plan again proves that the save changed the server's data: the plan starts with
  // SIM0001 and now holds SIM0002.
  await store.tapHandler('getProductInfo');
  await expect(store.answers.last()).toContainText('"deviceSerialList":["SIM0002"]');
});
