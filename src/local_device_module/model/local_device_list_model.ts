import type { DeviceOperator } from '../../device_operator_plugin';
import { settings } from '../../settings';
import { ChangeNotifier, ValueNotifier } from '../../toolkit';
import { ExpiringGuard, withTimeLimit } from '../../toolkit/time_limit';
import {
  LocalDeviceDatabaseHelper,
  UnreadableSecretError,
} from '../dao/local_device_database_helper';
import { LocalDeviceLogin } from '../login/local_device_login';
import { DeviceSystemInfoManager } from '../util/device_system_info_manager';
import { FileUtil } from '../util/file_util';
import { LogUtil } from '../util/log_util';
import { NetworkUtil } from '../util/network_util';
import { NoElementError } from './local_device_enums';
import type { LocalDeviceInfo } from './local_device_info';
import { LocalDeviceLoader } from './local_device_loader';

/** Logins that `loginAllDevices` starts in one task. */
export const loginsPerTask = 16;

/**
 * The one list of devices of the process: loaded from the store at first use, newest first,
 * logged in on start and on every change to Wi-Fi or mobile data, logged out when the network
 * goes. The serial number is the key of the list.
 */
export class LocalDeviceListModel extends ChangeNotifier {
  private static instance: LocalDeviceListModel | undefined;

  static get _instance(): LocalDeviceListModel {
    LocalDeviceListModel.instance ??= LocalDeviceListModel._internal();
    return LocalDeviceListModel.instance;
  }

  /** Forgets the process-wide list (tests). */
  static resetForTests(): void {
    LocalDeviceListModel.instance = undefined;
  }

  private _deviceList: LocalDeviceInfo[] = [];
  /** The entries of the list by serial number: every tile of the home page looks its device up. */
  private readonly bySerialNumber = new Map<string, LocalDeviceInfo>();
  /** Serial numbers whose login is under way; a mark expires with the host reply time limit. */
  private readonly loggingIn = new ExpiringGuard(settings.hostReplyTimeLimitMs);
  /**
   * Stored devices that are listed (so that they can be deleted) but never logged in, because
   * their rows cannot be read: a sealed password whose key is gone, a broken or missing row.
   */
  private readonly unusable = new Set<string>();
  /** The load's creation of each stored device's operator, by serial number. */
  private readonly preparing = new Map<string, Promise<void>>();
  /** The load started at first use. */
  loading: Promise<void> = Promise.resolve();
  /** True once the load started at first use has ended, however it ended. */
  readonly firstLoadFinished = new ValueNotifier(false);

  private constructor() {
    super();
  }

  private static _internal(): LocalDeviceListModel {
    const model = new LocalDeviceListModel();
    model.loading = model.loadFromDatabase();
    const finished = () => {
      model.firstLoadFinished.value = true;
    };
    model.loading.then(finished, finished);
    void FileUtil._instance;
    void DeviceSystemInfoManager._instance;
    const network = NetworkUtil._instance;
    network.onConnected = () => model.loginAllDevices();
    network.onDisconnected = () => model.logoutAllDevices();
    return model;
  }

  get deviceList(): readonly LocalDeviceInfo[] {
    return this._deviceList;
  }

  /**
   * Lists every stored device (one read of the store), notifies once, and logs the devices in.
   * The operators are created on the host for all devices at once, each within the host reply
   * time limit, and each device's login waits only for its own operator. A device that cannot
   * be rebuilt is listed all the same, offline, and never logged in.
   */
  async loadFromDatabase(): Promise<void> {
    let rows;
    try {
      rows = await LocalDeviceDatabaseHelper._instance.getStoredRows();
    } catch (error) {
      LogUtil.logError(`loadFromDatabase failed ${String(error)}`);
      return;
    }
    const rebuilt = await LocalDeviceLoader.rebuildAll(rows);
    for (const entry of rebuilt) {
      if (entry.kind === 'skipped') {
        LogUtil.logDebug(entry.reason);
        continue;
      }
      const { device } = entry;
      // Devices added while the load ran stay; a loaded device never doubles one of them.
      if (this._exist(device)) continue;
      this._push(device);
      if (entry.kind === 'unusable') {
        this.unusable.add(device.serialNumber);
        if (entry.reason instanceof UnreadableSecretError) LogUtil.logError(String(entry.reason));
        else LogUtil.logDebug(String(entry.reason));
      } else {
        this.preparing.set(device.serialNumber, this._prepare(device));
      }
    }
    this._sort();
    this.notifyListeners();
    this.loginAllDevices();
  }

  /** Creates a loaded device's operator on the host; a failure is logged and left for the login. */
  private _prepare(device: LocalDeviceInfo): Promise<void> {
    return this._createOperator(device).catch((error: unknown) => LogUtil.logDebug(String(error)));
  }

  /** The host's `create` of the device's operator, waited for at most the time limit. */
  private _createOperator(device: LocalDeviceInfo): Promise<void> {
    return withTimeLimit(
      device.deviceOperator.create(),
      settings.hostReplyTimeLimitMs,
      `Creating the operator of ${device.serialNumber}`,
    );
  }

  /**
   * Starts the login of every device without a session, without waiting for any. A long list's
   * logins start a group at a time, one group per task, so that the list shows and stays
   * responsive while they start; a device removed, logged in or logging in by the time its
   * group comes is passed over.
   */
  loginAllDevices(): void {
    const waiting = this._deviceList.filter((d) => d.sessionId === null);
    const startGroup = (from: number) => {
      for (const device of waiting.slice(from, from + loginsPerTask)) {
        if (this.loggingIn.isHeld(device.serialNumber)) continue;
        if (from > 0 && this._deviceList.indexOf(device) < 0) continue;
        void this._login(device);
      }
      if (from + loginsPerTask < waiting.length) {
        setTimeout(() => startGroup(from + loginsPerTask), 0);
      }
    };
    startGroup(0);
  }

  logoutAllDevices(): void {
    for (const device of this._deviceList.filter((d) => d.sessionId !== null)) {
      void this._logout(device).catch((error: unknown) =>
        LogUtil.logError(`logout of ${device.serialNumber} ended ${String(error)}`),
      );
    }
  }

  /**
   * Logs in the device of this very operator, whatever its session. Resolves with whether the
   * login succeeded (a failure is logged, never raised).
   */
  loginDevice(deviceOperator: DeviceOperator): Promise<boolean> {
    const device = this._deviceList.find((d) => d.deviceOperator === deviceOperator);
    if (device === undefined) throw new NoElementError('No device has this operator');
    return this._login(device);
  }

  deviceInfoBySerialNumber(serialNumber: string): LocalDeviceInfo {
    const device = this.bySerialNumber.get(serialNumber);
    if (device === undefined) throw new NoElementError(`No device ${serialNumber}`);
    return device;
  }

  /** Replaces the entry of the same serial number, in place, and notifies. */
  update(device: LocalDeviceInfo): void {
    const current = this.deviceInfoBySerialNumber(device.serialNumber);
    this._deviceList[this._deviceList.indexOf(current)] = device;
    this.bySerialNumber.set(device.serialNumber, device);
    this.notifyListeners();
  }

  /** Adds a device whose serial number is not listed yet, keeping the order, and notifies. */
  add(device: LocalDeviceInfo): void {
    if (this._exist(device)) return;
    this._push(device);
    this._sort();
    this.notifyListeners();
  }

  addAll(devices: readonly LocalDeviceInfo[]): void {
    for (const device of devices) this.add(device);
  }

  /**
   * Removes the device of the record's serial number (also when the record is from before its
   * last login or logout), deletes its stored rows, and notifies. Resolves when the rows are gone.
   */
  remove(device: LocalDeviceInfo): Promise<void> {
    const index = this._deviceList.findIndex((d) => d.serialNumber === device.serialNumber);
    if (index >= 0) this._deviceList.splice(index, 1);
    this.bySerialNumber.delete(device.serialNumber);
    this.unusable.delete(device.serialNumber);
    this.preparing.delete(device.serialNumber);
    const deleting = LocalDeviceDatabaseHelper._instance.deleteDevice(device.id);
    this.notifyListeners();
    return deleting;
  }

  private async _login(device: LocalDeviceInfo): Promise<boolean> {
    const serialNumber = device.serialNumber;
    if (this.unusable.has(serialNumber)) return false;
    // loginDevice goes ahead even while another login holds the mark; only the holder frees it.
    const mark = this.loggingIn.tryEnter(serialNumber);
    await this.preparing.get(serialNumber);
    LogUtil.logInfo(`login start ${serialNumber}`);
    try {
      // An operator the load could not create is created again first.
      if (!device.deviceOperator.value.isInitialized) await this._createOperator(device);
      const result = await LocalDeviceLogin.login(
        device.addStrategy,
        device.deviceOperator,
        device.deviceType,
        device.defaultLoginStrategy,
      );
      this.update(this.deviceInfoBySerialNumber(device.serialNumber).copyWith(result.sessionId));
      LogUtil.logInfo(`login succeed ${device.serialNumber}`);
      return true;
    } catch (error) {
      LogUtil.logInfo(`login failed ${device.serialNumber} ${String(error)}`);
      return false;
    } finally {
      if (mark !== null) this.loggingIn.leave(serialNumber, mark);
    }
  }

  private async _logout(device: LocalDeviceInfo): Promise<void> {
    LogUtil.logInfo(`logout start ${device.serialNumber}`);
    try {
      await device.deviceOperator.logout();
      LogUtil.logInfo(`logout succeed ${device.serialNumber}`);
    } catch (error) {
      LogUtil.logInfo(`logout failed ${device.serialNumber} ${String(error)}`);
    }
    this.update(this.deviceInfoBySerialNumber(device.serialNumber).copyWith(null));
  }

  private _sort(): void {
    this._deviceList.sort((a, b) => b.id - a.id);
  }

  private _push(device: LocalDeviceInfo): void {
    this._deviceList.push(device);
    this.bySerialNumber.set(device.serialNumber, device);
  }

  private _exist(device: LocalDeviceInfo): boolean {
    return this.bySerialNumber.has(device.serialNumber);
  }
}
