/*
 * Converts between rows of the device database and frozen, typed records, one class per table. On
 * the way in, fromMap passes each column through a small reader that checks its kind or turns a
 * flag into a boolean, so a bad row throws before a record exists. On the way out, toMap writes
 * enum members as their index and booleans as 0 or 1, the forms the INTEGER columns hold.
 */
import type { SqlValue } from '@sqlite.org/sqlite-wasm';
import { DeviceLoginType } from '../../device_detection_plugin';
import { DeviceType } from '../../device_operator_plugin';
import {
  DeviceLoginStrategyOption,
  LocalDeviceAddMode,
  memberAt,
} from '../model/local_device_enums';
import type { SqlRow } from './local_device_database_sql';

/** A required column held NULL, or a value of the wrong kind. */
export class RowFormatError extends TypeError {
  override readonly name = 'RowFormatError';
}

/**
 * The message names the column but not its value, so a rejected value does not reach a log through
 * it.
 */
function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new RowFormatError(`Column ${column} holds no text`);
  return value;
}

/**
 * A missing column counts as NULL; a value of another kind still throws, so a number in
 * deviceAddress is not taken as absent.
 */
function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  return value === null || value === undefined ? null : text(row, column);
}

function integer(row: SqlRow, column: string): number {
  const value = row[column];
  // SQLite integers can arrive as bigint; 1n becomes 1, so callers get a plain number.
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RowFormatError(`Column ${column} holds no integer`);
  }
  return value;
}

function optionalInteger(row: SqlRow, column: string): number | null {
  const value = row[column];
  return value === null || value === undefined ? null : integer(row, column);
}

/** Anything but 0 reads as true. */
function flag(row: SqlRow, column: string): boolean {
  const value: SqlValue | undefined = row[column];
  // Both zeros are tested because strict comparison keeps number and bigint apart: 0n !== 0 is
  // true.
  return value !== 0 && value !== 0n;
}

const bit = (value: boolean) => (value ? 1 : 0);

export class LocalDeviceDaoDeviceInfo {
  constructor(
    readonly id: number | null,
    readonly serialNumber: string,
    readonly deviceType: DeviceType,
    readonly deviceName: string,
    readonly deviceModel: string,
    readonly firmwareVersion: string,
  ) {
    // `readonly` is checked only at compile time; freezing keeps the fields fixed at run time too.
    Object.freeze(this);
  }

  /**
   * An id of null is bound as NULL on insert, and SQLite then picks the id of the INTEGER PRIMARY
   * KEY. An id already in the table would replace that row instead, as inserts use INSERT OR
   * REPLACE.
   */
  toMap(): SqlRow {
    return {
      id: this.id,
      serialNumber: this.serialNumber,
      deviceType: this.deviceType.index,
      deviceName: this.deviceName,
      deviceModel: this.deviceModel,
      firmwareVersion: this.firmwareVersion,
    };
  }

  /**
   * The stored deviceType is the member's index, so reordering the members would change what
   * existing rows mean.
   */
  static fromMap(row: SqlRow): LocalDeviceDaoDeviceInfo {
    return new LocalDeviceDaoDeviceInfo(
      optionalInteger(row, 'id'),
      text(row, 'serialNumber'),
      memberAt(DeviceType, integer(row, 'deviceType'), 'deviceType'),
      text(row, 'deviceName'),
      text(row, 'deviceModel'),
      text(row, 'firmwareVersion'),
    );
  }
}

export class LocalDeviceDaoChannelInfo {
  constructor(
    readonly id: number | null,
    readonly deviceId: number,
    readonly channelId: number,
    readonly channelName: string,
    readonly isOnline: boolean,
    readonly isSupportPTZ: boolean,
    readonly isSupportCDN: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * The deviceId written here is overridden by the addDevice operation, which puts the new
   * device's id in its place.
   */
  toMap(): SqlRow {
    return {
      id: this.id,
      deviceId: this.deviceId,
      channelId: this.channelId,
      channelName: this.channelName,
      isOnline: bit(this.isOnline),
      isSupportPTZ: bit(this.isSupportPTZ),
      isSupportCDN: bit(this.isSupportCDN),
    };
  }

  static fromMap(row: SqlRow): LocalDeviceDaoChannelInfo {
    return new LocalDeviceDaoChannelInfo(
      optionalInteger(row, 'id'),
      integer(row, 'deviceId'),
      integer(row, 'channelId'),
      text(row, 'channelName'),
      flag(row, 'isOnline'),
      flag(row, 'isSupportPTZ'),
      flag(row, 'isSupportCDN'),
    );
  }
}

export class LocalDeviceDaoAddStrategy {
  constructor(
    readonly id: number | null,
    readonly addMode: LocalDeviceAddMode,
    readonly deviceId: number,
    readonly deviceAddress: string | null,
    readonly port: number | null,
    readonly serverAddress: string | null,
    readonly domainName: string | null,
    readonly username: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  toMap(): SqlRow {
    return {
      id: this.id,
      addMode: this.addMode.index,
      deviceId: this.deviceId,
      deviceAddress: this.deviceAddress,
      port: this.port,
      serverAddress: this.serverAddress,
      domainName: this.domainName,
      username: this.username,
      password: this.password,
    };
  }

  /**
   * The address columns and the port may be NULL, while username and password must be text. The
   * password is taken as stored; opening a sealed one is left to readAddStrategy.
   */
  static fromMap(row: SqlRow): LocalDeviceDaoAddStrategy {
    return new LocalDeviceDaoAddStrategy(
      optionalInteger(row, 'id'),
      memberAt(LocalDeviceAddMode, integer(row, 'addMode'), 'addMode'),
      integer(row, 'deviceId'),
      optionalText(row, 'deviceAddress'),
      optionalInteger(row, 'port'),
      optionalText(row, 'serverAddress'),
      optionalText(row, 'domainName'),
      text(row, 'username'),
      text(row, 'password'),
    );
  }

  /** The same row with another password (sealed for storage, or opened after reading). */
  withPassword(password: string): LocalDeviceDaoAddStrategy {
    // The record is frozen, so a new one is built. Arguments go by position, and the compiler
    // would not notice serverAddress and domainName swapped.
    return new LocalDeviceDaoAddStrategy(
      this.id,
      this.addMode,
      this.deviceId,
      this.deviceAddress,
      this.port,
      this.serverAddress,
      this.domainName,
      this.username,
      password,
    );
  }

  /**
   * Prints *** for the password, so a record interpolated into a message does not show it.
   */
  toString(): string {
    return `LocalDeviceDaoAddStrategy(${this.id}, ${this.addMode.toString()}, ${this.deviceId}, ${this.deviceAddress}, ${this.port}, ${this.serverAddress}, ${this.domainName}, ${this.username}, ***)`;
  }
}

export class LocalDeviceDaoLoginStrategy {
  constructor(
    readonly id: number | null,
    readonly loginType: DeviceLoginType,
    readonly deviceId: number,
    readonly isDefault: boolean,
    readonly isSupportTAVO: boolean,
    readonly isSupportFastPlay: boolean,
  ) {
    Object.freeze(this);
  }

  toMap(): SqlRow {
    return {
      id: this.id,
      loginType: this.loginType.index,
      deviceId: this.deviceId,
      isDefault: bit(this.isDefault),
      isSupportTAVO: bit(this.isSupportTAVO),
      isSupportFastPlay: bit(this.isSupportFastPlay),
    };
  }

  static fromMap(row: SqlRow): LocalDeviceDaoLoginStrategy {
    return new LocalDeviceDaoLoginStrategy(
      optionalInteger(row, 'id'),
      memberAt(DeviceLoginType, integer(row, 'loginType'), 'loginType'),
      integer(row, 'deviceId'),
      flag(row, 'isDefault'),
      flag(row, 'isSupportTAVO'),
      flag(row, 'isSupportFastPlay'),
    );
  }
}

/**
 * Has no fromMap: the database helper writes this row with a new device but does not read it back.
 */
export class LocalDeviceDaoLoginStrategyOption {
  constructor(
    readonly id: number | null,
    readonly deviceId: number,
    readonly loginStrategyOption: DeviceLoginStrategyOption,
  ) {
    Object.freeze(this);
  }

  toMap(): SqlRow {
    return {
      id: this.id,
      deviceId: this.deviceId,
      loginStrategyOption: this.loginStrategyOption.index,
    };
  }
}
