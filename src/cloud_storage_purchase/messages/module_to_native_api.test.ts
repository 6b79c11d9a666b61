import { describe, expect, it } from 'vitest';
import { HostError, RecordDecodeError } from '../../host_channel';
import { bytes, hex, replyingMessenger } from '../../host_channel/test_utils';
import {
  DeviceForWebWireMode,
  LaunchParamsWireMode,
  ModuleInitParamWireMode,
  WebInitParamWireMode,
} from './launch_params_wire_mode';
import {
  _ModuleToNativeApiCodec as codec,
  ModuleToNativeApi,
  moduleToNativeApiChannels,
} from './module_to_native_api';

/** Hex of a standard text value: 07, its size, its UTF-8 bytes. */
const txt = (text: string) => {
  // The size is written as a single byte, so this suits only short texts. For 'A1' the bytes are
  // 07 02 41 31.
  const utf8 = new TextEncoder().encode(text);
  return `07 ${hex(Uint8Array.of(utf8.length))} ${hex(utf8)}`;
};
/** Hex of a 32-bit integer value. */
const int = (value: number) => {
  const view = new DataView(new ArrayBuffer(4));
  // The `true` selects little-endian order: 2 becomes 03 02 00 00 00.
  view.setInt32(0, value, true);
  return `03 ${hex(new Uint8Array(view.buffer))}`;
};

const device = new DeviceForWebWireMode({
  deviceSerial: 'A1',
  deviceName: 'Cam',
  productFeeType: 2,
});
/**
 * 0D opens a map and 03 is its entry count. The keys must stand in declaration order, because the
 * writer walks the declared keys and the test compares bytes.
 */
const deviceHex = `0D 03 ${txt('deviceSerial')} ${txt('A1')} ${txt('deviceName')} ${txt('Cam')} ${txt('productFeeType')} ${int(2)}`;

const moduleInit = new ModuleInitParamWireMode({
  isHaveDevice: 1,
  isTrial: 0,
  isHaveTrialPackage: 1,
  freeDeviceSn: 'F1',
  userId: 'u1',
  qbnDomain: 'api.test',
  qbnToken: 'tok',
});
const moduleInitHex =
  `0D 07 ${txt('isHaveDevice')} ${int(1)} ${txt('isTrial')} ${int(0)} ` +
  `${txt('isHaveTrialPackage')} ${int(1)} ${txt('freeDeviceSn')} ${txt('F1')} ` +
  `${txt('userId')} ${txt('u1')} ${txt('qbnDomain')} ${txt('api.test')} ${txt('qbnToken')} ${txt('tok')}`;

/**
 * Kept apart from the record because the expected hex is built from these same values. Their order
 * must match the declaration, as `Object.entries` follows insertion order.
 */
const webInitValues = {
  statusBarHeight: 24,
  currentLan: 'en',
  defaultLan: 'en',
  primarColor: '#FF8800',
  qbnToken: 'tok',
  isOverseas: 1,
  qbnDomain: 'api.test',
  zyValueDomain: 'shop.test',
  phoneSystem: 'android',
  netInfoStatus: 'wifi',
  serverAddress: 'srv.test',
  AppType: 'app',
  appName: 'Halvane',
  isSupportCloudStoragePurchase: 1,
};
const webInit = new WebInitParamWireMode(webInitValues);
/**
 * 0E is the count of 14 entries and is written by hand, so it has to change along with the keys.
 */
const webInitHex =
  '0D 0E ' +
  Object.entries(webInitValues)
    .map(([key, value]) => `${txt(key)} ${typeof value === 'number' ? int(value) : txt(value)}`)
    .join(' ');

describe('the storefront records on the wire', () => {
  // The leading byte is the record's tag: 80 is 128, 81 is 129, 82 is 130 and 83 is 131. Inside
  // the launch parameters the two init maps start directly with 0D, but list items are complete
  // records and keep their 80. A missing part is still written, as its key followed by 00.
  it.each([
    ['DeviceForWebWireMode', device, `80 ${deviceHex}`],
    ['ModuleInitParamWireMode', moduleInit, `81 ${moduleInitHex}`],
    ['WebInitParamWireMode', webInit, `83 ${webInitHex}`],
    [
      'LaunchParamsWireMode with nested maps untagged and tagged list items',
      new LaunchParamsWireMode({
        fInitParam: moduleInit,
        wInitParam: webInit,
        deviceList: [device, null],
      }),
      `82 0D 03 ${txt('fInitParam')} ${moduleInitHex} ${txt('wInitParam')} ${webInitHex} ` +
        `${txt('deviceList')} 0C 02 80 ${deviceHex} 00`,
    ],
    [
      'LaunchParamsWireMode with every part missing',
      new LaunchParamsWireMode({ fInitParam: null, wInitParam: null, deviceList: null }),
      `82 0D 03 ${txt('fInitParam')} 00 ${txt('wInitParam')} 00 ${txt('deviceList')} 00`,
    ],
  ])('%s', (_name, record, expected) => {
    const encoded = codec.encodeMessage(record);
    // Passing the expected text through `bytes` and `hex` gives both sides the same formatting, so
    // only the bytes count.
    expect(hex(encoded)).toBe(hex(bytes(expected)));
    const decoded = codec.decodeMessage(encoded);
    expect(record.equals(decoded)).toBe(true);
  });

  // The unknown key's value, 01, still has to be consumed; otherwise the reader would take it for
  // the next key.
  it('reads a map that lists its keys in another order, and ignores keys it does not know', () => {
    const decoded = codec.decodeMessage(
      bytes(
        `80 0D 04 ${txt('productFeeType')} ${int(2)} ${txt('extra')} 01 ${txt('deviceName')} ${txt('Cam')} ${txt('deviceSerial')} ${txt('A1')}`,
      ),
    );
    expect(device.equals(decoded)).toBe(true);
  });

  // These messages fail at different points: a missing or null key only after all entries are
  // read, a wrong value type while its key is being read. The float case depends on message
  // length: its type byte is the 55th byte, so one padding byte puts the value at offset 56.
  // Changing the texts before it changes the padding needed.
  it.each([
    [
      'a required key missing',
      `80 0D 02 ${txt('deviceSerial')} ${txt('A1')} ${txt('deviceName')} ${txt('Cam')}`,
    ],
    [
      'a required key null',
      `80 0D 03 ${txt('deviceSerial')} 00 ${txt('deviceName')} ${txt('Cam')} ${txt('productFeeType')} ${int(2)}`,
    ],
    [
      'a text where an integer belongs',
      `80 0D 03 ${txt('deviceSerial')} ${txt('A1')} ${txt('deviceName')} ${txt('Cam')} ${txt('productFeeType')} ${txt('2')}`,
    ],
    [
      // 2.0 as a float: one byte of padding to its 8-byte alignment, then the value.
      'a whole float where an integer belongs',
      `80 0D 03 ${txt('deviceSerial')} ${txt('A1')} ${txt('deviceName')} ${txt('Cam')} ${txt('productFeeType')} 06 00 00 00 00 00 00 00 00 40`,
    ],
    ['a list in place of the map', `80 0C 01 ${txt('A1')}`],
    [
      'a device list item that is not a device record',
      `82 0D 01 ${txt('deviceList')} 0C 01 ${txt('A1')}`,
    ],
    ['a nested record with a key missing', `82 0D 01 ${txt('fInitParam')} 0D 00`],
  ])('fails to decode %s', (_name, message) => {
    expect(() => codec.decodeMessage(bytes(message))).toThrow(RecordDecodeError);
  });

  it('never shows the token in a record debug text', () => {
    // The match is case-sensitive, so the key name `qbnToken` does not trip it. No other sample
    // value may contain 'tok'.
    expect(moduleInit.toString()).not.toContain('tok');
    expect(webInit.toString()).toContain('qbnToken: ***');
  });
});

/**
 * `extra` must be exactly one key with its value, since the entry count only switches from 01 to
 * 02. It goes ahead of "result".
 */
const launchReply = (extra = '') =>
  `0D ${extra === '' ? '01' : '02'} ${extra} ${txt('result')} 82 0D 03 ${txt('fInitParam')} 00 ${txt('wInitParam')} 00 ${txt('deviceList')} 0C 01 80 ${deviceHex}`;

describe('the reply envelope', () => {
  // Holds the "error" key together with its value, so it can be passed as `extra` or placed
  // straight after a map header.
  const errorMap = `${txt('error')} 0D 03 ${txt('code')} ${txt('E1')} ${txt('message')} ${txt('bad')} ${txt('details')} ${int(5)}`;

  it('takes the launch parameters from "result"', async () => {
    const { messenger, sent } = replyingMessenger(launchReply());
    const params = await new ModuleToNativeApi(messenger).getLaunchDataToNative();
    // A null hex means that the request carries no payload.
    expect(sent).toEqual([{ channel: moduleToNativeApiChannels.getLaunchDataToNative, hex: null }]);
    expect(params.deviceList?.[0]?.equals(device)).toBe(true);
    expect(params.fInitParam).toBeNull();
  });

  // The error class shows which stage refused the reply: `HostError` for a failure the host
  // reported, no reply or a null result, and `TypeError` for a wrong shape. In the last case the
  // device record decodes properly and is refused only by the check on the result's kind.
  it.each<[string, string | null, (error: unknown) => void]>([
    [
      'a map with error and result: the error wins',
      launchReply(errorMap),
      (error) => {
        expect(error).toBeInstanceOf(HostError);
        expect(error).toMatchObject({ code: 'E1', hostMessage: 'bad', details: 5 });
      },
    ],
    [
      'an error with a null message and no details',
      `0D 01 ${txt('error')} 0D 02 ${txt('code')} ${txt('E2')} ${txt('message')} 00`,
      (error) => expect(error).toMatchObject({ code: 'E2', hostMessage: null, details: null }),
    ],
    [
      'an empty reply',
      null,
      (error) =>
        expect(error).toMatchObject({
          code: 'channel-error',
          message: 'Unable to establish connection on channel.',
        }),
    ],
    [
      'a null result',
      `0D 01 ${txt('result')} 00`,
      (error) =>
        expect(error).toMatchObject({
          code: 'null-error',
          message: 'Host platform returned null value for non-null return value.',
        }),
    ],
    [
      'a map without result',
      '0D 00',
      (error) => expect(error).toMatchObject({ code: 'null-error' }),
    ],
    [
      'a reply that is not a map',
      `0C 01 ${txt('x')}`,
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'an error map without a code',
      `0D 01 ${txt('error')} 0D 01 ${txt('message')} ${txt('bad')}`,
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'a result of another kind',
      `0D 01 ${txt('result')} 80 ${deviceHex}`,
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
  ])('the fetch fails on %s', async (_name, reply, check) => {
    const { messenger } = replyingMessenger(reply);
    // A fetch that succeeds yields the text 'resolved', which fails every check, so an unexpected
    // success cannot pass unnoticed.
    const failure: unknown = await new ModuleToNativeApi(messenger).getLaunchDataToNative().then(
      () => 'resolved',
      (error: unknown) => error,
    );
    check(failure);
  });

  // These two requests look only for "error" in the reply map, so a stray "result" of 1 still
  // counts as success.
  it.each<[string, string | null, string]>([
    ['an empty map', '0D 00', 'ok'],
    ['a map with anything else in it', `0D 01 ${txt('result')} ${int(1)}`, 'ok'],
    ['a map with an error', `0D 01 ${errorMap}`, 'E1'],
    ['an empty reply', null, 'channel-error'],
  ])('refresh and exit: %s', async (_name, reply, expected) => {
    const { messenger, sent } = replyingMessenger(reply);
    const api = new ModuleToNativeApi(messenger);
    // Each request is awaited before the next starts, which fixes the channel order checked at the
    // end. An error without a code would give undefined and match no expected outcome.
    for (const request of [() => api.refreshCloudStorage(), () => api.exitCloudStorage()]) {
      const outcome = await request().then(
        () => 'ok',
        (error: HostError) => error.code,
      );
      expect(outcome).toBe(expected);
    }
    expect(sent.map((s) => s.channel)).toEqual([
      'hostlink.ModuleToNativeApi.refreshCloudStorage',
      'hostlink.ModuleToNativeApi.exitCloudStorage',
    ]);
  });
});
