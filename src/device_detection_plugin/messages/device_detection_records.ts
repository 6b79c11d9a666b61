import { defineRecord, field } from '../../host_channel';
import { DetectedDeviceType, DeviceLoginType } from './device_detection_enums';

/** What the host is asked to probe. */
export const LocalDeviceDetectionStrategy = defineRecord('LocalDeviceDetectionStrategy', [
  field.text('deviceAddress'),
  field.int('port'),
  field.text('username'),
  field.text('password'),
  field.enumOf('deviceType', DetectedDeviceType),
]);
export type LocalDeviceDetectionStrategy = InstanceType<typeof LocalDeviceDetectionStrategy>;

/** One way of logging in that a device offers. */
export const DeviceLoginStrategy = defineRecord('DeviceLoginStrategy', [
  field.enumOf('loginType', DeviceLoginType),
  field.bool('isSupportTAVO'),
  field.bool('isSupportFastPlay'),
]);
export type DeviceLoginStrategy = InstanceType<typeof DeviceLoginStrategy>;

/**
 * What the host found. Field 2 is a further strategy that the module decodes
 * and reads nowhere; field 3 goes unchanged into the login-strategy request.
 */
export const DeviceDetectionResult = defineRecord('DeviceDetectionResult', [
  field.enumOf('deviceType', DetectedDeviceType),
  field.recordList('loginStrategies', DeviceLoginStrategy),
  field.record('field2', DeviceLoginStrategy),
  field.bool('field3'),
]);
export type DeviceDetectionResult = InstanceType<typeof DeviceDetectionResult>;

/** Known to the detection codec only; its fields are the host's. */
export const CloudDeviceDetectionStrategy = defineRecord('CloudDeviceDetectionStrategy', [
  field.text('field0'),
  field.text('field1'),
  field.enumOf('field2', DetectedDeviceType),
  field.bool('field3'),
]);
