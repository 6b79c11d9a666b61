/*
 * Checks device detection twice: on the bytes, with a messenger that gives a fixed reply, and end
 * to end, through the plugin and the simulated host. The byte tests use the host API directly and
 * fix the request's layout, the two tags accepted for a login strategy, and the replies that must
 * be refused. The end-to-end tests need the global messenger set first, because the plugin builds
 * its API on first use and keeps it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import defaultScenario from '../../simulator/scenarios/default.json';
import { deviceFailureCodes } from '../../simulator/devices/device_host';
import { simulatedHost } from '../../simulator/core/test_utils';
import { RecordDecodeError, setBinaryMessenger } from '../host_channel';
import { hex, replyingMessenger } from '../host_channel/test_utils';
import { DeviceDetectionPlugin } from './device_detection_plugin';
import { DetectedDeviceType, DeviceLoginType } from './messages/device_detection_enums';
import {
  _DeviceDetectionHostApiCodec as codec,
  DeviceDetectionHostApi,
} from './messages/device_detection_host_api';
import {
  DeviceDetectionResult,
  DeviceLoginStrategy,
  LocalDeviceDetectionStrategy,
} from './messages/device_detection_records';

/**
 * Shared by both suites; the simulated-host tests derive their variants with `copyWith`, so the
 * credentials stay the same throughout.
 */
const request = new LocalDeviceDetectionStrategy({
  deviceAddress: '192.0.2.10',
  port: 8000,
  username: 'admin',
  password: '123456',
  deviceType: DetectedDeviceType.ipc,
});

/** The worked example: an ipc device with one sdk3 strategy, its elements tagged `strategyTag`. */
const workedExample = (strategyTag = '82') =>
  [
    '0C 01',
    '81 0C 04',
    '03 01 00 00 00',
    `0C 01 ${strategyTag} 0C 03 03 01 00 00 00 01 02`,
    '0C 03 03 01 00 00 00 02 02',
    '01',
  ].join(' ');

/**
 * Each call builds a fresh API over a messenger that gives this reply, so cases share no state.
 */
const detect = (replyHex: string) =>
  new DeviceDetectionHostApi(replyingMessenger(replyHex).messenger).detectLocalDevice(request);

describe('detection on the wire', () => {
  it('sends the address, port, credentials and the expected kind', async () => {
    const { messenger, sent } = replyingMessenger(workedExample());
    await new DeviceDetectionHostApi(messenger).detectLocalDevice(request);
    // The bytes can be checked against `request`: 84 is tag 132 of the local strategy, and port
    // 8000 is hexadecimal 1F40, written lowest byte first as 40 1F 00 00.
    expect(sent).toEqual([
      {
        channel: 'hostlink.DeviceDetectionHostApi.detectLocalDevice',
        hex: '0C 01 84 0C 05 07 0A 31 39 32 2E 30 2E 32 2E 31 30 03 40 1F 00 00 07 05 61 64 6D 69 6E 07 06 31 32 33 34 35 36 03 01 00 00 00',
      },
    ]);
    // The password has to travel in the bytes above, yet the record's printed form must leave it
    // out.
    expect(String(request)).not.toContain('123456');
  });

  // Hexadecimal 82 and 83 are tags 130 and 131, which the codec both maps to the login strategy,
  // so the two replies must decode to equal records.
  it.each(['82', '83'])(
    'reads the worked example with the strategies tagged %s',
    async (strategyTag) => {
      const expected = new DeviceDetectionResult({
        deviceType: DetectedDeviceType.ipc,
        loginStrategies: [
          new DeviceLoginStrategy({
            loginType: DeviceLoginType.sdk3,
            isSupportTAVO: true,
            isSupportFastPlay: false,
          }),
        ],
        field2: new DeviceLoginStrategy({
          loginType: DeviceLoginType.sdk3,
          isSupportTAVO: false,
          isSupportFastPlay: false,
        }),
        field3: true,
      });
      await expect(detect(workedExample(strategyTag))).resolves.toEqual(expected);
      // Written back, a strategy always carries 130.
      expect(hex(codec.encodeMessage([expected]))).toBe(workedExample('82'));
    },
  );

  // Each reply departs from the valid form in one respect. Kind 5 lies just past the last kind, 4;
  // login type 2 lies just past `sdk3`, which is 1; the last case has three elements where the
  // record needs four.
  it.each([
    ['field 2 null', '0C 01 81 0C 04 03 01 00 00 00 0C 00 00 01'],
    ['a detected kind of 5', '0C 01 81 0C 04 03 05 00 00 00 0C 00 0C 03 03 01 00 00 00 02 02 01'],
    [
      'a login type of 2',
      '0C 01 81 0C 04 03 01 00 00 00 0C 01 82 0C 03 03 02 00 00 00 01 02 0C 03 03 01 00 00 00 02 02 01',
    ],
    ['field 3 missing', '0C 01 81 0C 03 03 01 00 00 00 0C 00 0C 03 03 01 00 00 00 02 02'],
  ])('fails the detection on %s', async (_name, replyHex) => {
    await expect(detect(replyHex)).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('prints its enumerations by name', () => {
    expect(String(DetectedDeviceType.hnvr)).toBe('DetectedDeviceType.hnvr');
    expect(String(DeviceLoginType.sdk2)).toBe('DeviceLoginType.sdk2');
    // Kinds cross the wire as these indexes, so reordering the names would change the meaning of a
    // reply without any decode error.
    expect(DetectedDeviceType.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('detection against the simulated host', () => {
  const { simulator, messenger } = simulatedHost(defaultScenario);
  // Must run before the first plugin call: the API takes the global messenger when it is created,
  // and a later change would not reach the instance the plugin keeps.
  beforeAll(() => setBinaryMessenger(messenger));

  it('answers with the device kind, its strategies in order and its flag', async () => {
    // The expected kind is sent as `unknown`, so the `nvr` in the result can only come from the
    // host's answer.
    const result = await DeviceDetectionPlugin.detectLocalDevice(
      request.copyWith({
        deviceAddress: '192.0.2.20',
        port: 80,
        deviceType: DetectedDeviceType.unknown,
      }),
    );
    expect(result.deviceType).toBe(DetectedDeviceType.nvr);
    expect(result.loginStrategies.map((s) => s?.loginType)).toEqual([
      DeviceLoginType.sdk3,
      DeviceLoginType.sdk2,
    ]);
    expect(result.loginStrategies[0]?.isSupportFastPlay).toBe(true);
    expect(result.field3).toBe(false);
    // The simulator's log of requests must not hold the password, although the request carried it.
    expect(JSON.stringify(simulator.requestLog())).not.toContain('123456');
  });

  it('fails for an address where no device answers', async () => {
    // Matching on the host's failure code shows that the plugin passes the error through without
    // wrapping it.
    await expect(
      DeviceDetectionPlugin.detectLocalDevice(request.copyWith({ deviceAddress: '192.0.2.99' })),
    ).rejects.toMatchObject({ code: deviceFailureCodes.unreachable });
  });
});
