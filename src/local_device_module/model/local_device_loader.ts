import { LocalDeviceDatabaseHelper } from '../dao/local_device_database_helper';
import type { LocalDeviceDaoDeviceInfo } from '../dao/local_device_dao_records';
import { createDeviceOperator } from './local_device_adder';
import {
  LocalDeviceAddStrategy,
  LocalDeviceChannelInfo,
  LocalDeviceInfo,
  LocalDeviceLoginStrategy,
} from './local_device_info';

/** Rebuilds a stored device with a fresh device operator, not logged in. */
export class LocalDeviceLoader {
  constructor(readonly daoDeviceInfo: LocalDeviceDaoDeviceInfo) {}

  async createLocalDeviceInfo(): Promise<LocalDeviceInfo> {
    const row = this.daoDeviceInfo;
    if (row.id === null) throw new TypeError('A stored device row has no id');
    const store = LocalDeviceDatabaseHelper._instance;
    const addStrategy = LocalDeviceAddStrategy.fromDao(await store.getAddStrategy(row.id));
    const loginStrategies = (await store.getLoginStrategies(row.id)).map((r) =>
      LocalDeviceLoginStrategy.fromDao(r),
    );
    const channels = (await store.getChannels(row.id)).map((r) =>
      LocalDeviceChannelInfo.fromDao(r),
    );
    const operator = await createDeviceOperator();
    return new LocalDeviceInfo(
      row.id,
      row.serialNumber,
      row.deviceType,
      row.deviceModel,
      row.firmwareVersion,
      row.deviceName,
      operator,
      null,
      addStrategy,
      loginStrategies,
      channels,
    );
  }
}
