/*
 * Checks the channel names of the plugin APIs against two handwritten lists, in both directions of
 * traffic. A recording messenger stands in for the host and notes each channel it is given, while
 * payloads and replies are ignored. For requests, the table in pluginApis drives a call to every
 * listed method; for callbacks, the setup functions register their handlers. Both comparisons are
 * ordered, so the lists must follow the order of the table and of the setup calls.
 */
import { describe, expect, it } from 'vitest';
import { DeviceDiscoveryModuleApi } from '../src/device_discovery_plugin/messages/device_discovery_apis';
import {
  IntercomStreamPlayerModuleApi,
  LiveStreamPlayerModuleApi,
  PlaybackStreamPlayerModuleApi,
} from '../src/stream_player_plugin/messages/stream_player_module_apis';
import type { BinaryMessenger } from '../src/host_channel/binary_messenger';
import { randomRecord, seededRandom } from './decoder_fuzz';
import { pluginApis } from './fuzzed_apis';

/** Every channel the module speaks on, written out: a misspelt name in the code fails here. */
const requestChannels = [
  'hostlink.DeviceOperatorHostApi.create',
  'hostlink.DeviceOperatorHostApi.login',
  'hostlink.DeviceOperatorHostApi.logout',
  'hostlink.DeviceOperatorHostApi.queryChannelList',
  'hostlink.DeviceOperatorHostApi.queryPlaybackFileList',
  'hostlink.DeviceOperatorHostApi.startOperatePTZ',
  'hostlink.DeviceOperatorHostApi.stopOperatePTZ',
  'hostlink.DeviceDetectionHostApi.detectLocalDevice',
  'hostlink.DeviceDiscoveryHostApi.start',
  'hostlink.SDK3DeviceOperationStrategyHostApi.createSDK3LocalDeviceOperationStrategy',
  'hostlink.local_device_module_plugin.LocalDeviceModuleHostApi.exitLocalDeviceModule',
  'hostlink.SDK3StreamStrategyHostApi.createSDK3LiveRTSPStreamStrategy',
  'hostlink.SDK3StreamStrategyHostApi.createSDK3PlaybackRTSPStreamStrategy',
  'hostlink.LiveStreamPlayerHostApi.create',
  'hostlink.LiveStreamPlayerHostApi.play',
  'hostlink.LiveStreamPlayerHostApi.stop',
  'hostlink.LiveStreamPlayerHostApi.stopRecordScreen',
  'hostlink.LiveStreamPlayerHostApi.turnOnSound',
  'hostlink.LiveStreamPlayerHostApi.turnOffSound',
  'hostlink.LiveStreamPlayerHostApi.dispose',
  'hostlink.LiveStreamPlayerHostApi.captureScreen',
  'hostlink.LiveStreamPlayerHostApi.startRecordScreen',
  'hostlink.PlaybackStreamPlayerHostApi.create',
  'hostlink.PlaybackStreamPlayerHostApi.play',
  'hostlink.PlaybackStreamPlayerHostApi.stop',
  'hostlink.PlaybackStreamPlayerHostApi.stopRecordScreen',
  'hostlink.PlaybackStreamPlayerHostApi.turnOnSound',
  'hostlink.PlaybackStreamPlayerHostApi.turnOffSound',
  'hostlink.PlaybackStreamPlayerHostApi.dispose',
  'hostlink.PlaybackStreamPlayerHostApi.captureScreen',
  'hostlink.PlaybackStreamPlayerHostApi.startRecordScreen',
  'hostlink.PlaybackStreamPlayerHostApi.pause',
  'hostlink.PlaybackStreamPlayerHostApi.resume',
  'hostlink.PlaybackStreamPlayerHostApi.seekToTime',
  'hostlink.PlaybackStreamPlayerHostApi.getPlayTime',
  'hostlink.PlaybackStreamPlayerHostApi.setPlaybackSpeed',
];

/**
 * Grouped in the order in which the last test runs the four setup calls, and within a group in the
 * order of registration; moving a line makes the comparison fail.
 */
const callbackChannels = [
  'hostlink.DeviceDiscoveryModuleApi.didDiscoverDevice',
  'hostlink.DeviceDiscoveryModuleApi.didDiscoverFailed',
  'hostlink.LiveStreamPlayerModuleApi.liveStreamPlayerWillStream',
  'hostlink.LiveStreamPlayerModuleApi.liveStreamPlayerDidDecodeSucceed',
  'hostlink.LiveStreamPlayerModuleApi.liveStreamPlayerDidReceiveDecodedVideoData',
  'hostlink.LiveStreamPlayerModuleApi.liveStreamPlayerDidReceiveDecodedAudioData',
  'hostlink.LiveStreamPlayerModuleApi.liveStreamPlayerDidOccurStall',
  'hostlink.LiveStreamPlayerModuleApi.liveStreamPlayerDidOccurError',
  'hostlink.PlaybackStreamPlayerModuleApi.playbackStreamPlayerWillStream',
  'hostlink.PlaybackStreamPlayerModuleApi.playbackStreamPlayerDidDecodeSucceed',
  'hostlink.PlaybackStreamPlayerModuleApi.playbackStreamPlayerDidReceiveDecodedVideoData',
  'hostlink.PlaybackStreamPlayerModuleApi.playbackStreamPlayerDidReceiveDecodedAudioData',
  'hostlink.PlaybackStreamPlayerModuleApi.playbackStreamPlayerDidOccurError',
  'hostlink.IntercomStreamPlayerModuleApi.intercomStreamPlayerWillStream',
  'hostlink.IntercomStreamPlayerModuleApi.intercomStreamPlayerDidReceiveDecodedAudioData',
];

/** A messenger that writes down the channels it is asked to send on or listen to. */
function recordingMessenger() {
  // Created anew on each call, so names recorded by one test cannot show up in another.
  const sent: string[] = [];
  const handled: string[] = [];
  const messenger: BinaryMessenger = {
    send: (channel) => {
      sent.push(channel);
      // Resolving at once lets the awaited call settle, even though null carries no reply for it
      // to decode.
      return Promise.resolve(null);
    },
    // Only the name is kept. The handler is dropped, so no callback ever runs.
    setMessageHandler: (channel) => handled.push(channel),
  };
  return { messenger, sent, handled };
}

describe('the 51 channel names', () => {
  // The requests add up as 7 + 1 + 1 + 1 + 1 + 2 + 9 + 14 = 36 and the callbacks as 2 + 6 + 5 + 2
  // = 15. A new channel means changing these figures too.
  it('are 36 requests and 15 callbacks, none twice', () => {
    expect(requestChannels).toHaveLength(36);
    expect(callbackChannels).toHaveLength(15);
    // A set drops repeats, so a name listed twice, even once in each list, would bring the size
    // below 51.
    expect(new Set([...requestChannels, ...callbackChannels]).size).toBe(51);
  });

  it('are the names each host API method sends on', async () => {
    const { messenger, sent } = recordingMessenger();
    const random = seededRandom(1);
    for (const api of pluginApis) {
      // Entries that hold only callbacks have no makeHostApi. They give undefined here, and the
      // empty default for requests then skips the inner loop, so the cast value is never used.
      const hostApi = api.makeHostApi?.(messenger) as Record<
        string,
        (argument?: unknown) => Promise<unknown>
      >;
      for (const { method, argument } of api.requests ?? []) {
        // A name in the table without a matching method gives undefined, and the call below then
        // throws and fails the test.
        const call = hostApi[method];
        // Taking the method off its object loses the receiver, so it is passed back explicitly.
        // Awaiting each call before the next keeps the names in table order. A rejection is
        // swallowed because the channel was noted when the message was sent, and only that is
        // compared.
        await call
          .call(hostApi, argument === null ? undefined : randomRecord(random, argument))
          .catch(() => undefined);
      }
    }
    expect(sent).toEqual(requestChannels);
  });

  it('are the names the callback APIs register their handlers on', () => {
    const { messenger, handled } = recordingMessenger();
    // Answers every property read with a function that does nothing, so one object can pose as the
    // receiver of all four APIs, whatever methods they look for.
    const receiver = new Proxy({}, { get: () => () => undefined });
    DeviceDiscoveryModuleApi.setup(receiver as never, messenger);
    LiveStreamPlayerModuleApi.setup(receiver as never, messenger);
    PlaybackStreamPlayerModuleApi.setup(receiver as never, messenger);
    IntercomStreamPlayerModuleApi.setup(receiver as never, messenger);
    expect(handled).toEqual(callbackChannels);
  });
});
