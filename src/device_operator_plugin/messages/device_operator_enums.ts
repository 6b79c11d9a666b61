import { defineEnum, type EnumValue } from '../../host_channel';

/**
 * The device kinds in their wire order. The detection, discovery and login
 * strategy APIs each have an enumeration of their own with these members;
 * callers convert between them by index.
 */
export const deviceKindNames = ['unknown', 'ipc', 'acs', 'nvr', 'hnvr'] as const;

/** Kind of a device; the device records store it. */
export const DeviceType = defineEnum('DeviceType', deviceKindNames);
export type DeviceType = EnumValue<typeof DeviceType>;

export const PTZOperationType = defineEnum('PTZOperationType', [
  'allStop',
  'turnLeft',
  'turnRight',
  'turnUp',
  'turnDown',
  'turnLeftUp',
  'turnRightUp',
  'turnLeftDown',
  'turnRightDown',
  'focus',
  'defocus',
  'zoomIn',
  'zoomOut',
]);
export type PTZOperationType = EnumValue<typeof PTZOperationType>;

export const PTZOperationSpeed = defineEnum('PTZOperationSpeed', [
  'speed1',
  'speed2',
  'speed3',
  'speed4',
  'speed5',
  'speed6',
  'speed7',
  'speed8',
  'speed9',
]);
export type PTZOperationSpeed = EnumValue<typeof PTZOperationSpeed>;

export const PlaybackFileStreamType = defineEnum('PlaybackFileStreamType', [
  'main',
  'aux',
  'third',
]);
export type PlaybackFileStreamType = EnumValue<typeof PlaybackFileStreamType>;

/** Why a recording was made; bit n of a file type mask selects the member of index n. */
export const PlaybackFileType = defineEnum('PlaybackFileType', [
  'motion',
  'smart',
  'alarm',
  'normal',
]);
export type PlaybackFileType = EnumValue<typeof PlaybackFileType>;

export const AlarmSourceType = defineEnum('AlarmSourceType', ['sdk2', 'sdk3']);
export type AlarmSourceType = EnumValue<typeof AlarmSourceType>;

export const ImageConfigWideDynamicMode = defineEnum('ImageConfigWideDynamicMode', [
  'none',
  'off',
  'on',
  'auto',
]);
export type ImageConfigWideDynamicMode = EnumValue<typeof ImageConfigWideDynamicMode>;

export const ImageConfigDayNightMode = defineEnum('ImageConfigDayNightMode', [
  'none',
  'auto',
  'day',
  'night',
  'chainReaction',
  'setNightTime',
  'serialPort',
]);
export type ImageConfigDayNightMode = EnumValue<typeof ImageConfigDayNightMode>;

export const ImageConfigEnhanceRotationMode = defineEnum('ImageConfigEnhanceRotationMode', [
  'none',
  'normal',
  'flipVertical',
  'flipHorizontal',
  'flipVerticalAndHorizontal',
  'spinRight90',
  'spinLeft90',
]);
export type ImageConfigEnhanceRotationMode = EnumValue<typeof ImageConfigEnhanceRotationMode>;

export const ImageConfigLampType = defineEnum('ImageConfigLampType', [
  'none',
  'without',
  'white',
  'infrared',
  'laser',
  'infraredShield',
  'heatingLight',
  'doubleLight',
  'mixed',
  'smartWhite',
]);
export type ImageConfigLampType = EnumValue<typeof ImageConfigLampType>;
