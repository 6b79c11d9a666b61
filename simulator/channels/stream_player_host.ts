/*
 * Answers the live and the playback players' requests by decoding each argument and calling the
 * simulator's stream host. One set of handlers serves both kinds, with the kind bound when the set
 * is built, and the playback set adds its own requests to it. A last step pairs each handler with
 * the channel of the same method name and gives it the streams of the simulator it runs for.
 */
import type { HostValue } from '../../src/host_channel';
import {
  _LiveStreamPlayerHostApiCodec,
  _PlaybackStreamPlayerHostApiCodec,
  liveStreamPlayerHostApiChannels,
  playbackStreamPlayerHostApiChannels,
  StreamPlayerCaptureScreenMessage,
  StreamPlayerMessage,
  StreamPlayerPlayMessage,
  StreamPlayerRecordScreenMessage,
  StreamPlayerSeekToTimeMessage,
  StreamPlayerSetPlaybackSpeedMessage,
} from '../../src/stream_player_plugin';
import { reply, type HostReply } from '../core/host_reply';
import type { HostChannel, HostSimulator } from '../core/host_simulator';
import { requestArgument } from '../core/request_argument';
import type { PlayerKind, StreamPlayerHost } from '../streams/stream_player_host';

/**
 * Handlers take the stream host directly instead of the whole simulator; channelsOf does the
 * conversion. Returning a promise is allowed, which captureScreen needs.
 */
type Handler = (
  argument: HostValue | undefined,
  streams: StreamPlayerHost,
) => HostReply | Promise<HostReply>;

/** The handle a request names. */
const handleOf = (argument: HostValue | undefined) =>
  requestArgument(argument, StreamPlayerMessage).playerId;

/** The nine requests both kinds of player answer. */
function sharedHandlers(kind: PlayerKind): Record<string, Handler> {
  // The kind passed on with each call is the one this set was built for, never one read from the
  // request.
  return {
    // The new player's id goes back in the same message class from which handleOf later reads it.
    create: (_argument, streams) =>
      reply.result(new StreamPlayerMessage({ playerId: streams.create(kind) })),
    play: (argument, streams) => {
      const { playerId, streamStrategyId } = requestArgument(argument, StreamPlayerPlayMessage);
      streams.play(kind, playerId, streamStrategyId);
      return reply.done();
    },
    stop: (argument, streams) => {
      streams.stop(kind, handleOf(argument));
      return reply.done();
    },
    // The capture is awaited, so done is sent only after it has finished, and a failed capture
    // rejects the handler instead of reporting success.
    captureScreen: async (argument, streams) => {
      const { playerId, path } = requestArgument(argument, StreamPlayerCaptureScreenMessage);
      await streams.captureScreen(kind, playerId, path);
      return reply.done();
    },
    startRecordScreen: (argument, streams) => {
      const { playerId, path } = requestArgument(argument, StreamPlayerRecordScreenMessage);
      streams.startRecordScreen(kind, playerId, path);
      return reply.done();
    },
    stopRecordScreen: (argument, streams) => {
      streams.stopRecordScreen(kind, handleOf(argument));
      return reply.done();
    },
    // Both sound requests lead to the one setSound call and differ only in its last argument.
    turnOnSound: (argument, streams) => {
      streams.setSound(kind, handleOf(argument), true);
      return reply.done();
    },
    turnOffSound: (argument, streams) => {
      streams.setSound(kind, handleOf(argument), false);
      return reply.done();
    },
    dispose: (argument, streams) => {
      streams.dispose(kind, handleOf(argument));
      return reply.done();
    },
  };
}

/**
 * These calls pass no player kind, unlike the shared ones, because only the playback channels are
 * built with them.
 */
const playbackOnlyHandlers: Record<string, Handler> = {
  pause: (argument, streams) => {
    streams.pause(handleOf(argument));
    return reply.done();
  },
  resume: (argument, streams) => {
    streams.resume(handleOf(argument));
    return reply.done();
  },
  seekToTime: (argument, streams) => {
    const { playerId, time } = requestArgument(argument, StreamPlayerSeekToTimeMessage);
    streams.seekToTime(playerId, time);
    return reply.done();
  },
  // The only request here besides create whose reply carries a value: the play time is returned as
  // the result itself, without a message class around it.
  getPlayTime: (argument, streams) => reply.result(streams.playTime(handleOf(argument))),
  setPlaybackSpeed: (argument, streams) => {
    const { playerId, speed } = requestArgument(argument, StreamPlayerSetPlaybackSpeedMessage);
    // The speed travels as the enum member's name, so the stream host works with a string.
    streams.setSpeed(playerId, speed.name);
    return reply.done();
  },
};

/**
 * Joins handlers to channel names through their shared method name. The channel table may hold
 * names without a handler; those are simply not registered.
 */
function channelsOf(
  handlers: Record<string, Handler>,
  channels: Readonly<Record<string, string>>,
  codec: HostChannel['codec'],
): HostChannel[] {
  return Object.entries(handlers).map(([method, handler]) => {
    const channel = channels[method];
    // The handlers are keyed by plain strings, so the compiler cannot catch a misspelt method.
    // This check makes it fail while the channel list is being built, not at the first request.
    if (channel === undefined) throw new Error(`No channel for ${method}`);
    return {
      channel,
      codec,
      // The streams are taken from the simulator passed with each request, so the built channel
      // list is not tied to one simulator.
      handle: (argument: HostValue | undefined, { simulator }: { simulator: HostSimulator }) =>
        handler(argument, simulator.streams),
    };
  });
}

/** The live players' requests. */
export function liveStreamPlayerHostChannels(): HostChannel[] {
  return channelsOf(
    sharedHandlers('live'),
    liveStreamPlayerHostApiChannels,
    _LiveStreamPlayerHostApiCodec,
  );
}

/** The playback players' requests: those of live, then position and speed. */
export function playbackStreamPlayerHostChannels(): HostChannel[] {
  // The two sets share no method name, so the spread replaces no handler. The playback list
  // therefore has the nine shared requests plus the five above.
  return channelsOf(
    { ...sharedHandlers('playback'), ...playbackOnlyHandlers },
    playbackStreamPlayerHostApiChannels,
    _PlaybackStreamPlayerHostApiCodec,
  );
}
