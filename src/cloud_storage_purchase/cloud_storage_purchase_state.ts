import { connectivityKinds, subscribeConnectivity } from '../platform/connectivity';
import { ChangeNotifier } from '../toolkit';
import type { StorefrontEnvironment, StorefrontLaunchParams } from './storefront_environment';
import { storefrontUrl } from './storefront_url';

/**
 * The storefront page's state: empty until the host's launch parameters came, then the URL of
 * the web view. `start` fetches them once however often it is called.
 */
export class CloudStoragePurchaseState extends ChangeNotifier {
  launchParams: StorefrontLaunchParams | undefined = undefined;
  freeDeviceSerial = '';
  private started = false;

  constructor(readonly environment: StorefrontEnvironment) {
    super();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getLaunchDataToNative().then((launchParams) => {
      if (launchParams === undefined || this.isDisposed) return;
      this.launchParams = launchParams;
      this.freeDeviceSerial = launchParams.fInitParam?.freeDeviceSn ?? '';
      this.notifyListeners();
    });
    this.connectListener();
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
