import { defineRecord, field } from '../../host_channel';
import { DeviceType, PlaybackFileType } from './device_operator_enums';

/**
 * Result of a login. Fields 1 and 2 are the host's; the module carries them
 * and reads them nowhere.
 */
export const DeviceLoginResult = defineRecord('DeviceLoginResult', [
  field.int('sessionId'),
  field.text('field1'),
  field.int('field2'),
  field.enumOf('deviceType', DeviceType),
  field.text('serialNumber'),
  field.text('deviceModel'),
  field.text('firmwareVersion'),
]);
export type DeviceLoginResult = InstanceType<typeof DeviceLoginResult>;

/** One channel of a device. Field 3 is the host's, carried unread. */
export const ChannelInfo = defineRecord('ChannelInfo', [
  field.int('channelId'),
  field.text('channelName'),
  field.bool('isOnline'),
  field.int('field3'),
  field.bool('isSupportPTZ'),
  field.bool('isSupportCDN'),
]);
export type ChannelInfo = InstanceType<typeof ChannelInfo>;

/** One recording; times in epoch seconds. Field 0 is the host's, carried unread. */
export const PlaybackFileInfo = defineRecord('PlaybackFileInfo', [
  field.text('field0'),
  field.int('beginTime'),
  field.int('endTime'),
  field.enumOf('fileType', PlaybackFileType),
]);
export type PlaybackFileInfo = InstanceType<typeof PlaybackFileInfo>;
