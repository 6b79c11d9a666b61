import { reportError } from '../../host_channel';
import { deviceInformation, type DeviceInformation } from '../../platform/device_info';

/** What the module needs to know of the phone's system. */
export class DeviceSystemInfoManager {
  private static instance: DeviceSystemInfoManager | undefined;

  static get _instance(): DeviceSystemInfoManager {
    DeviceSystemInfoManager.instance ??= new DeviceSystemInfoManager();
    return DeviceSystemInfoManager.instance;
  }

  /** The system the host reported; absent until known. */
  deviceInformation: DeviceInformation | undefined;
  /** Android SDK level; absent until read, and on other systems. */
  get androidSdkInt(): number | undefined {
    return this.deviceInformation?.os === 'android' ? this.deviceInformation.sdkInt : undefined;
  }

  /** The read started by the constructor (nothing in the module waits for it). */
  readonly loading: Promise<void>;

  constructor() {
    this.loading = this._configAndroid().catch((error: unknown) =>
      reportError(error, 'DeviceSystemInfoManager'),
    );
  }

  async _configAndroid(): Promise<void> {
    this.deviceInformation = await deviceInformation();
  }
}
