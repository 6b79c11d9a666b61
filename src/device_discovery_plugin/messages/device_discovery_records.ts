import { deviceKindNames } from '../../device_operator_plugin/messages/device_operator_enums';
import { defineEnum, defineRecord, field, type EnumValue } from '../../host_channel';

/** The members of `DeviceType`, in the same order. */
export const DiscoveredDeviceType = defineEnum('DiscoveredDeviceType', deviceKindNames);
export type DiscoveredDeviceType = EnumValue<typeof DiscoveredDeviceType>;

/** A failure of the host's search. */
export const DeviceDiscoveryError = defineRecord('DeviceDiscoveryError', [
  field.int('code'),
  field.text('message'),
]);
export type DeviceDiscoveryError = InstanceType<typeof DeviceDiscoveryError>;

/**
 * One report of a device found on the local network. Fields 0, 3, 4, 7 and 9
 * are the host's; of field 0 the module reads only whether it is empty.
 */
export const DiscoveredDevice = defineRecord('DiscoveredDevice', [
  field.text('field0'),
  field.text('ip'),
  field.int('port'),
  field.text('field3'),
  field.text('field4'),
  field.text('serialNumber'),
  field.text('deviceName'),
  field.text('field7'),
  field.enumOf('deviceType', DiscoveredDeviceType),
  field.text('field9'),
]);
export type DiscoveredDevice = InstanceType<typeof DiscoveredDevice>;
