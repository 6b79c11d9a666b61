/** How a device is reached: directly by address and port, or through a ZURIRI lookup. */
export class LocalDeviceAddMode {
  static readonly ipdomain = new LocalDeviceAddMode('ipdomain', 0);
  static readonly zuriri = new LocalDeviceAddMode('zuriri', 1);
  static readonly values = [LocalDeviceAddMode.ipdomain, LocalDeviceAddMode.zuriri] as const;

  private constructor(
    readonly name: 'ipdomain' | 'zuriri',
    readonly index: number,
  ) {}

  toString(): string {
    return `LocalDeviceAddMode.${this.name}`;
  }
}

/** The login option recorded once per added device. */
export class DeviceLoginStrategyOption {
  static readonly defaultType = new DeviceLoginStrategyOption('defaultType', 0);
  static readonly values = [DeviceLoginStrategyOption.defaultType] as const;

  private constructor(
    readonly name: 'defaultType',
    readonly index: number,
  ) {}

  toString(): string {
    return `DeviceLoginStrategyOption.${this.name}`;
  }
}

/** No element matched where one was required. */
export class NoElementError extends Error {
  override readonly name = 'NoElementError';

  constructor(message = 'No element') {
    super(message);
  }
}

/** The member of `values` at `index`; an index outside the list fails. */
export function memberAt<T>(values: readonly T[], index: unknown, what: string): T {
  if (
    typeof index !== 'number' ||
    !Number.isInteger(index) ||
    index < 0 ||
    index >= values.length
  ) {
    throw new RangeError(`${what}: no member at index ${String(index)}`);
  }
  return values[index];
}
