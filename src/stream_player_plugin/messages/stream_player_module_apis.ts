/*
 * Connects the callbacks that the host sends about live, playback and intercom players to receiver
 * objects. Each kind has an interface for the receiver, a table from method name to argument
 * record, and a frozen set of channels derived from that table. A `setup` call combines these with
 * the kind's codec and registers the handlers, after which an incoming record is passed to the
 * receiver's method of the same name.
 */
import {
  binaryMessenger,
  setUpCallbackHandler,
  type BinaryMessenger,
  type HostRecord,
  type RecordCodec,
  type RecordType,
} from '../../host_channel';
import {
  _IntercomStreamPlayerModuleApiCodec,
  _LiveStreamPlayerModuleApiCodec,
  _PlaybackStreamPlayerModuleApiCodec,
} from './stream_player_codecs';
import { playerChannels } from './stream_player_host_api';
import {
  StreamPlayerDecodedAudioDataMessage,
  StreamPlayerDecodedVideoDataMessage,
  StreamPlayerErrorMessage,
  StreamPlayerMessage,
} from './stream_player_records';

/** What the host reports of a live player. */
export interface LiveStreamPlayerModuleApi {
  liveStreamPlayerWillStream(message: StreamPlayerMessage): void;
  liveStreamPlayerDidDecodeSucceed(message: StreamPlayerMessage): void;
  /**
   * Width and height may both be 0 in a valid record, so a receiver can't assume a usable picture
   * size.
   */
  liveStreamPlayerDidReceiveDecodedVideoData(message: StreamPlayerDecodedVideoDataMessage): void;
  liveStreamPlayerDidReceiveDecodedAudioData(message: StreamPlayerDecodedAudioDataMessage): void;
  /**
   * Stall and error share a record type; only the channel tells them apart.
   */
  liveStreamPlayerDidOccurStall(message: StreamPlayerErrorMessage): void;
  liveStreamPlayerDidOccurError(message: StreamPlayerErrorMessage): void;
}

/** What the host reports of a playback player; there is no stall. */
export interface PlaybackStreamPlayerModuleApi {
  playbackStreamPlayerWillStream(message: StreamPlayerMessage): void;
  playbackStreamPlayerDidDecodeSucceed(message: StreamPlayerMessage): void;
  playbackStreamPlayerDidReceiveDecodedVideoData(
    message: StreamPlayerDecodedVideoDataMessage,
  ): void;
  playbackStreamPlayerDidReceiveDecodedAudioData(
    message: StreamPlayerDecodedAudioDataMessage,
  ): void;
  /**
   * Without a stall callback, this is the one playback report that carries a code and a message.
   */
  playbackStreamPlayerDidOccurError(message: StreamPlayerErrorMessage): void;
}

/** What the host reports of an intercom stream. */
export interface IntercomStreamPlayerModuleApi {
  /**
   * Intercom has no decode, video, stall or error report, which is why its codec needs only two
   * records.
   */
  intercomStreamPlayerWillStream(message: StreamPlayerMessage): void;
  intercomStreamPlayerDidReceiveDecodedAudioData(
    message: StreamPlayerDecodedAudioDataMessage,
  ): void;
}

/** The operations of a callback API, in registration order, with their argument records. */
export type CallbackTable<Api> = { readonly [K in keyof Api]: RecordType };

/**
 * The table type demands an entry for every interface method, so a forgotten one fails to compile.
 * It does not tie the record to the method's parameter type; that match has to be kept by hand.
 */
export const liveCallbacks: CallbackTable<LiveStreamPlayerModuleApi> = {
  liveStreamPlayerWillStream: StreamPlayerMessage,
  liveStreamPlayerDidDecodeSucceed: StreamPlayerMessage,
  liveStreamPlayerDidReceiveDecodedVideoData: StreamPlayerDecodedVideoDataMessage,
  liveStreamPlayerDidReceiveDecodedAudioData: StreamPlayerDecodedAudioDataMessage,
  liveStreamPlayerDidOccurStall: StreamPlayerErrorMessage,
  liveStreamPlayerDidOccurError: StreamPlayerErrorMessage,
};

/**
 * Has the same records as the live table apart from the stall entry, which is why both kinds can
 * share one set of codec tags.
 */
export const playbackCallbacks: CallbackTable<PlaybackStreamPlayerModuleApi> = {
  playbackStreamPlayerWillStream: StreamPlayerMessage,
  playbackStreamPlayerDidDecodeSucceed: StreamPlayerMessage,
  playbackStreamPlayerDidReceiveDecodedVideoData: StreamPlayerDecodedVideoDataMessage,
  playbackStreamPlayerDidReceiveDecodedAudioData: StreamPlayerDecodedAudioDataMessage,
  playbackStreamPlayerDidOccurError: StreamPlayerErrorMessage,
};

/**
 * Both records here must have a tag in the intercom codec.
 */
export const intercomCallbacks: CallbackTable<IntercomStreamPlayerModuleApi> = {
  intercomStreamPlayerWillStream: StreamPlayerMessage,
  intercomStreamPlayerDidReceiveDecodedAudioData: StreamPlayerDecodedAudioDataMessage,
};

/**
 * `Object.keys` returns string keys in the order they were written, which gives the registration
 * order. Its result is typed as plain strings, so the cast restores the method names.
 */
const methodsOf = <Api>(table: CallbackTable<Api>) => Object.keys(table) as (keyof Api & string)[];

/**
 * Channel names are built from the API name and the table's keys, so renaming a method also
 * changes the channel it listens on.
 */
export const liveStreamPlayerModuleApiChannels = playerChannels(
  'LiveStreamPlayerModuleApi',
  methodsOf(liveCallbacks),
);
export const playbackStreamPlayerModuleApiChannels = playerChannels(
  'PlaybackStreamPlayerModuleApi',
  methodsOf(playbackCallbacks),
);
export const intercomStreamPlayerModuleApiChannels = playerChannels(
  'IntercomStreamPlayerModuleApi',
  methodsOf(intercomCallbacks),
);

/** Registers one handler per operation of `table`, in its order, each calling `receiver`. */
function setUpAll<Api>(
  receiver: Api,
  table: CallbackTable<Api>,
  channels: { readonly [K in keyof Api & string]: string },
  codec: RecordCodec,
  messenger: BinaryMessenger,
): void {
  for (const method of methodsOf(table)) {
    // The method is looked up when a message arrives, and `call` keeps `this` bound to the
    // receiver, so class methods can use their own fields. The cast is needed because the loop
    // sees only the general record type; the table entry passed alongside names the specific one.
    setUpCallbackHandler(messenger, channels[method], codec, table[method], (record: HostRecord) =>
      (receiver[method] as (message: HostRecord) => void).call(receiver, record),
    );
  }
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a type and the other
 * a value; an import of the name brings both.
 */
export const LiveStreamPlayerModuleApi = {
  // The default messenger is fetched at each call, not at import, so a messenger installed before
  // `setup` is the one used.
  setup(receiver: LiveStreamPlayerModuleApi, messenger: BinaryMessenger = binaryMessenger()) {
    setUpAll(
      receiver,
      liveCallbacks,
      liveStreamPlayerModuleApiChannels,
      _LiveStreamPlayerModuleApiCodec,
      messenger,
    );
  },
};

export const PlaybackStreamPlayerModuleApi = {
  // Table, channels and codec must belong to the same kind: live and playback have equal tags, but
  // their channels differ.
  setup(receiver: PlaybackStreamPlayerModuleApi, messenger: BinaryMessenger = binaryMessenger()) {
    setUpAll(
      receiver,
      playbackCallbacks,
      playbackStreamPlayerModuleApiChannels,
      _PlaybackStreamPlayerModuleApiCodec,
      messenger,
    );
  },
};

export const IntercomStreamPlayerModuleApi = {
  setup(receiver: IntercomStreamPlayerModuleApi, messenger: BinaryMessenger = binaryMessenger()) {
    // Passing another kind's codec would break decoding, since tag 129 is a plain player message
    // here and decoded video in the other two.
    setUpAll(
      receiver,
      intercomCallbacks,
      intercomStreamPlayerModuleApiChannels,
      _IntercomStreamPlayerModuleApiCodec,
      messenger,
    );
  },
};
