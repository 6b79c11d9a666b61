/*
 * Defines record classes for alarms and image configuration as ordered lists of typed fields. The
 * order is the wire format: values are written and read by position, so moving, adding or removing
 * a field changes the bytes. Capability and info records are nested in larger records further
 * down, and must be declared before them because the definitions run when the module loads.
 */
import { defineRecord, field } from '../../host_channel';
import {
  AlarmSourceType,
  ImageConfigDayNightMode,
  ImageConfigEnhanceRotationMode,
  ImageConfigLampType,
  ImageConfigWideDynamicMode,
} from './device_operator_enums';

// Records the operator codec knows under their tags although no request or
// reply of the module carries them. Their fields are the host's, named here by
// position.

/** Also the element type of the play page's per-channel alarm lists. */
export const AlarmInfo = defineRecord('AlarmInfo', [
  field.enumOf('field0', AlarmSourceType),
  field.int('field1'),
  field.int('field2'),
  field.int('field3'),
]);
/**
 * Shares its name with the constant, so one import serves both as constructor and as instance
 * type.
 */
export type AlarmInfo = InstanceType<typeof AlarmInfo>;

export const DeviceChannelOperatorMessage = defineRecord('DeviceChannelOperatorMessage', [
  field.int('operatorId'),
  field.int('channelId'),
]);

export const DeviceOperatorQueryAlarmListMessage = defineRecord(
  'DeviceOperatorQueryAlarmListMessage',
  [field.int('field0'), field.int('field1'), field.int('field2')],
);

export const ImageConfigEnhanceCapability = defineRecord('ImageConfigEnhanceCapability', [
  field.bool('field0'),
  field.bool('field1'),
  field.bool('field2'),
  field.int('field3'),
]);

/**
 * `field6` travels as the index of its enumeration member.
 */
export const ImageConfigEnhanceInfo = defineRecord('ImageConfigEnhanceInfo', [
  field.int('field0'),
  field.int('field1'),
  field.int('field2'),
  field.int('field3'),
  field.int('field4'),
  field.int('field5'),
  field.enumOf('field6', ImageConfigEnhanceRotationMode),
  field.map('field7'),
]);

export const ImageConfigExposureCapability = defineRecord('ImageConfigExposureCapability', [
  field.bool('field0'),
  field.int('field1'),
  field.bool('field2'),
  field.int('field3'),
]);

/**
 * Only the two texts may be null; a null still occupies its position in the field list.
 */
export const ImageConfigExposureInfo = defineRecord('ImageConfigExposureInfo', [
  field.enumOf('field0', ImageConfigWideDynamicMode),
  field.enumOf('field1', ImageConfigDayNightMode),
  field.nullable(field.text('field2')),
  field.nullable(field.text('field3')),
  field.map('field4'),
]);

export const ImageConfigLampCtrlCapability = defineRecord('ImageConfigLampCtrlCapability', [
  field.int('field0'),
]);

export const ImageConfigLampCtrlInfo = defineRecord('ImageConfigLampCtrlInfo', [
  field.bool('field0'),
  field.enumOf('field1', ImageConfigLampType),
  field.map('field2'),
]);

/**
 * Each nested group may be null. With `field0` true and all three groups null, the record encodes
 * as `8C 0C 04 01 00 00 00`.
 */
export const ImageConfigCapabilities = defineRecord('ImageConfigCapabilities', [
  field.bool('field0'),
  field.nullable(field.record('exposure', ImageConfigExposureCapability)),
  field.nullable(field.record('enhance', ImageConfigEnhanceCapability)),
  field.nullable(field.record('lampCtrl', ImageConfigLampCtrlCapability)),
]);

/**
 * Unlike the groups above, `info` is required: a null in its place fails the decoding. It is
 * written as a bare field list without a tag, so the type named here is what tells the decoder how
 * to read it.
 */
export const DeviceOperatorUpdateImageConfigEnhanceMessage = defineRecord(
  'DeviceOperatorUpdateImageConfigEnhanceMessage',
  [
    field.int('field0'),
    field.int('field1'),
    field.record('info', ImageConfigEnhanceInfo),
    field.map('field3'),
  ],
);

/**
 * Same layout as the enhance message; only the type of `info` differs, and the record tag tells
 * the messages apart.
 */
export const DeviceOperatorUpdateImageConfigExposureMessage = defineRecord(
  'DeviceOperatorUpdateImageConfigExposureMessage',
  [
    field.int('field0'),
    field.int('field1'),
    field.record('info', ImageConfigExposureInfo),
    field.map('field3'),
  ],
);

export const DeviceOperatorUpdateImageConfigLampCtrlMessage = defineRecord(
  'DeviceOperatorUpdateImageConfigLampCtrlMessage',
  [
    field.int('field0'),
    field.int('field1'),
    field.record('info', ImageConfigLampCtrlInfo),
    field.map('field3'),
  ],
);
