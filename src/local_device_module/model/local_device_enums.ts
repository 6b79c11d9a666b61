import { defineEnum, type EnumMember, type EnumType, type EnumValue } from '../../host_channel';

/** How a device is reached: directly by address and port, or through a ZURIRI lookup. */
export const LocalDeviceAddMode = defineEnum('LocalDeviceAddMode', ['ipdomain', 'zuriri']);
export type LocalDeviceAddMode = EnumValue<typeof LocalDeviceAddMode>;

/** The login option recorded once per added device. */
export const DeviceLoginStrategyOption = defineEnum('DeviceLoginStrategyOption', ['defaultType']);
export type DeviceLoginStrategyOption = EnumValue<typeof DeviceLoginStrategyOption>;

/** No element matched where one was required. */
export class NoElementError extends Error {
  override readonly name = 'NoElementError';

  constructor(message = 'No element') {
    super(message);
  }
}

/** The member of `type` at `index`; an index outside its list fails. */
export function memberAt<M extends EnumMember>(type: EnumType<M>, index: number, what: string): M {
  const member = type.fromIndex(index);
  if (member === undefined) throw new RangeError(`${what}: no member at index ${index}`);
  return member;
}
