/*
 * Sends live and playback stream strategies to the host and returns the integer id it answers.
 * Both public methods only pick a channel and pass their record to `_create`, which sends it and
 * checks the reply. The codec tells the record types apart, so one path serves both.
 */
import {
  binaryMessenger,
  channelName,
  expectInteger,
  integerResult,
  RecordCodec,
  requiredResult,
  sendHostRequest,
  type BinaryMessenger,
  type HostRecord,
} from '../../host_channel';
import {
  SDK3IntercomRTSPStreamStrategy,
  SDK3LiveRTSPStreamStrategy,
  SDK3PlaybackRTSPStreamStrategy,
} from './sdk3_stream_strategy_records';

/**
 * The tag tells the reader which record type follows, so a number changed here alone no longer
 * matches the host's side.
 */
export const _SDK3StreamStrategyHostApiCodec = new RecordCodec('_SDK3StreamStrategyHostApiCodec', [
  { tag: 128, type: SDK3IntercomRTSPStreamStrategy },
  { tag: 129, type: SDK3LiveRTSPStreamStrategy },
  { tag: 130, type: SDK3PlaybackRTSPStreamStrategy },
]);

const api = 'SDK3StreamStrategyHostApi';
export const sdk3StreamStrategyHostApiChannels = {
  createSDK3LiveRTSPStreamStrategy: channelName(api, 'createSDK3LiveRTSPStreamStrategy'),
  createSDK3PlaybackRTSPStreamStrategy: channelName(api, 'createSDK3PlaybackRTSPStreamStrategy'),
} as const;

/** Requests that build host-side stream strategies; each yields the strategy id. */
export class SDK3StreamStrategyHostApi {
  /**
   * Without an argument, the messenger is the one `binaryMessenger()` gives at construction.
   */
  constructor(private readonly _messenger: BinaryMessenger = binaryMessenger()) {}

  createSDK3LiveRTSPStreamStrategy(strategy: SDK3LiveRTSPStreamStrategy): Promise<number> {
    return this._create(
      sdk3StreamStrategyHostApiChannels.createSDK3LiveRTSPStreamStrategy,
      strategy,
    );
  }

  createSDK3PlaybackRTSPStreamStrategy(strategy: SDK3PlaybackRTSPStreamStrategy): Promise<number> {
    return this._create(
      sdk3StreamStrategyHostApiChannels.createSDK3PlaybackRTSPStreamStrategy,
      strategy,
    );
  }

  /**
   * Accepts any `HostRecord`, so the compiler does not check that the channel fits the strategy;
   * the calling methods must pair them correctly.
   */
  private async _create(channel: string, strategy: HostRecord): Promise<number> {
    const reply = await sendHostRequest(
      this._messenger,
      channel,
      _SDK3StreamStrategyHostApiCodec,
      strategy,
      integerResult,
    );
    // A missing result rejects the promise here, so it cannot pass for a strategy id.
    return expectInteger(requiredResult(reply, channel), channel);
  }
}
