import { expect, type FrameLocator, type Locator, type Page, type Route } from '@playwright/test';
import { DemoPage } from './demo_page';

/** The web host of the simulator's default launch parameters. */
export const defaultWebHost = 'shop.storefront.test';

const cosLine = /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}:\d{2,3}\]\[COS\]/;
const iapLine = /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}:\d{2,3}\]\[IAP\]/;

export interface StorefrontRouting {
  /** Whether the stand-in page calls "getAllInfo" by itself on load (default true). */
  readonly autoReady?: boolean;
}

/**
 * The demo at `?entry=main`: the module's storefront page, whose web view shows the simulator's
 * stand-in storefront page. `https://<web host>/h5/index.html` is routed to that stand-in, and
 * its scripts and styles beside it to the preview server.
 */
export class StorefrontDemo {
  readonly demo: DemoPage;
  /** The module's web view. */
  readonly webView: Locator;
  /** The stand-in storefront page inside the web view. */
  readonly storefront: FrameLocator;
  readonly loadingOverlay: Locator;
  /** The stand-in page's list of answers: "<handler>: <answer>" or "<handler> failed: …". */
  readonly answers: Locator;
  /** The stand-in page's list of purchase outcomes it received, as JSON. */
  readonly payResults: Locator;
  /** The simulated app store's open purchase sheets beside the phone. */
  readonly storeSheets: Locator;

  constructor(readonly page: Page) {
    this.demo = new DemoPage(page);
    this.webView = this.demo.module.getByTitle('Storefront');
    this.storefront = this.demo.module.frameLocator('iframe[title="Storefront"]');
    this.loadingOverlay = this.demo.module.locator('[data-part="loading-overlay"]');
    this.answers = this.storefront.getByRole('list', { name: 'Answers' }).getByRole('listitem');
    this.payResults = this.storefront
      .getByRole('list', { name: 'Pay results' })
      .getByRole('listitem');
    this.storeSheets = page
      .getByRole('region', { name: 'App store' })
      .getByRole('listitem', { name: /^Purchase of / });
  }

  /** The web page's storefront server requests so far: "POST <url>" and the body sent. */
  async serverRequests(): Promise<{ request: string; body: unknown }[]> {
    return (await this.demo.requestLog())
      .filter((entry) => entry.direction === 'http' && entry.channel.includes('/openapi/'))
      .map((entry) => ({
        request: entry.channel,
        body: (entry.decoded as { body?: unknown } | null)?.body,
      }));
  }

  /** Serves the stand-in storefront page at `https://<host>/…`. */
  async routeStorefront(host = defaultWebHost, routing: StorefrontRouting = {}): Promise<void> {
    await this.page.route(`https://${host}/**`, (route) => this.serve(route, routing));
  }

  private async serve(route: Route, routing: StorefrontRouting): Promise<void> {
    const base = new URL(this.page.url()).origin;
    const url = new URL(route.request().url());
    const path =
      url.pathname === '/h5/index.html' ? '/simulator/storefront/index.html' : url.pathname;
    const response = await route.fetch({ url: base + path });
    if (path !== '/simulator/storefront/index.html' || routing.autoReady !== false) {
      await route.fulfill({ response });
      return;
    }
    const html = (await response.text()).replace(
      '<html lang="en">',
      '<html lang="en" data-auto-ready="false">',
    );
    await route.fulfill({ response, body: html });
  }

  /** Opens the storefront in the demo, with a scenario of its own when given. */
  /** Routes the stand-in page, opens the storefront and waits until the page has its data. */
  async openLoaded(): Promise<void> {
    await this.routeStorefront();
    await this.open();
    await expect(this.loadingOverlay).toHaveCount(0);
    await expect.poll(() => this.cosLines()).toContain('[initWebAllInfos][finished]');
  }

  async open(scenario?: object): Promise<void> {
    if (scenario === undefined) {
      await this.page.goto('/?entry=main');
      return;
    }
    await this.page.route(
      (url) => url.pathname === '/e2e-storefront-scenario.json',
      (route) => route.fulfill({ json: scenario }),
    );
    await this.page.goto('/?entry=main&scenario=/e2e-storefront-scenario.json');
  }

  /**
   * Restarts the module while the host keeps running, as a user leaves the storefront and opens
   * it again: the page asks to go back to the app, the host closes the module, and "Start again"
   * starts it anew. Waits until the new storefront has its launch data.
   */
  async restartModule(): Promise<void> {
    const runs = () => this.cosLines().filter((line) => line === '[initWebAllInfos][finished]');
    const before = runs().length;
    await this.setArgument('appPage', 'backToApp');
    await this.tapHandler('jumpToApp');
    await expect(this.demo.closedStatus).toContainText('The host closed the module.');
    await this.demo.startAgainButton.click();
    await expect.poll(() => runs().length).toBe(before + 1);
    await expect(this.loadingOverlay).toHaveCount(0);
  }

  /** The page orders its plan as `tradeNo`; waits until the store's purchase flow started. */
  async orderPlan(tradeNo: string): Promise<void> {
    await this.setArgument('subscriptionId', tradeNo);
    await this.tapHandler('postPayInfos');
    await expect(this.answers.last()).toHaveText('postPayInfos: {"status":1}');
  }

  /** The page confirms the order `tradeNo`, and the module answers. */
  async confirmOrder(tradeNo: string): Promise<void> {
    await this.setArgument('subscriptionId', tradeNo);
    await this.tapHandler('confirmOrder');
    await expect(this.answers.last()).toHaveText(
      `confirmOrder: {"subscriptionId":"${tradeNo}","status":0}`,
    );
  }

  /** The purchases the module completed with the simulated store, in order. */
  async completedPurchases(): Promise<string[]> {
    return (await this.demo.requestLog())
      .filter(
        (entry) =>
          entry.direction === 'platform' &&
          (entry.channel === 'iap.completePurchase' || entry.channel === 'iap.finishTransaction'),
      )
      .map((entry) => String((entry.decoded as { purchaseID?: unknown } | null)?.purchaseID));
  }

  /** The simulated store's purchases that were bought (or are pending) and not completed. */
  unfinishedPurchases(): Promise<string[]> {
    return this.page.evaluate(
      () =>
        window.hostSimulator?.simulator.storefront.store.unfinished.map(
          (purchase) => `${purchase.purchaseID}:${purchase.status}`,
        ) ?? [],
    );
  }

  /** Waits until the page is up (it called getAllInfo) and the web view has its launch data. */
  async waitUntilUp(): Promise<void> {
    await expect(this.loadingOverlay).toHaveCount(0);
    await expect
      .poll(() => this.cosLines())
      .toEqual(expect.arrayContaining(['[getAllInfo]', '[initWebAllInfos][finished]']));
  }

  /** The host's web view reports that the storefront page failed to load, as a native host does. */
  async reportLoadError(code: number, message: string): Promise<void> {
    const module = this.page.frame({ url: /\/index\.html$/ });
    if (module === null) throw new Error('The module frame is not there');
    await module.evaluate(
      (json) => {
        const hostlink = (window as { hostlink?: { platformEvent?(n: string, j: string): void } })
          .hostlink;
        hostlink?.platformEvent?.('webView.loadError', json);
      },
      JSON.stringify({ url: `https://${defaultWebHost}/h5/index.html`, code, message }),
    );
  }

  /** Answers the store's purchase sheet of an order as the user would ("Buy", "Cancel", …). */
  async answerSheet(order: string, answer: 'Buy' | 'Cancel' | 'Fail' | 'Pending'): Promise<void> {
    const button = this.storeSheets
      .filter({ hasText: `Order ${order}` })
      .getByRole('button', { name: answer, exact: true });
    // The sheets lie below the phone; bring them up first, as a user scrolls before tapping.
    await button.scrollIntoViewIfNeeded();
    await button.click();
  }

  /** Taps a handler's button on the stand-in page. */
  async tapHandler(name: string): Promise<void> {
    await this.storefront.getByRole('button', { name, exact: true }).click();
  }

  /**
   * Presses a handler's button while the loading layer covers the page (a tap would land on the
   * layer): the page's script makes the call as if its own code did.
   */
  async callBehindOverlay(name: string): Promise<void> {
    await this.storefront.getByRole('button', { name, exact: true }).dispatchEvent('click');
  }

  /** Sets an argument field of the stand-in page. */
  async setArgument(name: string, value: string): Promise<void> {
    await this.storefront.getByLabel(name, { exact: true }).fill(value);
  }

  /** The web page's dated log lines so far, without their time stamp and "[COS]". */
  cosLines(): string[] {
    return this.demo
      .consoleLines()
      .map((line) => line.text)
      .filter((text) => cosLine.test(text))
      .map((text) => text.replace(cosLine, ''));
  }

  /**
   * Stops the page's clock (installed with `page.clock.install()` before opening) and moves it to
   * `msAfterStart` after the web view's start-up, when its watchdog was started.
   */
  async pauseClockAfterStart(msAfterStart: number): Promise<void> {
    const line = this.demo
      .consoleLines()
      .map((entry) => entry.text)
      .find((text) => cosLine.test(text) && text.includes('][COS][init][URL:'));
    if (line === undefined) throw new Error('The web view has not started');
    const parts = /^\[(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+):(\d+)\]/.exec(line)!.slice(1).map(Number);
    const startedAt = await this.page.evaluate(
      ([y, mo, d, h, mi, s, ms]) => new Date(y, mo - 1, d, h, mi, s, ms).getTime(),
      parts,
    );
    const now = await this.page.evaluate(() => Date.now());
    if (now >= startedAt + msAfterStart) throw new Error('The clock ran past the moment already');
    await this.page.clock.pauseAt(startedAt + msAfterStart);
  }

  /** Every dated "[COS]" line keeps the stamp format. */
  datedLines(): string[] {
    return this.demo
      .consoleLines()
      .map((line) => line.text)
      .filter((text) => text.includes('][COS]'));
  }

  /**
   * Makes the simulated phone fail or hold its next answer to a platform call (`iap.…`,
   * `preferences.…`), as a failing store or preference store would.
   */
  failPlatformCall(name: string, kind: 'failureReply' | 'noAnswer'): Promise<void> {
    return this.demo.setFault(name, kind, 1);
  }

  /** How many platform calls the simulated phone holds unanswered now. */
  heldPlatformCalls(name: string): Promise<number> {
    return this.page.evaluate(
      (call) => window.hostSimulator?.simulator.heldReplyCount(call) ?? 0,
      name,
    );
  }

  /** The simulated phone answers the calls it held, late. */
  async releaseHeldCalls(): Promise<void> {
    await this.demo.releaseHeldReplies();
  }

  /** How many calls of a platform service (`iap.buyNonConsumable`, …) reached the host. */
  async platformCalls(name: string): Promise<number> {
    return (await this.demo.requestLog()).filter(
      (entry) => entry.direction === 'platform' && entry.channel === name,
    ).length;
  }

  /** The purchase manager's dated log lines so far, without their time stamp and "[IAP]". */
  iapLines(): string[] {
    return this.demo
      .consoleLines()
      .map((line) => line.text)
      .filter((text) => iapLine.test(text))
      .map((text) => text.replace(iapLine, ''));
  }

  /** How many requests reached the host on a storefront channel. */
  async requestsOn(
    operation: 'exitCloudStorage' | 'refreshCloudStorage' | 'getLaunchDataToNative',
  ): Promise<number> {
    return (await this.demo.requestsOn(`hostlink.ModuleToNativeApi.${operation}`)).length;
  }
}
