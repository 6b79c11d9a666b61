/**
 * Every statement of the device database. The same code runs in the browser's database worker
 * (on the persistent OPFS pool) and directly in Node tests (on `:memory:`): callers name an
 * operation and pass plain values; every WHERE argument and every inserted value is bound.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** A row as column-to-value map. */
export type SqlRow = Record<string, SqlValue>;

/** The file in the platform's database folder. */
export const databaseFileName = '/LocalDeviceModule/Database/local_device.db';

/** The schema version of the file. */
export const schemaVersion = 1;

/** The tables, in creation order, with their columns in order. */
export const tables = {
  devices: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['serialNumber', 'TEXT'],
    ['deviceType', 'INTEGER'],
    ['deviceName', 'TEXT'],
    ['deviceModel', 'TEXT'],
    ['firmwareVersion', 'TEXT'],
  ],
  channels: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['deviceId', 'INTEGER'],
    ['channelId', 'INTEGER'],
    ['channelName', 'TEXT'],
    ['isOnline', 'INTEGER'],
    ['isSupportPTZ', 'INTEGER'],
    ['isSupportCDN', 'INTEGER'],
  ],
  addStrategies: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['addMode', 'INTEGER'],
    ['deviceId', 'INTEGER'],
    ['deviceAddress', 'TEXT'],
    ['port', 'INTEGER'],
    ['serverAddress', 'TEXT'],
    ['domainName', 'TEXT'],
    ['username', 'TEXT'],
    ['password', 'TEXT'],
  ],
  loginStrategies: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['loginType', 'INTEGER'],
    ['deviceId', 'INTEGER'],
    ['isDefault', 'INTEGER'],
    ['isSupportTAVO', 'INTEGER'],
    ['isSupportFastPlay', 'INTEGER'],
  ],
  loginStrategyOptions: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['deviceId', 'INTEGER'],
    ['loginStrategyOption', 'INTEGER'],
  ],
} as const;
export type TableName = keyof typeof tables;

/** The serial number of a device to add is already stored. */
export const duplicateSerialMessage = 'A device with the same serialNumber already exists.';

export class DuplicateSerialNumberError extends Error {
  override readonly name = 'DuplicateSerialNumberError';

  constructor() {
    super(duplicateSerialMessage);
  }
}

/** Creates the tables of a new file (schema version 0) and sets the version, in one transaction. */
export function prepareSchema(db: Database): void {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version !== 0) return;
  db.transaction((tx) => {
    for (const [name, columns] of Object.entries(tables)) {
      const list = columns.map(([column, type]) => `${column} ${type}`).join(', ');
      tx.exec(`CREATE TABLE ${name} (${list})`);
    }
    tx.exec(`PRAGMA user_version = ${schemaVersion}`);
  });
}

function selectWhere(db: Database, table: TableName, column: string, value: SqlValue): SqlRow[] {
  return db.selectObjects(`SELECT * FROM ${table} WHERE ${column} = ?`, [value]);
}

/** Inserts a row (replace-on-conflict form, all columns bound); the new row's id. */
function insert(db: Database, table: TableName, row: SqlRow): number {
  const columns = tables[table].map(([column]) => column);
  const values = columns.map((column) => row[column] ?? null);
  db.exec({
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    bind: values,
  });
  return Number(db.selectValue('SELECT last_insert_rowid()'));
}

function insertDevice(db: Database, row: SqlRow): number {
  if (selectWhere(db, 'devices', 'serialNumber', row.serialNumber).length > 0) {
    throw new DuplicateSerialNumberError();
  }
  return insert(db, 'devices', row);
}

function deleteWhere(db: Database, table: TableName, column: string, value: SqlValue): void {
  db.exec({ sql: `DELETE FROM ${table} WHERE ${column} = ?`, bind: [value] });
}

/** The rows of one device to add, by table; ids and device ids are given by the store. */
export interface DeviceRowSet<Device, AddStrategy, LoginStrategy, Option, Channel> {
  readonly device: Device;
  readonly addStrategy: AddStrategy;
  readonly loginStrategies: readonly LoginStrategy[];
  readonly loginStrategyOption: Option;
  readonly channels: readonly Channel[];
}

/** The rows of one added device as column maps; `deviceId` is filled in by `addDevice`. */
export type NewDeviceRows = DeviceRowSet<SqlRow, SqlRow, SqlRow, SqlRow, SqlRow>;

/** The tables the load of the stored devices reads, as rows. */
export interface StoredRows {
  readonly devices: SqlRow[];
  readonly addStrategies: SqlRow[];
  readonly loginStrategies: SqlRow[];
  readonly channels: SqlRow[];
}

/** The operations a caller can name, with their arguments and results. */
export const sqlOperations = {
  getDevices: (db: Database): SqlRow[] => db.selectObjects('SELECT * FROM devices'),
  /** The rows that rebuilding the stored devices needs, each table read whole, in store order. */
  getStoredRows: (db: Database): StoredRows => ({
    devices: db.selectObjects('SELECT * FROM devices'),
    addStrategies: db.selectObjects('SELECT * FROM addStrategies'),
    loginStrategies: db.selectObjects('SELECT * FROM loginStrategies'),
    channels: db.selectObjects('SELECT * FROM channels'),
  }),
  getAddStrategies: (db: Database, deviceId: number) =>
    selectWhere(db, 'addStrategies', 'deviceId', deviceId),
  getLoginStrategies: (db: Database, deviceId: number) =>
    selectWhere(db, 'loginStrategies', 'deviceId', deviceId),
  getChannels: (db: Database, deviceId: number) =>
    selectWhere(db, 'channels', 'deviceId', deviceId),
  getLoginStrategyOptions: (db: Database, deviceId: number) =>
    selectWhere(db, 'loginStrategyOptions', 'deviceId', deviceId),
  insertDevice,
  insertAddStrategy: (db: Database, row: SqlRow) => insert(db, 'addStrategies', row),
  insertLoginStrategy: (db: Database, row: SqlRow) => insert(db, 'loginStrategies', row),
  insertLoginStrategyOption: (db: Database, row: SqlRow) => insert(db, 'loginStrategyOptions', row),
  insertChannel: (db: Database, row: SqlRow) => insert(db, 'channels', row),
  /**
   * Writes all rows of one device in one transaction, the duplicate test inside it: either
   * every row is stored or none is. Returns the device's id.
   */
  addDevice: (db: Database, rows: NewDeviceRows): number => {
    let deviceId = 0;
    db.transaction((tx) => {
      deviceId = insertDevice(tx, rows.device);
      insert(tx, 'addStrategies', { ...rows.addStrategy, deviceId });
      for (const row of rows.loginStrategies) insert(tx, 'loginStrategies', { ...row, deviceId });
      insert(tx, 'loginStrategyOptions', { ...rows.loginStrategyOption, deviceId });
      for (const row of rows.channels) insert(tx, 'channels', { ...row, deviceId });
    });
    return deviceId;
  },
  /**
   * Removes a device's devices, channels, addStrategies and loginStrategies rows, in that
   * order, in one transaction. Its loginStrategyOptions row stays.
   */
  deleteDevice: (db: Database, id: number): void => {
    db.transaction((tx) => {
      deleteWhere(tx, 'devices', 'id', id);
      deleteWhere(tx, 'channels', 'deviceId', id);
      deleteWhere(tx, 'addStrategies', 'deviceId', id);
      deleteWhere(tx, 'loginStrategies', 'deviceId', id);
    });
  },
  /** Rows of any table (tests and diagnostics). */
  allRows: (db: Database, table: TableName): SqlRow[] => {
    if (!Object.hasOwn(tables, table)) throw new RangeError(`No table ${String(table)}`);
    return db.selectObjects(`SELECT * FROM ${table}`);
  },
  schemaVersion: (db: Database): number => Number(db.selectValue('PRAGMA user_version') ?? 0),
} as const;

export type SqlOperations = typeof sqlOperations;
export type SqlOperationName = keyof SqlOperations;
type Rest<F> = F extends (db: Database, ...args: infer A) => unknown ? A : never;
export type SqlOperationArgs<N extends SqlOperationName> = Rest<SqlOperations[N]>;
export type SqlOperationResult<N extends SqlOperationName> = ReturnType<SqlOperations[N]>;

/** Runs a named operation on the database. */
export function runSqlOperation<N extends SqlOperationName>(
  db: Database,
  name: N,
  args: SqlOperationArgs<N>,
): SqlOperationResult<N> {
  if (!Object.hasOwn(sqlOperations, name)) throw new RangeError(`No operation ${String(name)}`);
  const operation = sqlOperations[name] as (db: Database, ...rest: unknown[]) => unknown;
  return operation(db, ...(args as unknown[])) as SqlOperationResult<N>;
}
