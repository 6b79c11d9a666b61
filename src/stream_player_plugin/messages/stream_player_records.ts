import { defineEnum, defineRecord, field, type EnumValue } from '../../host_channel';

/** The speed of recorded video: 1×, 0.25×, 0.5×, 2×, 4×; it travels as its index. */
export const PlaybackSpeed = defineEnum('PlaybackSpeed', ['normal', 'quarter', 'half', 'x2', 'x4']);
export type PlaybackSpeed = EnumValue<typeof PlaybackSpeed>;

const playerId = field.int('playerId');

/** One player: the reply to create, and the argument of requests that take nothing more. */
export const StreamPlayerMessage = defineRecord('StreamPlayerMessage', [playerId]);
export type StreamPlayerMessage = InstanceType<typeof StreamPlayerMessage>;

/** Play the stream that a stream strategy describes. */
export const StreamPlayerPlayMessage = defineRecord('StreamPlayerPlayMessage', [
  playerId,
  field.int('streamStrategyId'),
]);
export type StreamPlayerPlayMessage = InstanceType<typeof StreamPlayerPlayMessage>;

/** Write a picture of the current frame to `path`. */
export const StreamPlayerCaptureScreenMessage = defineRecord('StreamPlayerCaptureScreenMessage', [
  playerId,
  field.text('path'),
]);
export type StreamPlayerCaptureScreenMessage = InstanceType<
  typeof StreamPlayerCaptureScreenMessage
>;

/** Record the stream into the video file `path`. */
export const StreamPlayerRecordScreenMessage = defineRecord('StreamPlayerRecordScreenMessage', [
  playerId,
  field.text('path'),
]);
export type StreamPlayerRecordScreenMessage = InstanceType<typeof StreamPlayerRecordScreenMessage>;

/** Go to `time`, in whole seconds since the epoch. */
export const StreamPlayerSeekToTimeMessage = defineRecord('StreamPlayerSeekToTimeMessage', [
  playerId,
  field.int('time'),
]);
export type StreamPlayerSeekToTimeMessage = InstanceType<typeof StreamPlayerSeekToTimeMessage>;

export const StreamPlayerSetPlaybackSpeedMessage = defineRecord(
  'StreamPlayerSetPlaybackSpeedMessage',
  [playerId, field.enumOf('speed', PlaybackSpeed)],
);
export type StreamPlayerSetPlaybackSpeedMessage = InstanceType<
  typeof StreamPlayerSetPlaybackSpeedMessage
>;

/** A stall or an error of a player: the host's code and text. */
export const StreamPlayerErrorMessage = defineRecord('StreamPlayerErrorMessage', [
  playerId,
  field.int('code'),
  field.text('message'),
]);
export type StreamPlayerErrorMessage = InstanceType<typeof StreamPlayerErrorMessage>;

/** The size of the decoded frames; no picture data. */
export const StreamPlayerDecodedVideoDataMessage = defineRecord(
  'StreamPlayerDecodedVideoDataMessage',
  [playerId, field.int('width'), field.int('height')],
);
export type StreamPlayerDecodedVideoDataMessage = InstanceType<
  typeof StreamPlayerDecodedVideoDataMessage
>;

/** Decoded sound; `value` is the host's and is handed on unread. */
export const StreamPlayerDecodedAudioDataMessage = defineRecord(
  'StreamPlayerDecodedAudioDataMessage',
  [playerId, field.int('value')],
);
export type StreamPlayerDecodedAudioDataMessage = InstanceType<
  typeof StreamPlayerDecodedAudioDataMessage
>;
