/*
 * Holds the immutable records that describe a device: how it is reached, how it can be logged in
 * to, its channels and its current session. The fromDao methods turn stored rows into these
 * records, and LocalDeviceInfo gathers them around one device operator. Instances are frozen on
 * construction, so a new session is expressed by a copy that shares the operator and lists with
 * the old record.
 */
import type { DeviceOperator, DeviceType } from '../../device_operator_plugin';
import type { DeviceLoginType } from '../../device_detection_plugin';
import { S } from '../generated/l10n';
import type {
  LocalDeviceDaoAddStrategy,
  LocalDeviceDaoChannelInfo,
  LocalDeviceDaoLoginStrategy,
} from '../dao/local_device_dao_records';
import { LocalDeviceAddMode, NoElementError } from './local_device_enums';

/** One channel of a device. */
export class LocalDeviceChannelInfo {
  constructor(
    readonly channelId: number,
    readonly channelName: string,
    readonly isOnline: boolean,
    readonly isSupportPTZ: boolean,
    readonly isSupportCDN: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Takes over the channel's own fields only; the row's database ids are left behind.
   */
  static fromDao(row: LocalDeviceDaoChannelInfo): LocalDeviceChannelInfo {
    return new LocalDeviceChannelInfo(
      row.channelId,
      row.channelName,
      row.isOnline,
      row.isSupportPTZ,
      row.isSupportCDN,
    );
  }

  /** The stored name, or "Channel <n> " in the current locale when it is empty. */
  get displayedChannelName(): string {
    // Worked out on each read, so the name follows a change of locale. As a getter on the
    // prototype it also stays out of object spreads.
    return this.channelName !== '' ? this.channelName : `${S.current.channel} ${this.channelId} `;
  }
}

/** One way to log in to a device. */
export class LocalDeviceLoginStrategy {
  /**
   * Nothing here ensures that just one strategy of a device is the default; whoever builds the
   * list has to see to that.
   */
  constructor(
    readonly loginType: DeviceLoginType,
    readonly isDefault: boolean,
    readonly isSupportTAVO: boolean,
    readonly isSupportFastPlay: boolean,
  ) {
    Object.freeze(this);
  }

  static fromDao(row: LocalDeviceDaoLoginStrategy): LocalDeviceLoginStrategy {
    return new LocalDeviceLoginStrategy(
      row.loginType,
      row.isDefault,
      row.isSupportTAVO,
      row.isSupportFastPlay,
    );
  }
}

/** How a device is reached. */
export class LocalDeviceAddStrategy {
  /**
   * The mode tells which fields are filled: address and port for ipdomain, server and domain name
   * for zuriri. The constructor doesn't check this, so the two factories below are the surer way
   * to build one.
   */
  constructor(
    readonly addMode: LocalDeviceAddMode,
    readonly deviceAddress: string | null,
    readonly port: number | null,
    readonly serverAddress: string | null,
    readonly domainName: string | null,
    readonly username: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  /** A device reached directly at an address (IP or domain name) and port. */
  static ipDomain(
    deviceAddress: string,
    port: number,
    username: string,
    password: string,
  ): LocalDeviceAddStrategy {
    return new LocalDeviceAddStrategy(
      LocalDeviceAddMode.ipdomain,
      deviceAddress,
      port,
      null,
      null,
      username,
      password,
    );
  }

  /** A device reached through a lookup of its domain name on a ZURIRI server. */
  static zuriri(
    serverAddress: string,
    domainName: string,
    username: string,
    password: string,
  ): LocalDeviceAddStrategy {
    // Address and port stay null because they are the answer of the lookup, not something the user
    // enters.
    return new LocalDeviceAddStrategy(
      LocalDeviceAddMode.zuriri,
      null,
      null,
      serverAddress,
      domainName,
      username,
      password,
    );
  }

  /**
   * Copies the row as it is, without checking that the filled fields fit the mode.
   */
  static fromDao(row: LocalDeviceDaoAddStrategy): LocalDeviceAddStrategy {
    return new LocalDeviceAddStrategy(
      row.addMode,
      row.deviceAddress,
      row.port,
      row.serverAddress,
      row.domainName,
      row.username,
      row.password,
    );
  }

  toString(): string {
    // The password is masked, but the user name and addresses do appear in the text.
    return `LocalDeviceAddStrategy(${this.addMode.toString()}, ${this.deviceAddress}, ${this.port}, ${this.serverAddress}, ${this.domainName}, ${this.username}, ***)`;
  }
}

/** One device of the list. */
export class LocalDeviceInfo {
  constructor(
    readonly id: number,
    readonly serialNumber: string,
    readonly deviceType: DeviceType,
    readonly deviceModel: string,
    readonly firmwareVersion: string,
    readonly deviceName: string,
    readonly deviceOperator: DeviceOperator,
    readonly sessionId: number | null,
    readonly addStrategy: LocalDeviceAddStrategy,
    readonly loginStrategies: readonly LocalDeviceLoginStrategy[],
    readonly channels: readonly LocalDeviceChannelInfo[],
  ) {
    // This freezes the very arrays passed in, not copies, so a caller that later pushes to its own
    // list gets a TypeError.
    Object.freeze(this.loginStrategies);
    Object.freeze(this.channels);
    Object.freeze(this);
  }

  /** A copy with only the session replaced; null gives a device without session. */
  copyWith(sessionId: number | null): LocalDeviceInfo {
    // Original and copy share one operator, so what is done through either record acts on the same
    // host object. Sharing the lists is harmless since they are already frozen.
    return new LocalDeviceInfo(
      this.id,
      this.serialNumber,
      this.deviceType,
      this.deviceModel,
      this.firmwareVersion,
      this.deviceName,
      this.deviceOperator,
      sessionId,
      this.addStrategy,
      this.loginStrategies,
      this.channels,
    );
  }

  /** The first strategy marked default; fails when none is. */
  get defaultLoginStrategy(): LocalDeviceLoginStrategy {
    // With several defaults the earliest in the list wins; an empty list fails like one without a
    // default.
    const strategy = this.loginStrategies.find((s) => s.isDefault);
    if (strategy === undefined) throw new NoElementError('No default login strategy');
    return strategy;
  }

  toString(): string {
    // The add strategy is left out, and a device without a session reads "session null".
    return `LocalDeviceInfo(${this.id}, ${this.serialNumber}, ${this.deviceType.toString()}, ${this.deviceName}, session ${this.sessionId})`;
  }
}

/** What the play page needs of one playable channel. */
export class PreviewInfo {
  /**
   * Combines the PTZ flag, which belongs to a channel, with the TAVO and fast play flags, which
   * belong to a login strategy.
   */
  constructor(
    readonly deviceOperator: DeviceOperator,
    readonly serialNumber: string,
    readonly channelId: number,
    readonly channelName: string,
    readonly isSupportPTZ: boolean,
    readonly isSupportTAVO: boolean,
    readonly isSupportFastPlay: boolean,
  ) {
    // The freeze is shallow: the fields can't be reassigned, but the operator behind them keeps
    // its own state.
    Object.freeze(this);
  }
}
