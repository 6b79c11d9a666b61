import { defineEnum, defineRecord, field, type EnumValue } from '../../host_channel';

/** The definition of a stream: main (High), aux (Medium), third (Low). */
export const SDK3StreamStrategyStreamType = defineEnum('SDK3StreamStrategyStreamType', [
  'main',
  'aux',
  'third',
]);
export type SDK3StreamStrategyStreamType = EnumValue<typeof SDK3StreamStrategyStreamType>;

/** A live stream of one channel of a logged-in device. `reserved` is always 0. */
export const SDK3LiveRTSPStreamStrategy = defineRecord('SDK3LiveRTSPStreamStrategy', [
  field.int('sessionId'),
  field.int('channelId'),
  field.enumOf('streamType', SDK3StreamStrategyStreamType),
  field.int('reserved'),
  field.bool('isSupportTAVO'),
  field.bool('isSupportFastPlay'),
]);
export type SDK3LiveRTSPStreamStrategy = InstanceType<typeof SDK3LiveRTSPStreamStrategy>;

/** A recorded stream of one channel; times in epoch seconds. */
export const SDK3PlaybackRTSPStreamStrategy = defineRecord('SDK3PlaybackRTSPStreamStrategy', [
  field.int('sessionId'),
  field.int('channelId'),
  field.enumOf('streamType', SDK3StreamStrategyStreamType),
  field.int('beginTime'),
  field.int('endTime'),
  field.int('playTime'),
  field.bool('isSupportTAVO'),
  field.bool('isSupportFastPlay'),
]);
export type SDK3PlaybackRTSPStreamStrategy = InstanceType<typeof SDK3PlaybackRTSPStreamStrategy>;

/** Known to the codec only; its fields are the host's. */
export const SDK3IntercomRTSPStreamStrategy = defineRecord('SDK3IntercomRTSPStreamStrategy', [
  field.int('field0'),
  field.int('field1'),
  field.bool('field2'),
]);
