import { openSecret, sealSecret } from '../../platform/secret_box';
import { NoElementError } from '../model/local_device_enums';
import { LogUtil } from '../util/log_util';
import type { DatabaseTransport } from './database_transport';
import type { DeviceRowSet, SqlRow, StoredRows } from './local_device_database_sql';
import {
  LocalDeviceDaoAddStrategy,
  LocalDeviceDaoChannelInfo,
  LocalDeviceDaoDeviceInfo,
  LocalDeviceDaoLoginStrategy,
  type LocalDeviceDaoLoginStrategyOption,
} from './local_device_dao_records';

/** A sealed secret of the store that cannot be opened any more (its key is gone). */
export class UnreadableSecretError extends Error {
  override readonly name = 'UnreadableSecretError';
}

/** Opens the device database; the browser uses the database worker, Node a memory database. */
export type DatabaseOpener = () => Promise<DatabaseTransport>;

async function defaultOpener(): Promise<DatabaseTransport> {
  if (typeof window === 'undefined' || typeof Worker === 'undefined') {
    const { openMemoryDatabase } = await import('./memory_database');
    return openMemoryDatabase();
  }
  const { openWorkerDatabase } = await import('./worker_database');
  return openWorkerDatabase();
}

/** The rows of one device to add. */
export type NewDevice = DeviceRowSet<
  LocalDeviceDaoDeviceInfo,
  LocalDeviceDaoAddStrategy,
  LocalDeviceDaoLoginStrategy,
  LocalDeviceDaoLoginStrategyOption,
  LocalDeviceDaoChannelInfo
>;
/**
 * The only code that touches the device database "local_device.db". Passwords are sealed before
 * they are stored and opened when read; rows stored in the clear still read. Adds and deletes
 * run one after another, each in one transaction.
 */
export class LocalDeviceDatabaseHelper {
  private static instance: LocalDeviceDatabaseHelper | undefined;

  static get _instance(): LocalDeviceDatabaseHelper {
    LocalDeviceDatabaseHelper.instance ??= new LocalDeviceDatabaseHelper();
    return LocalDeviceDatabaseHelper.instance;
  }

  /** Replaces the process-wide store (tests). */
  static replaceInstance(helper: LocalDeviceDatabaseHelper | undefined): void {
    LocalDeviceDatabaseHelper.instance = helper;
  }

  _database: Promise<DatabaseTransport> | undefined;
  /** The end of the chain of adds and deletes. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly opener: DatabaseOpener = defaultOpener) {}

  /** The open database; a failed opening is tried again by the next operation. */
  get database(): Promise<DatabaseTransport> {
    this._database ??= this.opener().catch((error: unknown) => {
      this._database = undefined;
      throw error;
    });
    return this._database;
  }

  initDatabase(): Promise<DatabaseTransport> {
    return this.database;
  }

  /** The devices rows in store order; a row that does not convert is logged and left out. */
  async getDevices(): Promise<LocalDeviceDaoDeviceInfo[]> {
    const rows = await (await this.database).run('getDevices');
    const devices: LocalDeviceDaoDeviceInfo[] = [];
    for (const row of rows) {
      try {
        devices.push(LocalDeviceDaoDeviceInfo.fromMap(row));
      } catch (error) {
        LogUtil.logDebug(String(error));
      }
    }
    return devices;
  }

  async getAddStrategy(deviceId: number): Promise<LocalDeviceDaoAddStrategy> {
    const rows = await (await this.database).run('getAddStrategies', deviceId);
    if (rows.length === 0) throw new NoElementError(`No add strategy of device ${deviceId}`);
    return LocalDeviceDatabaseHelper.readAddStrategy(rows[0]);
  }

  /**
   * Every row the load of the stored devices needs, in one trip to the database: the devices,
   * addStrategies, loginStrategies and channels tables, each read whole.
   */
  async getStoredRows(): Promise<StoredRows> {
    return (await this.database).run('getStoredRows');
  }

  /**
   * An addStrategies row with its password opened. A sealed password that cannot be opened
   * (its key is gone) fails with `UnreadableSecretError`, whose text never holds the secret.
   */
  static async readAddStrategy(row: SqlRow): Promise<LocalDeviceDaoAddStrategy> {
    const stored = LocalDeviceDaoAddStrategy.fromMap(row);
    let password: string;
    try {
      password = await openSecret(stored.password);
    } catch (error) {
      throw new UnreadableSecretError(
        `The stored password of device ${stored.deviceId} cannot be opened (${error instanceof Error ? error.name : 'unknown failure'})`,
      );
    }
    return stored.withPassword(password);
  }

  async getLoginStrategies(deviceId: number): Promise<LocalDeviceDaoLoginStrategy[]> {
    const rows = await (await this.database).run('getLoginStrategies', deviceId);
    return rows.map((row) => LocalDeviceDaoLoginStrategy.fromMap(row));
  }

  async getChannels(deviceId: number): Promise<LocalDeviceDaoChannelInfo[]> {
    const rows = await (await this.database).run('getChannels', deviceId);
    return rows.map((row) => LocalDeviceDaoChannelInfo.fromMap(row));
  }

  /**
   * Stores every row of a device in one transaction, refusing a serial number already stored
   * with "A device with the same serialNumber already exists."; returns the device's id.
   */
  addDevice(rows: NewDevice): Promise<number> {
    return this.serialised(async () => {
      const sealed = await sealSecret(rows.addStrategy.password);
      return (await this.database).run('addDevice', {
        device: rows.device.toMap(),
        addStrategy: rows.addStrategy.withPassword(sealed).toMap(),
        loginStrategies: rows.loginStrategies.map((row) => row.toMap()),
        loginStrategyOption: rows.loginStrategyOption.toMap(),
        channels: rows.channels.map((row) => row.toMap()),
      });
    });
  }

  /** Removes the device's rows (its login option row stays), in one transaction. */
  deleteDevice(id: number): Promise<void> {
    return this.serialised(async () => (await this.database).run('deleteDevice', id));
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const next = this.writes.then(work, work);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
