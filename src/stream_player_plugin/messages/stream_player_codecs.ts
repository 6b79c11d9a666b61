/*
 * Builds the five codecs that translate player records to and from bytes, two for requests and
 * three for callbacks. A tag has meaning only within its own codec: 128 is a screen capture in
 * requests and decoded audio in callbacks. Bytes must therefore be read with the codec of the
 * channel they came from.
 */
import { RecordCodec, type TagEntry } from '../../host_channel';
import {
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

/** The records of both request codecs; the playback codec adds seek and speed. */
const requestTags: readonly TagEntry[] = [
  { tag: 128, type: StreamPlayerCaptureScreenMessage },
  { tag: 129, type: StreamPlayerMessage },
  { tag: 130, type: StreamPlayerPlayMessage },
  { tag: 131, type: StreamPlayerRecordScreenMessage },
];

export const _LiveStreamPlayerHostApiCodec = new RecordCodec(
  '_LiveStreamPlayerHostApiCodec',
  requestTags,
);

/**
 * The extra records take the next free tags, so the shared ones keep theirs.
 */
export const _PlaybackStreamPlayerHostApiCodec = new RecordCodec(
  '_PlaybackStreamPlayerHostApiCodec',
  [
    ...requestTags,
    { tag: 132, type: StreamPlayerSeekToTimeMessage },
    { tag: 133, type: StreamPlayerSetPlaybackSpeedMessage },
  ],
);

/** The live and the playback callback codecs share one table. */
const callbackTags: readonly TagEntry[] = [
  { tag: 128, type: StreamPlayerDecodedAudioDataMessage },
  { tag: 129, type: StreamPlayerDecodedVideoDataMessage },
  { tag: 130, type: StreamPlayerErrorMessage },
  { tag: 131, type: StreamPlayerMessage },
];

export const _LiveStreamPlayerModuleApiCodec = new RecordCodec(
  '_LiveStreamPlayerModuleApiCodec',
  callbackTags,
);

export const _PlaybackStreamPlayerModuleApiCodec = new RecordCodec(
  '_PlaybackStreamPlayerModuleApiCodec',
  callbackTags,
);

/**
 * With no video or error record, the plain player message moves up to 129; using the shared
 * callback table here would misread it.
 */
export const _IntercomStreamPlayerModuleApiCodec = new RecordCodec(
  '_IntercomStreamPlayerModuleApiCodec',
  [
    { tag: 128, type: StreamPlayerDecodedAudioDataMessage },
    { tag: 129, type: StreamPlayerMessage },
  ],
);
