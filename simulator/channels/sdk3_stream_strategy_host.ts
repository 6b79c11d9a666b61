/*
 * Turns the module's two kinds of stream strategy request, live and playback, into entries of the
 * simulator's device model and replies with what the model returns for each. Both go through the
 * same addStreamStrategy call and are told apart by the kind field. Both name the session and the
 * channel they are for.
 */
import {
  _SDK3StreamStrategyHostApiCodec,
  sdk3StreamStrategyHostApiChannels,
} from '../../src/sdk3_stream_strategy_plugin/messages/sdk3_stream_strategy_host_api';
import {
  SDK3LiveRTSPStreamStrategy,
  SDK3PlaybackRTSPStreamStrategy,
} from '../../src/sdk3_stream_strategy_plugin/messages/sdk3_stream_strategy_records';
import { reply } from '../core/host_reply';
import type { HostChannel } from '../core/host_simulator';
import { requestArgument } from '../core/request_argument';

const codec = _SDK3StreamStrategyHostApiCodec;

/**
 * Stream strategies: built for a current session's online channel; a live
 * definition that the device or the channel refuses fails.
 */
export function sdk3StreamStrategyHostChannels(): HostChannel[] {
  return [
    {
      channel: sdk3StreamStrategyHostApiChannels.createSDK3LiveRTSPStreamStrategy,
      codec,
      handle: (argument, { simulator }) => {
        const request = requestArgument(argument, SDK3LiveRTSPStreamStrategy);
        // The stream type is passed by its name, not as the enum object. A live strategy carries
        // no times.
        return reply.result(
          simulator.devices.addStreamStrategy({
            kind: 'live',
            sessionId: request.sessionId,
            channelId: request.channelId,
            streamType: request.streamType.name,
          }),
        );
      },
    },
    {
      channel: sdk3StreamStrategyHostApiChannels.createSDK3PlaybackRTSPStreamStrategy,
      codec,
      handle: (argument, { simulator }) => {
        const request = requestArgument(argument, SDK3PlaybackRTSPStreamStrategy);
        // The playback entry adds the range and the play time to the live fields. They are
        // forwarded unchanged, with no check here that the play time lies between begin and end.
        return reply.result(
          simulator.devices.addStreamStrategy({
            kind: 'playback',
            sessionId: request.sessionId,
            channelId: request.channelId,
            streamType: request.streamType.name,
            beginTime: request.beginTime,
            endTime: request.endTime,
            playTime: request.playTime,
          }),
        );
      },
    },
  ];
}
