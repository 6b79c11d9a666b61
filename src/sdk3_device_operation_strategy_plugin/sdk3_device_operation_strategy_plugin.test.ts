/*
 * Checks the login strategy request in two ways: byte for byte against canned replies, and on a
 * simulated host that gives out handles. The first group passes its own messenger to the API,
 * while the second uses the plugin's shared instance and so needs the global messenger in place
 * first. The codec test pins a record tag and the refusal of an unknown device type.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import defaultScenario from '../../simulator/scenarios/default.json';
import { localStrategyFor, simulatedHost } from '../../simulator/core/test_utils';
import { RecordDecodeError, setBinaryMessenger } from '../host_channel';
import { bytes, replyingMessenger } from '../host_channel/test_utils';
import {
  _SDK3DeviceOperationStrategyHostApiCodec as codec,
  SDK3DeviceOperationStrategyHostApi,
} from './messages/sdk3_device_operation_strategy_host_api';
import {
  SDK3CloudDeviceOperationStrategy,
  SDK3DeviceOperationStrategyDeviceType,
  SDK3LocalDeviceOperationStrategy,
} from './messages/sdk3_device_operation_strategy_records';
import { Sdk3DeviceOperationStrategyPlugin } from './sdk3_device_operation_strategy_plugin';

/**
 * The `ä` takes two bytes in UTF-8, so the password's 8 characters have length 9 on the wire.
 */
const strategy = new SDK3LocalDeviceOperationStrategy({
  deviceAddress: 'cam.test',
  port: 8000,
  username: 'admin',
  password: 'pässwort',
  deviceType: SDK3DeviceOperationStrategyDeviceType.nvr,
  isSupportTAVO: true,
  field6: false,
});

describe('login strategy request on the wire', () => {
  it('sends the seven fields, the password as the caller holds it, and reads the handle', async () => {
    // `0C 01` opens a list of one item and `03` a 32-bit little-endian integer, so 2A 00 00 00
    // reads as 42.
    const { messenger, sent } = replyingMessenger('0C 01 03 2A 00 00 00');
    const api = new SDK3DeviceOperationStrategyHostApi(messenger);
    await expect(api.createSDK3LocalDeviceOperationStrategy(strategy)).resolves.toBe(42);
    // Inside the one-item argument list, `81` is tag 129 and `0C 07` opens its seven fields. Port
    // 8000 is `03 40 1F 00 00`, `nvr` goes as index 3, and the closing `01 02` are true and false.
    expect(sent).toEqual([
      {
        channel:
          'hostlink.SDK3DeviceOperationStrategyHostApi.createSDK3LocalDeviceOperationStrategy',
        hex: '0C 01 81 0C 07 07 08 63 61 6D 2E 74 65 73 74 03 40 1F 00 00 07 05 61 64 6D 69 6E 07 09 70 C3 A4 73 73 77 6F 72 74 03 03 00 00 00 01 02',
      },
    ]);
    // The wire carries the real password, but the record's text form masks it, so printing a
    // strategy does not show it.
    expect(String(strategy)).not.toContain('pässwort');
    expect(String(strategy)).toContain('password: ***');
  });

  // A reply that holds null and a reply with no bytes at all are different failures, told apart by
  // `code`.
  it.each([
    ['a null result', '0C 01 00', { code: 'null-error' }],
    ['an empty reply', null, { code: 'channel-error' }],
  ])('fails on %s', async (_name, replyHex, failure) => {
    const api = new SDK3DeviceOperationStrategyHostApi(replyingMessenger(replyHex).messenger);
    await expect(api.createSDK3LocalDeviceOperationStrategy(strategy)).rejects.toMatchObject(
      failure,
    );
  });

  it('keeps tag 128 for the cloud strategy and fails a kind index of 5', () => {
    const cloud = new SDK3CloudDeviceOperationStrategy({
      field0: 1,
      field1: 'a',
      field2: 'b',
      field3: 'c',
      field4: true,
      field5: false,
      field6: 2,
      field7: 'd',
      field8: 3,
      field9: 'e',
    });
    const encoded = codec.encodeMessage(cloud);
    expect(encoded[0]).toBe(128);
    expect(codec.decodeMessage(encoded)).toEqual(cloud);
    // The record is well formed but for `03 05 00 00 00`, a device type index of 5, which the enum
    // does not have.
    expect(() =>
      codec.decodeMessage(bytes('81 0C 07 07 00 03 00 00 00 00 07 00 07 00 03 05 00 00 00 01 01')),
    ).toThrow(RecordDecodeError);
  });
});

describe('login strategies on the simulated host', () => {
  const { messenger } = simulatedHost(defaultScenario);
  // Must run before the first read of `Sdk3DeviceOperationStrategyPlugin.api`, which builds the
  // API and takes its messenger then.
  beforeAll(() => setBinaryMessenger(messenger));

  it('gives a new handle, never -1, for every request of the same device', async () => {
    const request = localStrategyFor(defaultScenario.devices[0]);
    const api = Sdk3DeviceOperationStrategyPlugin.api;
    expect(Sdk3DeviceOperationStrategyPlugin.api).toBe(api);
    const first = await api.createSDK3LocalDeviceOperationStrategy(request);
    const second = await api.createSDK3LocalDeviceOperationStrategy(request);
    expect(first).toBeGreaterThan(0);
    expect(second).not.toBe(first);
  });
});
