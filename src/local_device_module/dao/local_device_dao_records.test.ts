/*
 * Checks how the row readers turn database values into records, without opening a database. One
 * valid sample row per table serves as the base, and a case either reads it as it stands or reads
 * a copy with one column set to NULL. The lists of cases pair a table name with a column, and the
 * table name selects both the sample row and its reader.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from './local_device_database_sql';
import {
  LocalDeviceDaoAddStrategy,
  LocalDeviceDaoChannelInfo,
  LocalDeviceDaoDeviceInfo,
  LocalDeviceDaoLoginStrategy,
  RowFormatError,
} from './local_device_dao_records';

/**
 * Flags of 2 and -1 sit beside 0 and 1, so a reader that tested for 1 would fail the flag case.
 */
const rows = {
  devices: {
    id: 1,
    serialNumber: 'SN1',
    deviceType: 1,
    deviceName: 'Door',
    deviceModel: 'M',
    firmwareVersion: '1.0',
  },
  channels: {
    id: 1,
    deviceId: 1,
    channelId: 3,
    channelName: 'Hall',
    isOnline: 2,
    isSupportPTZ: 0,
    isSupportCDN: 1,
  },
  addStrategies: {
    id: 1,
    addMode: 0,
    deviceId: 1,
    deviceAddress: '192.0.2.1',
    port: 80,
    serverAddress: null,
    domainName: null,
    username: 'admin',
    password: 'x',
  },
  loginStrategies: {
    id: 1,
    loginType: 1,
    deviceId: 1,
    isDefault: 2,
    isSupportTAVO: 0,
    isSupportFastPlay: -1,
  },
} satisfies Record<string, SqlRow>;

/**
 * The keys match those of `rows`, so one table name picks a row and the reader for it.
 */
const readers = {
  devices: (row: SqlRow) => LocalDeviceDaoDeviceInfo.fromMap(row),
  channels: (row: SqlRow) => LocalDeviceDaoChannelInfo.fromMap(row),
  addStrategies: (row: SqlRow) => LocalDeviceDaoAddStrategy.fromMap(row),
  loginStrategies: (row: SqlRow) => LocalDeviceDaoLoginStrategy.fromMap(row),
};

describe('device rows', () => {
  it('read a stored flag of anything but 0 as true, and 0 as false', () => {
    expect(readers.channels(rows.channels)).toMatchObject({
      isOnline: true,
      isSupportPTZ: false,
      isSupportCDN: true,
    });
    expect(readers.loginStrategies(rows.loginStrategies)).toMatchObject({
      isDefault: true,
      isSupportTAVO: false,
      isSupportFastPlay: true,
    });
  });

  it.each([
    ['devices', 'serialNumber'],
    ['devices', 'deviceType'],
    ['devices', 'deviceName'],
    ['devices', 'deviceModel'],
    ['devices', 'firmwareVersion'],
    ['channels', 'deviceId'],
    ['channels', 'channelId'],
    ['channels', 'channelName'],
    ['addStrategies', 'addMode'],
    ['addStrategies', 'deviceId'],
    ['addStrategies', 'username'],
    ['addStrategies', 'password'],
    ['loginStrategies', 'loginType'],
    ['loginStrategies', 'deviceId'],
  ] as const)('fail on NULL in the required column %s.%s', (table, column) => {
    // Spreads into a new object, so the shared sample row stays valid for the cases that follow.
    const row: SqlRow = { ...rows[table], [column]: null };
    expect(() => readers[table](row)).toThrow(RowFormatError);
  });

  it.each([
    ['addStrategies', 'deviceAddress'],
    ['addStrategies', 'port'],
    ['addStrategies', 'serverAddress'],
    ['addStrategies', 'domainName'],
    ['devices', 'id'],
  ] as const)('take NULL in the optional column %s.%s as absent', (table, column) => {
    const row: SqlRow = { ...rows[table], [column]: null };
    // The key must be present and hold null; undefined would fail here.
    expect(readers[table](row)).toHaveProperty(column, null);
  });
});
