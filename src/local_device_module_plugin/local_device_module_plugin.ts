import { reportError } from '../host_channel';
import { LocalDeviceModuleHostApi } from './messages/local_device_module_host_api';

/** The module's one access point to the exit request. */
export class LocalDeviceModulePlugin {
  private static _instanceValue: LocalDeviceModulePlugin | undefined;
  private _apiValue: LocalDeviceModuleHostApi | undefined;

  private constructor() {}

  static get _instance(): LocalDeviceModulePlugin {
    LocalDeviceModulePlugin._instanceValue ??= new LocalDeviceModulePlugin();
    return LocalDeviceModulePlugin._instanceValue;
  }

  private get _api(): LocalDeviceModuleHostApi {
    this._apiValue ??= new LocalDeviceModuleHostApi();
    return this._apiValue;
  }

  /**
   * Sends the exit request and returns at once. A failure reaches nobody; it is
   * reported at error level and the module stays open.
   */
  exitLocalDeviceModule(): void {
    this._api
      .exitLocalDeviceModule()
      .catch((error: unknown) => reportError(error, 'exitLocalDeviceModule'));
  }
}
