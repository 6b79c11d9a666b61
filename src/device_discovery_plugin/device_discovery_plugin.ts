import { reportError } from '../host_channel';
import { BroadcastStream, type StreamSubscription } from '../toolkit';
import { DeviceDiscoveryHostApi, DeviceDiscoveryModuleApi } from './messages/device_discovery_apis';
import type { DeviceDiscoveryError, DiscoveredDevice } from './messages/device_discovery_records';

/** What listeners of the discovery reach: devices as data, search failures as errors. */
export interface DiscoveryStream {
  listen(
    onData?: (device: DiscoveredDevice) => void,
    onError?: (error: unknown) => void,
  ): StreamSubscription;
}

/**
 * The LAN search: one per process. It turns the host's reports into one
 * broadcast stream that is never closed; events reach the listeners present
 * when they arrive, on a later turn, and are lost when nobody listens.
 */
export class DeviceDiscoveryPlugin implements DeviceDiscoveryModuleApi {
  private static _instanceValue: DeviceDiscoveryPlugin | undefined;
  private readonly _api = new DeviceDiscoveryHostApi();
  readonly streamController = new BroadcastStream<DiscoveredDevice>();

  private constructor() {
    DeviceDiscoveryModuleApi.setup(this);
  }

  private static _internal(): DeviceDiscoveryPlugin {
    return new DeviceDiscoveryPlugin();
  }

  static get _instance(): DeviceDiscoveryPlugin {
    DeviceDiscoveryPlugin._instanceValue ??= DeviceDiscoveryPlugin._internal();
    return DeviceDiscoveryPlugin._instanceValue;
  }

  get stream(): DiscoveryStream {
    return this.streamController;
  }

  /**
   * Asks the host for a new search and returns at once. A failure reaches
   * nobody; it is reported at error level and no event is added.
   */
  start(): void {
    this._api.start().catch((error: unknown) => reportError(error, 'DeviceDiscoveryPlugin.start'));
  }

  didDiscoverDevice(device: DiscoveredDevice): void {
    this.streamController.add(device);
  }

  didDiscoverFailed(error: DeviceDiscoveryError): void {
    this.streamController.addError(error);
  }
}
