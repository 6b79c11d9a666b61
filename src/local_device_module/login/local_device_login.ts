/*
 * Turns a stored add strategy into a session on the host. The address and port come from the
 * strategy itself or from a ZURIRI lookup, and are gathered with the credentials and device type
 * in one parameter object. Detection and strategy creation both read that object, and the operator
 * then logs in with the id of the created strategy. No state is kept between calls, and a failure
 * in any step rejects the login and skips the steps after it.
 */
import {
  DetectedDeviceType,
  DeviceDetectionPlugin,
  LocalDeviceDetectionStrategy,
  type DeviceDetectionResult,
} from '../../device_detection_plugin';
import {
  DeviceType,
  type DeviceLoginResult,
  type DeviceOperator,
} from '../../device_operator_plugin';
import {
  SDK3DeviceOperationStrategyDeviceType,
  SDK3LocalDeviceOperationStrategy,
  Sdk3DeviceOperationStrategyPlugin,
} from '../../sdk3_device_operation_strategy_plugin';
import type { LocalDeviceAddStrategy, LocalDeviceLoginStrategy } from '../model/local_device_info';
import { LocalDeviceAddMode } from '../model/local_device_enums';
import { LocalDeviceLoginParameter } from './local_device_login_parameter';
import { md5Hex } from './md5_hex';
import { lookUpZuririDevice } from './zuriri_lookup';

/** A login the module does not offer. */
export class NotImplementedError extends Error {
  /**
   * Replaces the inherited name "Error", so logs and the error's text show which kind it is.
   */
  override readonly name = 'NotImplementedError';
}

/** A value the add strategy should hold is absent. */
export class MissingValueError extends TypeError {
  override readonly name = 'MissingValueError';
}

export const sdk2NotSupportedMessage = '本地设备不支持SDK2登录';

/** From a stored add strategy to a logged-in session on the host. */
export class LocalDeviceLogin {
  /**
   * The class only groups static methods; no instance can be made outside it.
   */
  private constructor() {}

  /** Resolves, detects, creates the login strategy and logs the operator in, in this order. */
  static async login(
    addStrategy: LocalDeviceAddStrategy,
    deviceOperator: DeviceOperator,
    deviceType: DeviceType,
    loginStrategy: LocalDeviceLoginStrategy,
  ): Promise<DeviceLoginResult> {
    // Each step needs the result of the one before, so they cannot run in parallel.
    const parameter = await LocalDeviceLogin.getLoginParameter(addStrategy, deviceType);
    const detection = await LocalDeviceLogin.detectLocalDevice(parameter);
    const strategyId = await LocalDeviceLogin.queryOperationStrategyId(
      loginStrategy,
      parameter,
      detection.field3,
    );
    // Nothing is caught here, so a host failure such as wrong credentials reaches the caller as it
    // is.
    return deviceOperator.login(strategyId);
  }

  /** Address and port directly, or through the ZURIRI lookup (whose type is `unknown`). */
  static async getLoginParameter(
    addStrategy: LocalDeviceAddStrategy,
    deviceType: DeviceType,
  ): Promise<LocalDeviceLoginParameter> {
    if (addStrategy.addMode === LocalDeviceAddMode.ipdomain) {
      // Only null counts as absent; an empty address would pass on to detection.
      if (addStrategy.deviceAddress === null || addStrategy.port === null) {
        throw new MissingValueError('The add strategy holds no address or port');
      }
      return new LocalDeviceLoginParameter(
        addStrategy.deviceAddress,
        addStrategy.port,
        addStrategy.username,
        addStrategy.password,
        deviceType,
      );
    }
    // Each add mode other than ipdomain ends up here and needs these two fields instead of address
    // and port.
    if (addStrategy.serverAddress === null || addStrategy.domainName === null) {
      throw new MissingValueError('The add strategy holds no server address or domain name');
    }
    const found = await lookUpZuririDevice(addStrategy.serverAddress, addStrategy.domainName);
    // The deviceType argument is ignored on this path, while the credentials still come from the
    // add strategy.
    return new LocalDeviceLoginParameter(
      found.ip,
      found.port,
      addStrategy.username,
      addStrategy.password,
      DeviceType.unknown,
    );
  }

  /**
   * The device type is carried over by position, so DetectedDeviceType must list its values in the
   * same order as DeviceType. The strategy enum used for the login depends on the same order.
   */
  static detectLocalDevice(parameter: LocalDeviceLoginParameter): Promise<DeviceDetectionResult> {
    return DeviceDetectionPlugin.detectLocalDevice(
      new LocalDeviceDetectionStrategy({
        deviceAddress: parameter.ip,
        port: parameter.port,
        username: parameter.username,
        password: parameter.password,
        deviceType: DetectedDeviceType.values[parameter.deviceType.index],
      }),
    );
  }

  /** The id of a new SDK3 login strategy; SDK2 is refused before any request. */
  static async queryOperationStrategyId(
    loginStrategy: LocalDeviceLoginStrategy,
    parameter: LocalDeviceLoginParameter,
    detectionFlag: boolean,
  ): Promise<number> {
    // Within login the detection request has already been sent by now; what the refusal prevents
    // is the creation of a strategy.
    if (loginStrategy.loginType.name === 'sdk2') {
      throw new NotImplementedError(sdk2NotSupportedMessage);
    }
    // The host keeps the strategy and answers with its id, which is all that the operator's login
    // is given. The detection's field3 travels on as field6.
    return Sdk3DeviceOperationStrategyPlugin.api.createSDK3LocalDeviceOperationStrategy(
      new SDK3LocalDeviceOperationStrategy({
        deviceAddress: parameter.ip,
        port: parameter.port,
        username: parameter.username,
        password: parameter.password,
        deviceType: SDK3DeviceOperationStrategyDeviceType.values[parameter.deviceType.index],
        isSupportTAVO: loginStrategy.isSupportTAVO,
        field6: detectionFlag,
      }),
    );
  }

  static _generateMd5(text: string): string {
    return md5Hex(text);
  }
}
