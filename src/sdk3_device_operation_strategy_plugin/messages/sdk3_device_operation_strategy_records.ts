import { deviceKindNames } from '../../device_operator_plugin/messages/device_operator_enums';
import { defineEnum, defineRecord, field, type EnumValue } from '../../host_channel';

/** The members of `DeviceType`, in the same order; callers convert by index. */
export const SDK3DeviceOperationStrategyDeviceType = defineEnum(
  'SDK3DeviceOperationStrategyDeviceType',
  deviceKindNames,
);
export type SDK3DeviceOperationStrategyDeviceType = EnumValue<
  typeof SDK3DeviceOperationStrategyDeviceType
>;

/**
 * How the host reaches and authenticates a device at an address. Field 6 is
 * field 3 of the detection result of the same attempt, unchanged.
 */
export const SDK3LocalDeviceOperationStrategy = defineRecord('SDK3LocalDeviceOperationStrategy', [
  field.text('deviceAddress'),
  field.int('port'),
  field.text('username'),
  field.text('password'),
  field.enumOf('deviceType', SDK3DeviceOperationStrategyDeviceType),
  field.bool('isSupportTAVO'),
  field.bool('field6'),
]);
export type SDK3LocalDeviceOperationStrategy = InstanceType<
  typeof SDK3LocalDeviceOperationStrategy
>;

/** Known to the codec only; its fields are the host's. */
export const SDK3CloudDeviceOperationStrategy = defineRecord('SDK3CloudDeviceOperationStrategy', [
  field.int('field0'),
  field.text('field1'),
  field.text('field2'),
  field.text('field3'),
  field.bool('field4'),
  field.bool('field5'),
  field.int('field6'),
  field.text('field7'),
  field.int('field8'),
  field.text('field9'),
]);
