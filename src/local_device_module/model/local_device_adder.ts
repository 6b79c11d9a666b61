import {
  DeviceOperator,
  DeviceType,
  type ChannelInfo,
  type DeviceLoginResult,
} from '../../device_operator_plugin';
import { settings } from '../../settings';
import { TimeLimitExceededError, withTimeLimit } from '../../toolkit/time_limit';
import { LocalDeviceDatabaseHelper } from '../dao/local_device_database_helper';
import {
  LocalDeviceDaoAddStrategy,
  LocalDeviceDaoChannelInfo,
  LocalDeviceDaoDeviceInfo,
  LocalDeviceDaoLoginStrategy,
  LocalDeviceDaoLoginStrategyOption,
} from '../dao/local_device_dao_records';
import { LocalDeviceLogin } from '../login/local_device_login';
import { LogUtil } from '../util/log_util';
import { DeviceLoginStrategyOption, NoElementError } from './local_device_enums';
import {
  LocalDeviceChannelInfo,
  LocalDeviceInfo,
  LocalDeviceLoginStrategy,
  type LocalDeviceAddStrategy,
} from './local_device_info';

/** Makes a device operator and waits until the host has created it. */
export async function createDeviceOperator(): Promise<DeviceOperator> {
  const operator = new DeviceOperator();
  await operator.create();
  return operator;
}

/** Logs out a session nobody keeps; a failure is only logged. */
function closeSession(operator: DeviceOperator, failureText: string): void {
  operator.logout().catch((error: unknown) => LogUtil.logError(`${failureText} ${String(error)}`));
}

/** What the host part of an add yields: the new operator, logged in. */
interface SignedIn {
  readonly operator: DeviceOperator;
  readonly result: DeviceLoginResult;
  readonly strategies: LocalDeviceLoginStrategy[];
}

/** The outcome of one add among several: the device, or why it failed. */
export type AddOutcome =
  | { readonly kind: 'added'; readonly device: LocalDeviceInfo }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Adds a new device: logs it in on the host and, only then, stores it. */
export class LocalDeviceAdder {
  constructor(
    readonly addStrategy: LocalDeviceAddStrategy,
    readonly deviceName: string,
    readonly deviceType: DeviceType,
  ) {}

  /**
   * Logs the device in on the host and stores it. The host part (lookup to login) gives up
   * after the host reply time limit: no later request of this add is sent then, and a session
   * that the login opens after that is logged out again. The channel query waits at most as
   * long, and a query that times out counts as failed (the fallback channels are stored).
   */
  async createLocalDeviceInfo(): Promise<LocalDeviceInfo> {
    const flow = { gaveUp: false };
    const limitMs = settings.hostReplyTimeLimitMs;
    let signedIn: SignedIn;
    try {
      signedIn = await withTimeLimit(this._signIn(flow), limitMs, 'Adding a device', (late) =>
        closeSession(late.operator, 'logout after an add that gave up failed'),
      );
    } catch (error) {
      if (error instanceof TimeLimitExceededError) flow.gaveUp = true;
      throw error;
    }
    const { operator, result, strategies } = signedIn;
    const channels = await LocalDeviceAdder._queryChannelList(
      operator,
      result.deviceType,
      this.deviceName,
    );
    // One transaction stores the device with its strategies and channels, or nothing. When it
    // fails (a serial number already stored), the new session is not left open on the host.
    const id = await LocalDeviceDatabaseHelper._instance
      .addDevice({
        device: new LocalDeviceDaoDeviceInfo(
          null,
          result.serialNumber,
          result.deviceType,
          this.deviceName,
          result.deviceModel,
          result.firmwareVersion,
        ),
        addStrategy: new LocalDeviceDaoAddStrategy(
          null,
          this.addStrategy.addMode,
          0,
          this.addStrategy.deviceAddress,
          this.addStrategy.port,
          this.addStrategy.serverAddress,
          this.addStrategy.domainName,
          this.addStrategy.username,
          this.addStrategy.password,
        ),
        loginStrategies: strategies.map(
          (s) =>
            new LocalDeviceDaoLoginStrategy(
              null,
              s.loginType,
              0,
              s.isDefault,
              s.isSupportTAVO,
              s.isSupportFastPlay,
            ),
        ),
        loginStrategyOption: new LocalDeviceDaoLoginStrategyOption(
          null,
          0,
          DeviceLoginStrategyOption.defaultType,
        ),
        channels: channels.map(
          (c) =>
            new LocalDeviceDaoChannelInfo(
              null,
              0,
              c.channelId,
              c.channelName,
              c.isOnline,
              c.isSupportPTZ,
              c.isSupportCDN,
            ),
        ),
      })
      .catch((error: unknown) => {
        closeSession(operator, 'logout after a failed add failed');
        throw error;
      });
    return new LocalDeviceInfo(
      id,
      result.serialNumber,
      result.deviceType,
      result.deviceModel,
      result.firmwareVersion,
      this.deviceName,
      operator,
      result.sessionId,
      this.addStrategy,
      strategies,
      channels,
    );
  }

  /** Steps 1 to 7 of the add; after the add gave up, no further request is sent. */
  private async _signIn(flow: { readonly gaveUp: boolean }): Promise<SignedIn> {
    const goOn = <T>(value: T): T => {
      if (flow.gaveUp) throw new TimeLimitExceededError('Adding a device', 0);
      return value;
    };
    let parameter = goOn(
      await LocalDeviceLogin.getLoginParameter(this.addStrategy, this.deviceType),
    );
    const detection = goOn(await LocalDeviceLogin.detectLocalDevice(parameter));
    if (parameter.deviceType === DeviceType.unknown && detection.deviceType.name !== 'unknown') {
      parameter = parameter.copyWith(DeviceType.values[detection.deviceType.index]);
    }
    const strategies = detection.loginStrategies.map((entry, index) => {
      if (entry === null) throw new TypeError('A login strategy entry is null');
      return new LocalDeviceLoginStrategy(
        entry.loginType,
        index === 0,
        entry.isSupportTAVO,
        entry.isSupportFastPlay,
      );
    });
    const defaultStrategy = strategies.find((s) => s.isDefault);
    if (defaultStrategy === undefined) throw new NoElementError('The device offers no login');
    const strategyId = goOn(
      await LocalDeviceLogin.queryOperationStrategyId(defaultStrategy, parameter, detection.field3),
    );
    const operator = goOn(await LocalDeviceAdder._createDeviceOperator());
    const result = await operator.login(strategyId);
    return { operator, result, strategies };
  }

  /** As `createLocalDeviceInfo`, with a failure as the outcome instead of a rejection. */
  async createLocalDeviceInfoWithException(): Promise<AddOutcome> {
    try {
      return { kind: 'added', device: await this.createLocalDeviceInfo() };
    } catch (error) {
      LogUtil.logError(`createLocalDeviceInfoWithException failed ${String(error)}`);
      return { kind: 'failed', error };
    }
  }

  /** The host's channels; on failure one channel for a camera or door station, else none. */
  static async _queryChannelList(
    deviceOperator: DeviceOperator,
    deviceType: DeviceType,
    deviceName: string,
  ): Promise<LocalDeviceChannelInfo[]> {
    try {
      const list = await withTimeLimit(
        deviceOperator.queryChannelList(),
        settings.hostReplyTimeLimitMs,
        'The channel query',
      );
      return list.map((entry: ChannelInfo | null) => {
        if (entry === null) throw new TypeError('A channel entry is null');
        return new LocalDeviceChannelInfo(
          entry.channelId,
          entry.channelName,
          entry.isOnline,
          entry.isSupportPTZ,
          entry.isSupportCDN,
        );
      });
    } catch {
      if (deviceType === DeviceType.ipc || deviceType === DeviceType.acs) {
        return [
          new LocalDeviceChannelInfo(1, deviceName, true, deviceType === DeviceType.ipc, false),
        ];
      }
      return [];
    }
  }

  static _createDeviceOperator(): Promise<DeviceOperator> {
    return createDeviceOperator();
  }
}
