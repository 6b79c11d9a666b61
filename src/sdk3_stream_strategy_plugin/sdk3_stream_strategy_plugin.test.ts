/*
 * Checks the stream strategy requests from two sides. The first group gives the host API a
 * messenger with a canned reply and compares the bytes sent, which fixes field order, integer
 * width and tags. The second group installs a simulated host, logs in for a real session id and
 * sends requests through the plugin, then looks up the strategy the simulator stored or the
 * failure code it gave. Both groups build their records from the same base target with the builder
 * functions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import defaultScenario from '../../simulator/scenarios/default.json';
import { loggedInOperator, simulatedHost } from '../../simulator/core/test_utils';
import { deviceFailureCodes } from '../../simulator/devices/device_host';
import { RecordDecodeError, setBinaryMessenger } from '../host_channel';
import { bytes, hex, replyingMessenger } from '../host_channel/test_utils';
import {
  _SDK3StreamStrategyHostApiCodec as codec,
  SDK3StreamStrategyHostApi,
} from './messages/sdk3_stream_strategy_host_api';
import {
  SDK3IntercomRTSPStreamStrategy,
  SDK3StreamStrategyStreamType,
} from './messages/sdk3_stream_strategy_records';
import { Sdk3StreamStrategyPlugin } from './sdk3_stream_strategy_plugin';
import {
  epochSeconds,
  liveStreamStrategy,
  playbackStreamStrategy,
  type StreamTarget,
} from './stream_strategy_builders';

/**
 * The two flags differ so that swapping them would show in the bytes, where true is 01 and false
 * is 02. Position 1 is aux.
 */
const target: StreamTarget = {
  sessionId: 9,
  channelId: 2,
  streamTypeIndex: 1,
  isSupportTAVO: true,
  isSupportFastPlay: false,
};

describe('stream strategy requests on the wire', () => {
  it('sends a live request with reserved 0', async () => {
    // The reply is a list (0C) of one element, a 4-byte integer (03) of value 5, low byte first;
    // that 5 is the strategy id.
    const { messenger, sent } = replyingMessenger('0C 01 03 05 00 00 00');
    const api = new SDK3StreamStrategyHostApi(messenger);
    await expect(api.createSDK3LiveRTSPStreamStrategy(liveStreamStrategy(target))).resolves.toBe(5);
    // After the one-element argument list come tag 81 and a list of six fields: session 9, channel
    // 2, stream type index 1, reserved 0, then the two flags. The host reads fields by position,
    // so their order matters.
    expect(sent).toEqual([
      {
        channel: 'hostlink.SDK3StreamStrategyHostApi.createSDK3LiveRTSPStreamStrategy',
        hex: '0C 01 81 0C 06 03 09 00 00 00 03 02 00 00 00 03 01 00 00 00 03 00 00 00 00 01 02',
      },
    ]);
  });

  it('sends a playback request: eight hours before the position up to now', async () => {
    // This reply carries the same 5 in the 8-byte form (04), which must give the same id.
    const { messenger, sent } = replyingMessenger('0C 01 04 05 00 00 00 00 00 00 00');
    const api = new SDK3StreamStrategyHostApi(messenger);
    const playTime = new Date(1_700_000_000_999); // the milliseconds are dropped
    const now = new Date(1_700_000_100_500);
    const record = playbackStreamStrategy(target, playTime, now);
    expect(record).toMatchObject({
      beginTime: 1_700_000_000 - 28_800,
      endTime: 1_700_000_100,
      playTime: 1_700_000_000,
      streamType: SDK3StreamStrategyStreamType.aux,
    });
    // The times go out as begin, end, position: 1,699,971,200 is 0x65538080, written 80 80 53 65,
    // and the end is 100 seconds after the position, 64 against 00 in the lowest byte.
    await expect(api.createSDK3PlaybackRTSPStreamStrategy(record)).resolves.toBe(5);
    expect(sent[0]?.hex).toBe(
      '0C 01 82 0C 08 03 09 00 00 00 03 02 00 00 00 03 01 00 00 00 03 80 80 53 65 03 64 F1 53 65 03 00 F1 53 65 01 02',
    );
  });

  it('truncates toward zero and does not clamp a window that starts the day before', () => {
    // -1.5 seconds becomes -1; rounding down would give -2.
    expect(epochSeconds(new Date(-1_500))).toBe(-1);
    const earlyMorning = new Date(2024, 2, 31, 3, 30); // Berlin, the day clocks go forward
    // The window is eight elapsed hours, not eight on the clock: 3:30 summer time is 1:30 UTC,
    // eight hours earlier is 17:30 UTC, and that is 18:30 winter time on the 30th. Subtracting
    // clock hours would give 19:30.
    const record = playbackStreamStrategy(target, earlyMorning, earlyMorning);
    const begin = new Date(record.beginTime * 1000);
    expect([begin.getDate(), begin.getHours(), begin.getMinutes()]).toEqual([30, 18, 30]);
  });

  it('writes a time past 2038 in the 8-byte form and fails a stream type of 3', () => {
    // 2 ** 31 is one more than the largest signed 4-byte integer, so the codec has to switch to
    // the wider form.
    const late = playbackStreamStrategy(target, new Date(2 ** 31 * 1000), new Date(2 ** 31 * 1000));
    expect(hex(codec.encodeMessage(late))).toContain('04 00 00 00 80 00 00 00 00');
    // The third field holds index 3, while the enum ends at 2.
    expect(() =>
      codec.decodeMessage(
        bytes('81 0C 06 03 01 00 00 00 03 01 00 00 00 03 03 00 00 00 03 00 00 00 00 01 01'),
      ),
    ).toThrow(RecordDecodeError);
    // The builder rejects the same index before any record exists, so it never reaches the wire.
    expect(() => liveStreamStrategy({ ...target, streamTypeIndex: 3 })).toThrow(RangeError);
    const intercom = new SDK3IntercomRTSPStreamStrategy({ field0: 1, field1: 2, field2: true });
    expect(hex(codec.encodeMessage(intercom))).toBe('80 0C 03 03 01 00 00 00 03 02 00 00 00 01');
    expect(String(SDK3StreamStrategyStreamType.third)).toBe('SDK3StreamStrategyStreamType.third');
  });
});

describe('stream strategies on the simulated host', () => {
  const { simulator, messenger } = simulatedHost(defaultScenario);
  // The plugin creates its API on first use and keeps it, so the messenger is set before any test
  // asks for it.
  beforeAll(() => setBinaryMessenger(messenger));

  const loggedIn = (serialNumber: string) => loggedInOperator(simulator, serialNumber);

  const live = (sessionId: number, channelId: number, streamTypeIndex: number) =>
    Sdk3StreamStrategyPlugin.api.createSDK3LiveRTSPStreamStrategy(
      liveStreamStrategy({ ...target, sessionId, channelId, streamTypeIndex }),
    );

  it('builds live and playback strategies for a current session and keeps what they ask for', async () => {
    const { sessionId } = await loggedIn('SIM0002');
    const id = await live(sessionId, 2, 0);
    expect(id).toBeGreaterThan(0);
    expect(simulator.devices.streamStrategy(id)).toMatchObject({
      kind: 'live',
      serialNumber: 'SIM0002',
      channelId: 2,
      streamType: 'main',
    });
    // With no `now` given, the window ends at the current time; it begins at 20:00 on the last day
    // of 2023.
    const playbackId = await Sdk3StreamStrategyPlugin.api.createSDK3PlaybackRTSPStreamStrategy(
      playbackStreamStrategy({ ...target, sessionId, channelId: 1 }, new Date(2024, 0, 1, 4)),
    );
    expect(simulator.devices.streamStrategy(playbackId)).toMatchObject({ kind: 'playback' });
  });

  // Columns are title, serial number, channel, stream type position and expected code. The first
  // two rows share a code but ask for third and main.
  it.each([
    ['a definition the device refuses', 'SIM0002', 1, 2, deviceFailureCodes.streamRefused],
    ['a definition the channel refuses', 'SIM0003', 1, 0, deviceFailureCodes.streamRefused],
    ['an offline channel', 'SIM0002', 4, 1, deviceFailureCodes.channelOffline],
    ['a channel the device lacks', 'SIM0001', 9, 1, deviceFailureCodes.unknownChannel],
  ])('refuses %s', async (_name, serialNumber, channelId, streamTypeIndex, code) => {
    const { sessionId } = await loggedIn(serialNumber);
    await expect(live(sessionId, channelId, streamTypeIndex)).rejects.toMatchObject({ code });
  });

  it('refuses a session that a logout or a new login ended', async () => {
    // The id is read before the logout, so the request below names a session that has ended.
    const { operator, sessionId } = await loggedIn('SIM0001');
    await operator.logout();
    await expect(live(sessionId, 1, 0)).rejects.toMatchObject({
      code: deviceFailureCodes.unknownSession,
    });
  });
});
