/*
 * Shares one login-strategy API object among its callers.
 */
import { SDK3DeviceOperationStrategyHostApi } from './messages/sdk3_device_operation_strategy_host_api';

/** Holds the login-strategy host API, created on first use. */
export class Sdk3DeviceOperationStrategyPlugin {
  private static _apiValue: SDK3DeviceOperationStrategyHostApi | undefined;

  private constructor() {}

  /**
   * The first read builds the instance with the messenger of that moment; later reads return the
   * same object.
   */
  static get api(): SDK3DeviceOperationStrategyHostApi {
    Sdk3DeviceOperationStrategyPlugin._apiValue ??= new SDK3DeviceOperationStrategyHostApi();
    return Sdk3DeviceOperationStrategyPlugin._apiValue;
  }
}
