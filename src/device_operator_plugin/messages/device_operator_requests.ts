/*
 * Declares the records that `DeviceOperatorHostApi` sends as request arguments. Each begins with
 * the `operatorId` obtained from `create`, which tells the host which connection is meant. Names,
 * kinds and order of the fields have to stay in step with the host's own declarations.
 */
import { defineRecord, field } from '../../host_channel';
import {
  PlaybackFileStreamType,
  PTZOperationSpeed,
  PTZOperationType,
} from './device_operator_enums';

/** The operator handle alone: result of `create`, argument of `logout` and `queryChannelList`. */
export const DeviceOperatorMessage = defineRecord('DeviceOperatorMessage', [
  field.int('operatorId'),
]);
/**
 * Shares its name with the constant: the constant is the class used at run time, the type
 * describes its instances, and one import brings both.
 */
export type DeviceOperatorMessage = InstanceType<typeof DeviceOperatorMessage>;

export const DeviceOperatorLoginMessage = defineRecord('DeviceOperatorLoginMessage', [
  field.int('operatorId'),
  field.int('operationStrategyId'),
]);
export type DeviceOperatorLoginMessage = InstanceType<typeof DeviceOperatorLoginMessage>;

export const DeviceOperatorOperatePTZMessage = defineRecord('DeviceOperatorOperatePTZMessage', [
  field.int('operatorId'),
  field.int('channelId'),
  field.enumOf('operationType', PTZOperationType),
  field.enumOf('operationSpeed', PTZOperationSpeed),
]);
export type DeviceOperatorOperatePTZMessage = InstanceType<typeof DeviceOperatorOperatePTZMessage>;

/** A recording query: `fileTypeMask` bit n asks for `PlaybackFileType` index n; times in epoch seconds. */
export const DeviceOperatorQueryPlaybackFileListMessage = defineRecord(
  'DeviceOperatorQueryPlaybackFileListMessage',
  [
    field.int('operatorId'),
    field.int('channelId'),
    field.enumOf('streamType', PlaybackFileStreamType),
    field.int('fileTypeMask'),
    field.int('beginTime'),
    field.int('endTime'),
  ],
);
/**
 * A query for motion (index 0) and alarm (index 2) recordings carries `fileTypeMask` 1 + 4 = 5;
 * all four kinds together give 15.
 */
export type DeviceOperatorQueryPlaybackFileListMessage = InstanceType<
  typeof DeviceOperatorQueryPlaybackFileListMessage
>;
