import { subscribeConnectivity, type ConnectivityKind } from '../../platform/connectivity';
import { LogUtil } from './log_util';

/** Follows the platform's connectivity and calls the owner back on changes. */
export class NetworkUtil {
  private static instance: NetworkUtil | undefined;

  static get _instance(): NetworkUtil {
    NetworkUtil.instance ??= new NetworkUtil();
    return NetworkUtil.instance;
  }

  /** The last kind reported; none until the first report. */
  connectivityResult: ConnectivityKind = 'none';
  /** Called on a change to none. */
  onDisconnected: (() => void) | undefined;
  /** Called on a change to wifi or mobile. */
  onConnected: (() => void) | undefined;

  constructor() {
    this.startMonitor();
  }

  /** Subscribes for the life of the process. */
  startMonitor(): void {
    subscribeConnectivity((kind) => this.connectivityChanged(kind));
  }

  private connectivityChanged(kind: ConnectivityKind): void {
    LogUtil.logInfo(`onConnectivityChanged ${kind}`);
    if (kind === this.connectivityResult) return;
    this.connectivityResult = kind;
    if (kind === 'wifi' || kind === 'mobile') this.onConnected?.();
    else if (kind === 'none') this.onDisconnected?.();
  }
}
