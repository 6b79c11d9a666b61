import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  duplicateSerialMessage,
  prepareSchema,
  runSqlOperation,
  tables,
  type NewDeviceRows,
} from './local_device_database_sql';

/**
 * The module is loaded once and shared; only the database is made anew per test, which is why ids
 * start again at 1.
 */
const sqlite3 = await sqlite3InitModule();
let db: Database;

beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareSchema(db);
});
afterEach(() => {
  // Puts back the spied config.warn, which belongs to the shared module and would otherwise stay
  // silenced for later tests.
  vi.restoreAllMocks();
});

function rowsFor(serialNumber: string): NewDeviceRows {
  return {
    device: {
      serialNumber,
      deviceType: 1,
      deviceName: 'Front door',
      deviceModel: 'SC-100',
      firmwareVersion: '1.0.0',
    },
    addStrategy: {
      addMode: 0,
      deviceAddress: '192.0.2.10',
      port: 8000,
      serverAddress: null,
      domainName: null,
      username: 'admin',
      password: 'secret',
    },
    loginStrategies: [
      { loginType: 1, isDefault: 1, isSupportTAVO: 0, isSupportFastPlay: 1 },
      { loginType: 0, isDefault: 0, isSupportTAVO: 0, isSupportFastPlay: 0 },
    ],
    loginStrategyOption: { loginStrategyOption: 0 },
    channels: [1, 2].map((channelId) => ({
      channelId,
      channelName: `Channel ${channelId}`,
      isOnline: 1,
      isSupportPTZ: 0,
      isSupportCDN: 0,
    })),
  };
}

const count = (table: keyof typeof tables) => runSqlOperation(db, 'allRows', [table]).length;

describe('device database statements', () => {
  it('creates the five tables with their columns in order, at version 1', () => {
    expect(runSqlOperation(db, 'schemaVersion', [])).toBe(1);
    for (const [table, columns] of Object.entries(tables)) {
      const info = db.selectObjects(`PRAGMA table_info(${table})`);
      // table_info gives the declared type apart from the key mark: 'INTEGER PRIMARY KEY' is cut
      // to 'INTEGER', and id is expected with pk 1.
      expect(info.map((c) => [c.name, c.type, c.pk])).toEqual(
        columns.map(([name, type]) => [name, type.split(' ')[0], name === 'id' ? 1 : 0]),
      );
    }
    expect(runSqlOperation(db, 'getDevices', [])).toEqual([]);
    // Opening again leaves a prepared file alone.
    prepareSchema(db);
    // A second CREATE TABLE devices would have thrown, so reaching this line shows that the
    // version test returned early.
    expect(runSqlOperation(db, 'schemaVersion', [])).toBe(1);
  });

  it('adds all rows of a device under its id and reads them back by device', () => {
    const id = runSqlOperation(db, 'addDevice', [rowsFor('SIM0001')]);
    expect(id).toBe(1);
    expect(runSqlOperation(db, 'getChannels', [id]).map((r) => r.channelId)).toEqual([1, 2]);
    expect(runSqlOperation(db, 'getAddStrategies', [id])[0]).toMatchObject({
      deviceId: 1,
      deviceAddress: '192.0.2.10',
      serverAddress: null,
    });
    expect(runSqlOperation(db, 'getLoginStrategies', [id])).toHaveLength(2);
    expect(runSqlOperation(db, 'getLoginStrategyOptions', [id])).toHaveLength(1);
    expect(runSqlOperation(db, 'getChannels', [99])).toEqual([]);
  });

  it('refuses a serial already stored, exactly, and accepts one differing in case', () => {
    runSqlOperation(db, 'addDevice', [rowsFor('SIM0001')]);
    expect(() => runSqlOperation(db, 'addDevice', [rowsFor('SIM0001')])).toThrow(
      duplicateSerialMessage,
    );
    // insertDevice carries the duplicate test itself, so it holds outside addDevice too.
    expect(() => runSqlOperation(db, 'insertDevice', [rowsFor('SIM0001').device])).toThrow(
      duplicateSerialMessage,
    );
    expect(count('devices')).toBe(1);
    expect(count('channels')).toBe(2);
    // Texts compare byte for byte under SQLite's default collation, so 'sim0001' is another
    // serial.
    runSqlOperation(db, 'addDevice', [rowsFor('sim0001')]);
    expect(count('devices')).toBe(2);
  });

  it.each(['devices', 'addStrategies', 'loginStrategies', 'loginStrategyOptions', 'channels'])(
    'a failure while writing %s leaves no row of the device behind',
    (table) => {
      // The trigger aborts the first insert into the one table, when the tables addDevice writes
      // earlier already hold rows: for channels, all four others do.
      db.exec(
        `CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      // The library reports the failed step itself; here it is part of what the test expects.
      const warn = vi.spyOn(sqlite3.config, 'warn').mockImplementation(() => {});
      expect(() => runSqlOperation(db, 'addDevice', [rowsFor('SIM0001')])).toThrow('disk full');
      expect(warn).toHaveBeenCalledOnce();
      // Shows that the failure came from the insert into the intended table and not from an
      // earlier step.
      expect(warn.mock.calls[0].join(' ')).toMatch(
        new RegExp(`SQLITE_CONSTRAINT_TRIGGER SQL = INSERT OR REPLACE INTO ${table} `),
      );
      for (const name of Object.keys(tables)) expect(count(name as keyof typeof tables)).toBe(0);
    },
  );

  it('deletes a device with its rows but keeps its option row; the highest id comes back', () => {
    runSqlOperation(db, 'addDevice', [rowsFor('A')]);
    const second = runSqlOperation(db, 'addDevice', [rowsFor('B')]);
    runSqlOperation(db, 'deleteDevice', [second]);
    expect(runSqlOperation(db, 'getDevices', []).map((r) => r.serialNumber)).toEqual(['A']);
    expect(runSqlOperation(db, 'getChannels', [second])).toEqual([]);
    expect(runSqlOperation(db, 'getAddStrategies', [second])).toEqual([]);
    expect(runSqlOperation(db, 'getLoginStrategies', [second])).toEqual([]);
    expect(runSqlOperation(db, 'getLoginStrategyOptions', [second])).toHaveLength(1);
    // Without AUTOINCREMENT SQLite gives the highest id plus one: after deleting 2 only 1 is left,
    // so C gets 2.
    expect(runSqlOperation(db, 'addDevice', [rowsFor('C')])).toBe(second);
  });

  it('binds every value: quotes and SQL in texts are stored as text', () => {
    const rows = rowsFor("x'); DROP TABLE devices; --");
    const id = runSqlOperation(db, 'addDevice', [rows]);
    expect(runSqlOperation(db, 'getDevices', [])[0]).toMatchObject({
      id,
      serialNumber: "x'); DROP TABLE devices; --",
    });
    // A table name cannot be bound, so allRows checks it against the keys of `tables` and throws
    // before building SQL; the cast gets the text past the compiler.
    expect(() => runSqlOperation(db, 'allRows', ['devices; DROP TABLE x' as 'devices'])).toThrow();
  });
});
