import { DeviceOperator, DeviceType } from '../../device_operator_plugin';
import { LocalDeviceDatabaseHelper } from '../dao/local_device_database_helper';
import type { SqlRow, StoredRows } from '../dao/local_device_database_sql';
import {
  LocalDeviceDaoChannelInfo,
  LocalDeviceDaoDeviceInfo,
  LocalDeviceDaoLoginStrategy,
} from '../dao/local_device_dao_records';
import { LocalDeviceAddMode, NoElementError } from './local_device_enums';
import {
  LocalDeviceAddStrategy,
  LocalDeviceChannelInfo,
  LocalDeviceInfo,
  LocalDeviceLoginStrategy,
} from './local_device_info';

/**
 * A stored device rebuilt from its rows, its operator not created on the host yet. A device
 * whose rows cannot all be read is still rebuilt (so that it can be listed and deleted), as
 * `unusable`, with the failure that stops it from logging in.
 */
export type RebuiltDevice =
  | { readonly kind: 'ready'; readonly device: LocalDeviceInfo }
  | { readonly kind: 'unusable'; readonly device: LocalDeviceInfo; readonly reason: unknown };

/** Rows that are not a device's own: a row without a serial number blocks no add. */
export type SkippedRow = { readonly kind: 'skipped'; readonly reason: string };

/** Stands in for the add strategy of a device whose stored one cannot be read. */
const unreadableAddStrategy = new LocalDeviceAddStrategy(
  LocalDeviceAddMode.ipdomain,
  null,
  null,
  null,
  null,
  '',
  '',
);

function rowsByDevice(rows: readonly SqlRow[]): Map<unknown, SqlRow[]> {
  const grouped = new Map<unknown, SqlRow[]>();
  for (const row of rows) {
    const key = typeof row.deviceId === 'bigint' ? Number(row.deviceId) : row.deviceId;
    const list = grouped.get(key);
    if (list === undefined) grouped.set(key, [row]);
    else list.push(row);
  }
  return grouped;
}

/** The text of a column, or '' where a broken row holds none. */
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The parts of a device that come from its own tables. */
interface DeviceParts {
  readonly addStrategy: LocalDeviceAddStrategy;
  readonly loginStrategies: LocalDeviceLoginStrategy[];
  readonly channels: LocalDeviceChannelInfo[];
}

async function readParts(
  id: number,
  addStrategies: readonly SqlRow[],
  loginStrategies: readonly SqlRow[],
  channels: readonly SqlRow[],
): Promise<DeviceParts> {
  if (addStrategies.length === 0) throw new NoElementError(`No add strategy of device ${id}`);
  const addStrategy = LocalDeviceAddStrategy.fromDao(
    await LocalDeviceDatabaseHelper.readAddStrategy(addStrategies[0]),
  );
  return {
    addStrategy,
    loginStrategies: loginStrategies.map((row) =>
      LocalDeviceLoginStrategy.fromDao(LocalDeviceDaoLoginStrategy.fromMap(row)),
    ),
    channels: channels.map((row) =>
      LocalDeviceChannelInfo.fromDao(LocalDeviceDaoChannelInfo.fromMap(row)),
    ),
  };
}

/** Rebuilds stored devices with fresh device operators, not logged in. */
export class LocalDeviceLoader {
  constructor(readonly daoDeviceInfo: LocalDeviceDaoDeviceInfo) {}

  /** One device from its own rows, its operator created on the host; fails when it cannot. */
  async createLocalDeviceInfo(): Promise<LocalDeviceInfo> {
    const row = this.daoDeviceInfo;
    if (row.id === null) throw new TypeError('A stored device row has no id');
    const db = await LocalDeviceDatabaseHelper._instance.database;
    const [rebuilt] = await LocalDeviceLoader.rebuildAll({
      devices: [row.toMap()],
      addStrategies: await db.run('getAddStrategies', row.id),
      loginStrategies: await db.run('getLoginStrategies', row.id),
      channels: await db.run('getChannels', row.id),
    });
    if (rebuilt.kind === 'skipped') throw new TypeError(rebuilt.reason);
    if (rebuilt.kind === 'unusable') throw rebuilt.reason;
    await rebuilt.device.deviceOperator.create();
    return rebuilt.device;
  }

  /**
   * Every device of the rows of one read of the store, in store order, without any host
   * request: each devices row with an id and a serial number gives one device.
   */
  static rebuildAll(rows: StoredRows): Promise<(RebuiltDevice | SkippedRow)[]> {
    const addStrategies = rowsByDevice(rows.addStrategies);
    const loginStrategies = rowsByDevice(rows.loginStrategies);
    const channels = rowsByDevice(rows.channels);
    return Promise.all(
      rows.devices.map(async (row): Promise<RebuiltDevice | SkippedRow> => {
        const id = typeof row.id === 'bigint' ? Number(row.id) : row.id;
        if (typeof id !== 'number' || typeof row.serialNumber !== 'string') {
          return { kind: 'skipped', reason: 'A stored device row has no id or serial number' };
        }
        let problem: unknown = null;
        let dao: LocalDeviceDaoDeviceInfo;
        try {
          dao = LocalDeviceDaoDeviceInfo.fromMap(row);
        } catch (error) {
          problem = error;
          dao = new LocalDeviceDaoDeviceInfo(
            id,
            row.serialNumber,
            DeviceType.unknown,
            textOr(row.deviceName),
            textOr(row.deviceModel),
            textOr(row.firmwareVersion),
          );
        }
        let parts: DeviceParts | null = null;
        try {
          parts = await readParts(
            id,
            addStrategies.get(id) ?? [],
            loginStrategies.get(id) ?? [],
            channels.get(id) ?? [],
          );
        } catch (error) {
          problem ??= error;
        }
        const device = new LocalDeviceInfo(
          id,
          dao.serialNumber,
          dao.deviceType,
          dao.deviceModel,
          dao.firmwareVersion,
          dao.deviceName,
          new DeviceOperator(),
          null,
          parts?.addStrategy ?? unreadableAddStrategy,
          parts?.loginStrategies ?? [],
          parts?.channels ?? [],
        );
        return problem !== null || parts === null
          ? { kind: 'unusable', device, reason: problem }
          : { kind: 'ready', device };
      }),
    );
  }
}
