import {
  binaryMessenger,
  channelName,
  RecordCodec,
  sendHostRequest,
  setUpCallbackHandler,
  standardMessageCodec,
  type BinaryMessenger,
} from '../../host_channel';
import { DeviceDiscoveryError, DiscoveredDevice } from './device_discovery_records';

export const _DeviceDiscoveryModuleApiCodec = new RecordCodec('_DeviceDiscoveryModuleApiCodec', [
  { tag: 128, type: DeviceDiscoveryError },
  { tag: 129, type: DiscoveredDevice },
]);

export const deviceDiscoveryChannels = {
  start: channelName('DeviceDiscoveryHostApi', 'start'),
  didDiscoverDevice: channelName('DeviceDiscoveryModuleApi', 'didDiscoverDevice'),
  didDiscoverFailed: channelName('DeviceDiscoveryModuleApi', 'didDiscoverFailed'),
} as const;

/** The search request; it uses the standard encoding without record tags. */
export class DeviceDiscoveryHostApi {
  constructor(private readonly _messenger: BinaryMessenger = binaryMessenger()) {}

  /** Asks the host for a new search of the local network. */
  async start(): Promise<void> {
    await sendHostRequest(this._messenger, deviceDiscoveryChannels.start, standardMessageCodec);
  }
}

/** What the host reports while it searches. */
export interface DeviceDiscoveryModuleApi {
  didDiscoverDevice(device: DiscoveredDevice): void;
  didDiscoverFailed(error: DeviceDiscoveryError): void;
}

export const DeviceDiscoveryModuleApi = {
  /** Registers the handlers of both callback channels for `receiver`. */
  setup(receiver: DeviceDiscoveryModuleApi, messenger: BinaryMessenger = binaryMessenger()): void {
    const codec = _DeviceDiscoveryModuleApiCodec;
    setUpCallbackHandler(
      messenger,
      deviceDiscoveryChannels.didDiscoverDevice,
      codec,
      DiscoveredDevice,
      (device) => receiver.didDiscoverDevice(device),
    );
    setUpCallbackHandler(
      messenger,
      deviceDiscoveryChannels.didDiscoverFailed,
      codec,
      DeviceDiscoveryError,
      (error) => receiver.didDiscoverFailed(error),
    );
  },
};
