import { describeError } from '../host_channel';
import { ChangeNotifier } from '../toolkit';
import { JavaScriptHandler } from './javascript_handler';
import type { StorefrontEnvironment, StorefrontOrder } from './storefront_environment';
import type { WebViewController } from './web_view_controller';

/** How long the page has to call "getAllInfo" before the host is asked to close the storefront. */
export const watchdogMs = 15_000;

/** The status the page gets for an order's state; none for the states it is not told. */
const payStatus: Partial<Record<NonNullable<StorefrontOrder['state']>, number>> = {
  purchaseSucceed: 0,
  purchaseError: 1,
  purchaseCancel: 3,
};

/**
 * The storefront web view's state: the launch data the page asks for, the server host, token and
 * user id, the loading flag with its watchdog, and the pushes of purchase outcomes. `start` runs
 * the start-up once however often it is called; `dispose` ends the watchdog and the bridge.
 */
export class WebPageState extends ChangeNotifier {
  deviceListJson: string | undefined = undefined;
  serverHost = '';
  accessToken = '';
  userId = '';
  allInfoJson: string | undefined = undefined;
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
  isLoading = true;
  private _webViewController: WebViewController | undefined;
  private started = false;
  /** The page has called "getAllInfo": its script takes pushes from then on. */
  private pageListens = false;
  /** Outcomes published before the page listened, pushed in order once it does. */
  private readonly heldPushes: string[] = [];

  constructor(
    readonly url: string,
    readonly environment: StorefrontEnvironment,
  ) {
    super();
  }

  /** The start-up: log the URL, fetch the launch data again, start the watchdog. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this._print(`[init][URL:${this.url}]`);
    void this.initWebAllInfos();
    this._startTimer();
  }

  /** The web view exists: keep its controller, clear its cache, register the handlers. */
  onWebViewCreated(controller: WebViewController): void {
    this._webViewController = controller;
    controller
      .clearCache()
      .catch((error: unknown) => this._print(`[clearCache][error][${describeError(error)}]`));
    for (const [name, handler] of JavaScriptHandler.javaScriptHandlerMap) {
      controller.addJavaScriptHandler(name, (args, signal) => handler(this, args, signal));
    }
  }

  /** The second launch fetch: launch data for the page, the server's host and token, the user. */
  async initWebAllInfos(): Promise<void> {
    this._print('[initWebAllInfos]');
    const launchParams = await this.environment.host.getLaunchDataToNative();
    if (launchParams === undefined) {
      this._print('[initWebAllInfos][null launchParams]');
      return;
    }
    const web = launchParams.wInitParam ?? undefined;
    if (web === undefined) {
      this._print('[initWebAllInfos][invalid webInitParam][null]');
      return;
    }
    const webJson = web.toJson();
    this._print(`[initWebAllInfos][webInitParam][${web.toLogJson()}]`);
    this.allInfoJson = webJson;
    const module = launchParams.fInitParam ?? undefined;
    if (module === undefined) {
      this._print('[initWebAllInfos][invalid moduleInitParam][null]');
      return;
    }
    this._print(`[initWebAllInfos][moduleInitParam][${module.toLogJson()}]`);
    this.serverHost = module.qbnDomain;
    this.accessToken = module.qbnToken;
    this.userId = module.userId;
    this.environment.purchases.init(this.userId, (order) =>
      this._onTransactionStateUpdateCBallback(order),
    );
    const deviceList = launchParams.deviceListToJson();
    this._print(`[initWebAllInfos][deviceList][${deviceList}]`);
    this.deviceListJson = deviceList;
    this._print('[initWebAllInfos][finished]');
  }

  /**
   * The page is up ("getAllInfo"): the watchdog ends and the overlay goes, and the outcomes held
   * until now follow the page's launch data, in the order they came.
   */
  pageIsUp(): void {
    if (!this.pageListens) {
      this.pageListens = true;
      if (this.heldPushes.length > 0) setTimeout(() => this.pushHeld(), 0);
    }
    if (!this.isLoading) return;
    this.cancelTimer();
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The web view could not load a page: only logged. */
  _onWebPageLoadError(url: string, code: number | string, message: string): void {
    this._print(`[WebPage][onLoadError][code:${code}][message:${message}][url:${url}]`);
  }

  /**
   * A purchase outcome goes to the page as `payResult`; other states are not told. An outcome
   * that comes before the page listens (the store delivers the purchases left open by an earlier
   * run as soon as the manager starts) is held until it does, never lost.
   */
  _onTransactionStateUpdateCBallback(order: StorefrontOrder): void {
    this._print(`[onIapCB][${order.description}]`);
    const status = order.state === undefined ? undefined : payStatus[order.state];
    if (status === undefined) return;
    this.heldPushes.push(JSON.stringify({ subscriptionId: order.tradeNo, status }));
    if (this.pageListens) this.pushHeld();
  }

  private pushHeld(): void {
    const controller = this._webViewController;
    if (controller === undefined || this.isDisposed) return;
    for (const json of this.heldPushes.splice(0)) controller.pushPayResult(json);
  }

  _print(message: string): void {
    this.environment.print(message);
  }

  private _startTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.isLoading || this.isDisposed) return;
      this.isLoading = false;
      this.notifyListeners();
      this.environment.host.exitCloudStorage();
    }, watchdogMs);
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.cancelTimer();
    this._webViewController = undefined;
    super.dispose();
  }
}
