import { describeError } from '../host_channel';
import { settings } from '../settings';
import { withTimeLimit } from '../toolkit/time_limit';
import { LaunchParamsTransform, type LaunchParams } from './launch_params';
import { ModuleToNativeApi } from './messages/module_to_native_api';

/** The storefront's one access point to its host requests. */
export class WirePlugin {
  private static _instanceValue: WirePlugin | undefined;

  constructor(
    private readonly _api: ModuleToNativeApi = new ModuleToNativeApi(),
    private readonly _timeLimitMs: number = settings.hostReplyTimeLimitMs,
  ) {}

  /** The process's instance, created on first use. */
  static get instance(): WirePlugin {
    WirePlugin._instanceValue ??= new WirePlugin();
    return WirePlugin._instanceValue;
  }

  /**
   * The launch parameters, or undefined. Never fails: no reply, a host failure, a record that
   * does not decode or a host that does not answer within the time limit is logged and gives
   * undefined. The logged JSON text carries no token.
   */
  async getLaunchDataToNative(): Promise<LaunchParams | undefined> {
    try {
      const wire = await withTimeLimit(
        this._api.getLaunchDataToNative(),
        this._timeLimitMs,
        'getLaunchDataToNative',
      );
      const params = LaunchParamsTransform.toLaunchParams(wire);
      console.info(`[COS][getLaunchDataToNative][${params.toLogJson()}]`);
      return params;
    } catch (error) {
      console.error(`[COS][getLaunchDataToNative][error][${describeError(error)}]`);
      return undefined;
    }
  }

  /** Asks the host to refresh its cloud-storage state and returns at once; a failure is logged. */
  refreshCloudStorage(): void {
    this._api
      .refreshCloudStorage()
      .catch((error: unknown) =>
        console.error(`[COS][refreshCloudStorage][error][${describeError(error)}]`),
      );
  }

  /** Asks the host to close the storefront and returns at once; a failure is logged. */
  exitCloudStorage(): void {
    this._api
      .exitCloudStorage()
      .catch((error: unknown) =>
        console.error(`[COS][exitCloudStorage][error][${describeError(error)}]`),
      );
  }
}
