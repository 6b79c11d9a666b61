/*
 * Pins the operator's messages byte by byte, so that a change in field order, record tag or
 * enumeration order shows up as a failing test. Requests are sent through a messenger that records
 * their bytes, and replies are canned hex fed through the same host API. The last group calls the
 * codec directly for records that no operator method sends. In the hex, `0C` opens a list followed
 * by its count, `03` and `04` are 4-byte and 8-byte little-endian integers, `07` is a text with
 * its length, and a byte from `80` to `93` is a record tag.
 */
import { describe, expect, it } from 'vitest';
import { MessageCorruptedError, RecordDecodeError } from '../../host_channel';
import { bytes, hex, replyingMessenger } from '../../host_channel/test_utils';
import {
  DeviceOperatorUpdateImageConfigEnhanceMessage,
  ImageConfigCapabilities,
  ImageConfigEnhanceInfo,
  ImageConfigExposureInfo,
} from './device_operator_codec_only_records';
import {
  DeviceType,
  ImageConfigDayNightMode,
  ImageConfigEnhanceRotationMode,
  ImageConfigLampType,
  ImageConfigWideDynamicMode,
  PlaybackFileStreamType,
  PlaybackFileType,
  PTZOperationSpeed,
  PTZOperationType,
} from './device_operator_enums';
import {
  _DeviceOperatorHostApiCodec as codec,
  DeviceOperatorHostApi,
} from './device_operator_host_api';
import {
  DeviceOperatorLoginMessage,
  DeviceOperatorMessage,
  DeviceOperatorOperatePTZMessage,
  DeviceOperatorQueryPlaybackFileListMessage,
} from './device_operator_requests';
import { ChannelInfo, DeviceLoginResult, PlaybackFileInfo } from './device_operator_results';

/**
 * A list of one null: the reply of a call that succeeded and returns nothing.
 */
const success = '0C 01 00';

describe('device operator requests on the wire', () => {
  const begin = 1_700_000_000; // 00 F1 53 65
  const end = begin + 86_399; // 7F 42 55 65
  // Each row gives a name, a call, its channel and the expected bytes. For login, `0C 01` is the
  // list of one argument, `84` is tag 132, `0C 02` announces two fields, and then come the
  // integers 3 and 7. `create` takes no arguments and sends null in place of a list. Enumerations
  // travel as their index: `aux` as 1, `zoomIn` as 11 (`0B`) and `speed6` as 5.
  it.each([
    [
      'create',
      (api: DeviceOperatorHostApi) => api.create(),
      'hostlink.DeviceOperatorHostApi.create',
      null,
    ],
    [
      'login (the worked example)',
      (api: DeviceOperatorHostApi) =>
        api.login(new DeviceOperatorLoginMessage({ operatorId: 3, operationStrategyId: 7 })),
      'hostlink.DeviceOperatorHostApi.login',
      '0C 01 84 0C 02 03 03 00 00 00 03 07 00 00 00',
    ],
    [
      'logout',
      (api: DeviceOperatorHostApi) => api.logout(new DeviceOperatorMessage({ operatorId: -1 })),
      'hostlink.DeviceOperatorHostApi.logout',
      '0C 01 85 0C 01 03 FF FF FF FF',
    ],
    [
      'queryChannelList',
      (api: DeviceOperatorHostApi) =>
        api.queryChannelList(new DeviceOperatorMessage({ operatorId: 3 })),
      'hostlink.DeviceOperatorHostApi.queryChannelList',
      '0C 01 85 0C 01 03 03 00 00 00',
    ],
    [
      'queryPlaybackFileList',
      (api: DeviceOperatorHostApi) =>
        api.queryPlaybackFileList(
          new DeviceOperatorQueryPlaybackFileListMessage({
            operatorId: 3,
            channelId: 2,
            streamType: PlaybackFileStreamType.aux,
            fileTypeMask: 15,
            beginTime: begin,
            endTime: end,
          }),
        ),
      'hostlink.DeviceOperatorHostApi.queryPlaybackFileList',
      '0C 01 88 0C 06 03 03 00 00 00 03 02 00 00 00 03 01 00 00 00 03 0F 00 00 00 03 00 F1 53 65 03 7F 42 55 65',
    ],
    [
      'startOperatePTZ',
      (api: DeviceOperatorHostApi) =>
        api.startOperatePTZ(
          new DeviceOperatorOperatePTZMessage({
            operatorId: 3,
            channelId: 2,
            operationType: PTZOperationType.zoomIn,
            operationSpeed: PTZOperationSpeed.speed6,
          }),
        ),
      'hostlink.DeviceOperatorHostApi.startOperatePTZ',
      '0C 01 86 0C 04 03 03 00 00 00 03 02 00 00 00 03 0B 00 00 00 03 05 00 00 00',
    ],
    [
      'stopOperatePTZ',
      (api: DeviceOperatorHostApi) =>
        api.stopOperatePTZ(
          new DeviceOperatorOperatePTZMessage({
            operatorId: 3,
            channelId: 1,
            operationType: PTZOperationType.allStop,
            operationSpeed: PTZOperationSpeed.speed6,
          }),
        ),
      'hostlink.DeviceOperatorHostApi.stopOperatePTZ',
      '0C 01 86 0C 04 03 03 00 00 00 03 01 00 00 00 03 00 00 00 00 03 05 00 00 00',
    ],
  ])('%s', async (_name, call, channel, expected) => {
    const { messenger, sent } = replyingMessenger(success);
    // The canned reply carries no record, so a call that expects one may reject. That is swallowed
    // because only the bytes sent are judged here.
    await call(new DeviceOperatorHostApi(messenger)).catch(() => undefined);
    expect(sent).toEqual([{ channel, hex: expected }]);
  });

  // The largest signed 32-bit value is 2147483647, one less than the begin time used here. The two
  // times are the last fields, so comparing the end of the message is enough: each has the prefix
  // `04` and eight bytes.
  it('writes a time past the 32-bit range in the 8-byte form', () => {
    const message = new DeviceOperatorQueryPlaybackFileListMessage({
      operatorId: 1,
      channelId: 1,
      streamType: PlaybackFileStreamType.main,
      fileTypeMask: 5,
      beginTime: 2 ** 31,
      endTime: 2 ** 31 + 1,
    });
    expect(
      hex(codec.encodeMessage(message)).endsWith(
        '04 00 00 00 80 00 00 00 00 04 01 00 00 80 00 00 00 00',
      ),
    ).toBe(true);
  });
});

describe('device operator replies on the wire', () => {
  const api = (replyHex: string) =>
    new DeviceOperatorHostApi(replyingMessenger(replyHex).messenger);

  // The host may write the same number in 4 or 8 bytes; both replies hold 5 and must give equal
  // records.
  it('reads the operator handle of create, in either integer form', async () => {
    await expect(api('0C 01 85 0C 01 03 05 00 00 00').create()).resolves.toEqual(
      new DeviceOperatorMessage({ operatorId: 5 }),
    );
    await expect(api('0C 01 85 0C 01 04 05 00 00 00 00 00 00 00').create()).resolves.toEqual(
      new DeviceOperatorMessage({ operatorId: 5 }),
    );
  });

  // The prefix `06` marks a float. The two zero bytes after it are padding that brings the number
  // to an 8-byte boundary, and they are not part of its value.
  it('refuses an operator handle sent as a float, even a whole one', async () => {
    // 1e300 as a 64-bit float where the handle's integer is due.
    await expect(api('0c01850c010600009c7500883ce4377e').create()).rejects.toThrow(
      RecordDecodeError,
    );
  });

  // `83` is tag 131 and `0C 07` announces seven fields, read strictly by position. The fourth is
  // the integer 3, which becomes `DeviceType.nvr`, the member at index 3.
  it('reads a login result with all seven fields', async () => {
    const result = await api(
      '0C 01 83 0C 07 03 09 00 00 00 07 01 61 03 02 00 00 00 03 03 00 00 00 07 02 53 31 07 01 4D 07 01 46',
    ).login(new DeviceOperatorLoginMessage({ operatorId: 1, operationStrategyId: 2 }));
    expect(result).toEqual(
      new DeviceLoginResult({
        sessionId: 9,
        field1: 'a',
        field2: 2,
        deviceType: DeviceType.nvr,
        serialNumber: 'S1',
        deviceModel: 'M',
        firmwareVersion: 'F',
      }),
    );
  });

  // The outer `0C 01` wraps the result and the inner `0C 02` is the channel list itself. `07 00`
  // is a text of length zero, which stays an empty string and differs from null; the closing `00`
  // is the null element. Booleans are the single bytes `01` and `02`, for true and false.
  it('reads a channel list with an empty name and a null element', async () => {
    const list = await api(
      '0C 01 0C 02 81 0C 06 03 01 00 00 00 07 00 01 03 00 00 00 00 01 02 00',
    ).queryChannelList(new DeviceOperatorMessage({ operatorId: 1 }));
    expect(list).toEqual([
      new ChannelInfo({
        channelId: 1,
        channelName: '',
        isOnline: true,
        field3: 0,
        isSupportPTZ: true,
        isSupportCDN: false,
      }),
      null,
    ]);
  });

  // The two times are the same seconds as in the request test above, now read back from their
  // bytes. The last integer, 3, selects `PlaybackFileType.normal`.
  it('reads a recording list', async () => {
    const list = await api(
      '0C 01 0C 01 93 0C 04 07 01 66 03 00 F1 53 65 03 7F 42 55 65 03 03 00 00 00',
    ).queryPlaybackFileList(
      new DeviceOperatorQueryPlaybackFileListMessage({
        operatorId: 1,
        channelId: 1,
        streamType: PlaybackFileStreamType.aux,
        fileTypeMask: 15,
        beginTime: 0,
        endTime: 1,
      }),
    );
    expect(list).toEqual([
      new PlaybackFileInfo({
        field0: 'f',
        beginTime: 1_700_000_000,
        endTime: 1_700_086_399,
        fileType: PlaybackFileType.normal,
      }),
    ]);
  });

  // The count is fixed at 2, so the argument must hold exactly two elements. The channel case
  // meets this with one record and a closing null.
  const fileList = (elements: string) => `0C 01 0C 02 ${elements}`;
  // A valid recording with an empty text, times 1 and 2 and file type 0. Placed first in a list,
  // it shows that a good element does not save the call when the second one is bad.
  const goodFile = '93 0C 04 07 00 03 01 00 00 00 03 02 00 00 00 03 00 00 00 00';
  const query = new DeviceOperatorQueryPlaybackFileListMessage({
    operatorId: 1,
    channelId: 1,
    streamType: PlaybackFileStreamType.aux,
    fileTypeMask: 15,
    beginTime: 0,
    endTime: 1,
  });
  // Lets a row below name its call by key, and the key type rejects a name that is not listed
  // here.
  const calls = {
    create: (host: DeviceOperatorHostApi) => host.create(),
    login: (host: DeviceOperatorHostApi) =>
      host.login(new DeviceOperatorLoginMessage({ operatorId: 1, operationStrategyId: 1 })),
    channels: (host: DeviceOperatorHostApi) =>
      host.queryChannelList(new DeviceOperatorMessage({ operatorId: 1 })),
    files: (host: DeviceOperatorHostApi) => host.queryPlaybackFileList(query),
  };
  // The error class tells at which stage a reply fails. A known record with a bad field, such as
  // device type 5 where the indexes end at 4, gives `RecordDecodeError`. An unknown tag, such as
  // `94` (148, one past the last), gives `MessageCorruptedError`. A record that decodes well but
  // is not the kind the call returns gives `TypeError`.
  it.each<[string, string, keyof typeof calls, new (...args: never[]) => Error]>([
    [
      'a device type index of 5 fails the login',
      '0C 01 83 0C 07 03 09 00 00 00 07 00 03 00 00 00 00 03 05 00 00 00 07 00 07 00 07 00',
      'login',
      RecordDecodeError,
    ],
    [
      'a null in login result field 1 fails the login',
      '0C 01 83 0C 07 03 09 00 00 00 00 03 00 00 00 00 03 01 00 00 00 07 00 07 00 07 00',
      'login',
      RecordDecodeError,
    ],
    [
      'a login result one field short fails',
      '0C 01 83 0C 06 03 09 00 00 00 07 00 03 00 00 00 00 03 01 00 00 00 07 00 07 00',
      'login',
      RecordDecodeError,
    ],
    [
      'one file type index of 4 fails the whole list',
      fileList(`${goodFile} 93 0C 04 07 00 03 01 00 00 00 03 02 00 00 00 03 04 00 00 00`),
      'files',
      RecordDecodeError,
    ],
    [
      'a null channel name fails the channel list',
      fileList('81 0C 06 03 01 00 00 00 00 01 03 00 00 00 00 01 02 00'),
      'channels',
      RecordDecodeError,
    ],
    [
      'a tag of 148 is no record of this codec',
      '0C 01 94 0C 01 03 01 00 00 00',
      'create',
      MessageCorruptedError,
    ],
    [
      'a record of another kind in a file list fails it',
      fileList(`${goodFile} 85 0C 01 03 01 00 00 00`),
      'files',
      TypeError,
    ],
  ])('%s', async (_name, replyHex, call, errorType) => {
    await expect(calls[call](api(replyHex))).rejects.toBeInstanceOf(errorType);
  });
});

describe('device operator codec', () => {
  it('fails on a null where a nested record is due, and keeps nullable nested records', () => {
    // Tag 137 with four fields: the integers 1 and 2, a null where `info` belongs, and an empty
    // map written as `0D 00`.
    const missingInner = '89 0C 04 03 01 00 00 00 03 02 00 00 00 00 0D 00';
    expect(() => codec.decodeMessage(bytes(missingInner))).toThrow(RecordDecodeError);

    const capabilities = new ImageConfigCapabilities({
      field0: true,
      exposure: null,
      enhance: null,
      lampCtrl: null,
    });
    const encoded = codec.encodeMessage(capabilities);
    // Tag 140 with four fields: true as `01`, then one `00` for each absent nested record. A null
    // still takes its place, so the field count stays 4.
    expect(hex(encoded)).toBe('8C 0C 04 01 00 00 00');
    expect(codec.decodeMessage(encoded)).toEqual(capabilities);
  });

  it('round-trips a record with a bare nested record and maps', () => {
    const message = new DeviceOperatorUpdateImageConfigEnhanceMessage({
      field0: 1,
      field1: 2,
      info: new ImageConfigEnhanceInfo({
        field0: 1,
        field1: 2,
        field2: 3,
        field3: 4,
        field4: 5,
        field5: 6,
        field6: ImageConfigEnhanceRotationMode.spinLeft90,
        field7: new Map([['k', 1]]),
      }),
      field3: new Map(),
    });
    const encoded = codec.encodeMessage(message);
    // The first 13 bytes are the tag, the field count and two integers. `0C 08` then opens the
    // nested record as a plain list of its eight fields, with no tag of its own, so the decoder
    // can learn its type only from the definition of the outer record.
    expect(hex(encoded.subarray(0, 15))).toBe('89 0C 04 03 01 00 00 00 03 02 00 00 00 0C 08');
    expect(codec.decodeMessage(encoded)).toEqual(message);
    // Covers both states of a nullable text, one null and one filled, next to enumerations and an
    // empty map.
    const exposure = new ImageConfigExposureInfo({
      field0: ImageConfigWideDynamicMode.auto,
      field1: ImageConfigDayNightMode.serialPort,
      field2: null,
      field3: 'x',
      field4: new Map(),
    });
    expect(codec.decodeMessage(codec.encodeMessage(exposure))).toEqual(exposure);
  });

  // Tags and enumeration indexes are part of the wire format. Inserting a member before `zoomIn`,
  // for example, would move it from 11 to 12 and make the host read another operation.
  it('takes every tag from 128 to 147 and numbers enumerations in their order', () => {
    expect(codec.tags.map((entry) => entry.tag)).toEqual(
      Array.from({ length: 20 }, (_, i) => 128 + i),
    );
    expect(PTZOperationType.values.map((m) => m.name)).toEqual([
      'allStop',
      'turnLeft',
      'turnRight',
      'turnUp',
      'turnDown',
      'turnLeftUp',
      'turnRightUp',
      'turnLeftDown',
      'turnRightDown',
      'focus',
      'defocus',
      'zoomIn',
      'zoomOut',
    ]);
    expect(PTZOperationSpeed.speed6.index).toBe(5);
    expect(String(PTZOperationType.zoomIn)).toBe('PTZOperationType.zoomIn');
    // Checking one late member is enough to notice an insertion or removal anywhere before it.
    expect(ImageConfigLampType.smartWhite.index).toBe(9);
    expect(DeviceType.values.map((m) => m.name)).toEqual(['unknown', 'ipc', 'acs', 'nvr', 'hnvr']);
  });
});
