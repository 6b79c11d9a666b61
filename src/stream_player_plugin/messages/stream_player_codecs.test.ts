/*
 * Pins the byte form of the player records on five codecs. Each vector pairs a record with its
 * expected bytes and is run in both directions, so a changed tag, field order or integer width
 * fails here. The remaining tests cover input the codecs must accept in another form, such as wide
 * integers and extra fields, and input they must reject, with the error kind that tells a bad
 * record from an unknown tag.
 */
import { describe, expect, it } from 'vitest';
import {
  MessageCorruptedError,
  RecordDecodeError,
  type HostRecord,
  type RecordCodec,
} from '../../host_channel';
import { bytes, hex } from '../../host_channel/test_utils';
import {
  _IntercomStreamPlayerModuleApiCodec as intercomCodec,
  _LiveStreamPlayerHostApiCodec as liveRequests,
  _LiveStreamPlayerModuleApiCodec as liveCallbacks,
  _PlaybackStreamPlayerHostApiCodec as playbackRequests,
  _PlaybackStreamPlayerModuleApiCodec as playbackCallbacks,
} from './stream_player_codecs';
import {
  PlaybackSpeed,
  StreamPlayerCaptureScreenMessage,
  StreamPlayerDecodedAudioDataMessage,
  StreamPlayerDecodedVideoDataMessage,
  StreamPlayerErrorMessage,
  StreamPlayerMessage,
  StreamPlayerPlayMessage,
  StreamPlayerRecordScreenMessage,
  StreamPlayerSeekToTimeMessage,
  StreamPlayerSetPlaybackSpeedMessage,
} from './stream_player_records';

/**
 * The player id 7 as a 4-byte integer, low byte first; it is the first field of every record here.
 */
const handle = '03 07 00 00 00';
const player = new StreamPlayerMessage({ playerId: 7 });
const play = new StreamPlayerPlayMessage({ playerId: 7, streamStrategyId: 5 });
const capture = new StreamPlayerCaptureScreenMessage({ playerId: 7, path: '/a' });
const record = new StreamPlayerRecordScreenMessage({ playerId: 7, path: '/a' });
const seek = new StreamPlayerSeekToTimeMessage({ playerId: 7, time: 1_700_000_000 });
/**
 * The speed travels as its index in the enum, so x4 is written as 4.
 */
const x4 = new StreamPlayerSetPlaybackSpeedMessage({ playerId: 7, speed: PlaybackSpeed.x4 });
const error = new StreamPlayerErrorMessage({ playerId: 7, code: 3, message: 'x' });
const video = new StreamPlayerDecodedVideoDataMessage({ playerId: 7, width: 0, height: 0 });
const fullHd = new StreamPlayerDecodedVideoDataMessage({ playerId: 7, width: 1920, height: 1080 });
const audio = new StreamPlayerDecodedAudioDataMessage({ playerId: 7, value: 9 });

/**
 * The record's name for the test title, the record, and its bytes.
 */
type Vector = readonly [string, HostRecord, string];

/**
 * Each line reads as tag, list marker 0C, field count, fields. Capture and record screen have the
 * same fields, so only tags 80 and 83 tell them apart. The path is text (07) of length 2.
 */
const requestVectors: Vector[] = [
  ['StreamPlayerMessage', player, `81 0C 01 ${handle}`],
  ['StreamPlayerPlayMessage', play, `82 0C 02 ${handle} 03 05 00 00 00`],
  ['StreamPlayerCaptureScreenMessage', capture, `80 0C 02 ${handle} 07 02 2F 61`],
  ['StreamPlayerRecordScreenMessage', record, `83 0C 02 ${handle} 07 02 2F 61`],
];

/**
 * These tags start again at 80 with other records: 83 is a plain player message here but a screen
 * recording among the requests.
 */
const callbackVectors: Vector[] = [
  ['StreamPlayerDecodedAudioDataMessage', audio, `80 0C 02 ${handle} 03 09 00 00 00`],
  [
    'StreamPlayerDecodedVideoDataMessage',
    video,
    `81 0C 03 ${handle} 03 00 00 00 00 03 00 00 00 00`,
  ],
  // Width before height: 1920 is 0x780, 1080 is 0x438.
  [
    'StreamPlayerDecodedVideoDataMessage',
    fullHd,
    `81 0C 03 ${handle} 03 80 07 00 00 03 38 04 00 00`,
  ],
  ['StreamPlayerErrorMessage', error, `82 0C 03 ${handle} 03 03 00 00 00 07 01 78`],
  ['StreamPlayerMessage', player, `83 0C 01 ${handle}`],
];

describe('player records on the five codecs', () => {
  // Playback requests extend the live vectors with tags 84 and 85. Intercom has only two records,
  // so its plain player message is 81 instead of 83.
  const codecs: [string, RecordCodec, Vector[]][] = [
    ['live requests', liveRequests, requestVectors],
    [
      'playback requests',
      playbackRequests,
      [
        ...requestVectors,
        ['StreamPlayerSeekToTimeMessage', seek, `84 0C 02 ${handle} 03 00 F1 53 65`],
        ['StreamPlayerSetPlaybackSpeedMessage', x4, `85 0C 02 ${handle} 03 04 00 00 00`],
      ],
    ],
    ['live callbacks', liveCallbacks, callbackVectors],
    ['playback callbacks', playbackCallbacks, callbackVectors],
    [
      'intercom callbacks',
      intercomCodec,
      [
        ['StreamPlayerDecodedAudioDataMessage', audio, `80 0C 02 ${handle} 03 09 00 00 00`],
        ['StreamPlayerMessage', player, `81 0C 01 ${handle}`],
      ],
    ],
  ];

  for (const [name, codec, vectors] of codecs) {
    it.each(vectors)(`${name}: %s is written as its bytes and read back`, (_n, value, expected) => {
      expect(hex(codec.encodeMessage(value))).toBe(expected);
      // Reading back is checked against the same bytes, so a mistake made alike in writing and
      // reading can't cancel out.
      expect(codec.decodeMessage(bytes(expected))).toEqual(value);
    });
  }

  it('reads a seek time sent in the 8-byte form as the same time', () => {
    // Marker 04 announces eight bytes; the upper four are zero, so the value is still
    // 1,700,000,000.
    const wide = bytes(`84 0C 02 ${handle} 04 00 F1 53 65 00 00 00 00`);
    expect(playbackRequests.decodeMessage(wide)).toEqual(seek);
    // One past the largest signed 4-byte integer, so writing must choose the 8-byte form by
    // itself.
    const late = seek.copyWith({ time: 2 ** 31 });
    expect(hex(playbackRequests.encodeMessage(late))).toBe(
      `84 0C 02 ${handle} 04 00 00 00 80 00 00 00 00`,
    );
  });

  it('prints the speed and fails a speed index outside the members', () => {
    expect(String(PlaybackSpeed.x4)).toBe('PlaybackSpeed.x4');
    // Index 5 lies just past x4, the last member.
    expect(() =>
      playbackRequests.decodeMessage(bytes(`85 0C 02 ${handle} 03 05 00 00 00`)),
    ).toThrow(RecordDecodeError);
  });

  // The first three rows have a known tag but a wrong field count, a null (00) or the wrong type,
  // and fail as records. The last two carry a tag missing from that codec's table, 132 or 130, and
  // fail as corrupted messages.
  it.each([
    ['a missing position', liveCallbacks, `82 0C 02 ${handle} 03 03 00 00 00`, RecordDecodeError],
    ['a null position', liveCallbacks, `82 0C 03 ${handle} 00 07 01 78`, RecordDecodeError],
    ['a text for an integer', liveRequests, `82 0C 02 ${handle} 07 01 78`, RecordDecodeError],
    [
      'seek on the live codec',
      liveRequests,
      `84 0C 02 ${handle} 03 00 00 00 00`,
      MessageCorruptedError,
    ],
    ['tag 130 on the intercom codec', intercomCodec, `82 0C 01 ${handle}`, MessageCorruptedError],
  ])('fails %s', (_name, codec, text, kind) => {
    expect(() => codec.decodeMessage(bytes(text))).toThrow(kind);
  });

  it('accepts negative handles, empty paths and one extra field', () => {
    // FF FF FF FF is -1 as a signed integer, and 07 00 is a text of length zero.
    expect(liveRequests.decodeMessage(bytes('80 0C 02 03 FF FF FF FF 07 00'))).toEqual(
      new StreamPlayerCaptureScreenMessage({ playerId: -1, path: '' }),
    );
    // The list announces two fields where the record has one; the surplus null is ignored.
    expect(liveCallbacks.decodeMessage(bytes(`83 0C 02 ${handle} 00`))).toEqual(player);
  });
});
