import { connectivityKinds, subscribeConnectivity } from '../platform/connectivity';
import { ChangeNotifier } from '../toolkit';
import type { StorefrontEnvironment, StorefrontLaunchParams } from './storefront_environment';
import { storefrontUrl } from './storefront_url';
import { watchdogMs } from './web_page_state';

/**
 * The storefront page's state: empty until the host's launch parameters came, then the URL of
 * the web view. `start` fetches them once however often it is called. A storefront that has no
 * web view 15 s after the start (no launch parameters, or none that give a URL) asks the host
 * to close it, as the web view does when its page never comes up; parameters that arrive after
 * that are not used.
 */
export class CloudStoragePurchaseState extends ChangeNotifier {
  launchParams: StorefrontLaunchParams | undefined = undefined;
  freeDeviceSerial = '';
  private started = false;
  private gaveUp = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly environment: StorefrontEnvironment) {
    super();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.timer = setTimeout(() => this.closeIfNotUp(), watchdogMs);
    void this.getLaunchDataToNative().then((launchParams) => {
      if (launchParams === undefined || this.isDisposed) return;
      if (this.gaveUp) {
        console.warn('[COS][getLaunchDataToNative][late][not used]');
        return;
      }
      this.launchParams = launchParams;
      this.freeDeviceSerial = launchParams.fInitParam?.freeDeviceSn ?? '';
      if (this.url !== undefined) this.cancelTimer();
      this.notifyListeners();
    });
    this.connectListener();
  }

  /** No web view yet when the time is up: the host is asked to close the storefront. */
  private closeIfNotUp(): void {
    this.timer = undefined;
    if (this.isDisposed || this.url !== undefined) return;
    this.gaveUp = true;
    console.warn(`[COS][CloudStoragePurchase][no storefront after ${watchdogMs} ms][exit]`);
    this.environment.host.exitCloudStorage();
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  getLaunchDataToNative(): Promise<StorefrontLaunchParams | undefined> {
    return this.environment.host.getLaunchDataToNative();
  }

  /** Writes a console line for every connectivity change, for the life of the process. */
  connectListener(): void {
    subscribeConnectivity((kind) => {
      console.info(
        `[COS][onConnectivityChanged][index:${connectivityKinds.indexOf(kind)}][name:${kind}]`,
      );
    });
  }

  /**
   * The storefront URL, once the launch parameters are there and name a usable web host (else
   * the page stays empty).
   */
  get url(): string | undefined {
    if (this.launchParams === undefined) return undefined;
    this._url ??= {
      value: storefrontUrl(
        this.launchParams,
        this.freeDeviceSerial,
        this.environment.defaultWebHost,
        (line) => console.warn(line),
      ),
    };
    return this._url.value;
  }

  private _url: { value: string | undefined } | undefined;
}
