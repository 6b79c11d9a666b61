/*
 * Carries the resolved address, port, credentials and device type as one frozen value, so a
 * changed type means a new object.
 */
import type { DeviceType } from '../../device_operator_plugin';

/** One resolved login target. */
export class LocalDeviceLoginParameter {
  constructor(
    readonly ip: string,
    readonly port: number,
    readonly username: string,
    readonly password: string,
    readonly deviceType: DeviceType,
  ) {
    Object.freeze(this);
  }

  copyWith(deviceType: DeviceType): LocalDeviceLoginParameter {
    return new LocalDeviceLoginParameter(
      this.ip,
      this.port,
      this.username,
      this.password,
      deviceType,
    );
  }

  toString(): string {
    // The password is masked, so a logged parameter doesn't reveal it.
    return `LocalDeviceLoginParameter(${this.ip}, ${this.port}, ${this.username}, ***, ${this.deviceType.toString()})`;
  }
}
