import { deviceKindNames } from '../../device_operator_plugin/messages/device_operator_enums';
import { defineEnum, type EnumValue } from '../../host_channel';

/** The members of `DeviceType`, in the same order; callers convert by index. */
export const DetectedDeviceType = defineEnum('DetectedDeviceType', deviceKindNames);
export type DetectedDeviceType = EnumValue<typeof DetectedDeviceType>;

/** Which generation of the device SDK a login uses. */
export const DeviceLoginType = defineEnum('DeviceLoginType', ['sdk2', 'sdk3']);
export type DeviceLoginType = EnumValue<typeof DeviceLoginType>;
