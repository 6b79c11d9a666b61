import { DeviceDetectionHostApi } from './messages/device_detection_host_api';
import type {
  DeviceDetectionResult,
  LocalDeviceDetectionStrategy,
} from './messages/device_detection_records';

/** The module's access point to device detection. */
export class DeviceDetectionPlugin {
  private static _apiValue: DeviceDetectionHostApi | undefined;

  private constructor() {}

  private static get _api(): DeviceDetectionHostApi {
    DeviceDetectionPlugin._apiValue ??= new DeviceDetectionHostApi();
    return DeviceDetectionPlugin._apiValue;
  }

  /** The host's findings about a device; failures pass through unchanged. */
  static detectLocalDevice(strategy: LocalDeviceDetectionStrategy): Promise<DeviceDetectionResult> {
    return DeviceDetectionPlugin._api.detectLocalDevice(strategy);
  }
}
