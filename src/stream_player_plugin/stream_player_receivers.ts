/*
 * Receives the host's player callbacks and turns them into events on broadcast streams, one stream
 * per receiver. `StreamPlayerPlugin` registers one receiver for each kind of player, and the
 * players of that kind subscribe to its stream when constructed. Nothing is filtered here: an
 * event goes out with the handle the host gave, and the players decide whether it is theirs.
 * Keeping the kinds on separate streams means a live event cannot reach a playback player, even
 * when the handles match.
 */
import type { EnumMember } from '../host_channel';
import { BroadcastStream } from '../toolkit';
import type {
  IntercomStreamPlayerModuleApi,
  LiveStreamPlayerModuleApi,
  PlaybackStreamPlayerModuleApi,
} from './messages/stream_player_module_apis';
import type {
  StreamPlayerDecodedAudioDataMessage,
  StreamPlayerDecodedVideoDataMessage,
  StreamPlayerErrorMessage,
  StreamPlayerMessage,
} from './messages/stream_player_records';
import {
  LiveStreamPlayerEventType as Live,
  PlaybackStreamPlayerEventType as Playback,
  type EventRecords,
  type IntercomStreamPlayerMessageWrapper,
  type LiveStreamPlayerMessageWrapper,
  type PlaybackStreamPlayerMessageWrapper,
  type PlayerEvent,
} from './stream_player_events';

/** A receiver's broadcast stream of events, made when first used and never closed. */
class EventSource<E> {
  private _stream: BroadcastStream<E> | undefined;

  /**
   * Whoever asks first, a player that subscribes or a callback that adds, makes the stream; later
   * callers get the same one, so both sides meet on it.
   */
  get streamController(): BroadcastStream<E> {
    this._stream ??= new BroadcastStream<E>();
    return this._stream;
  }
}

/** A receiver of one kind of player: each callback becomes one event carrying its handle. */
class PlayerEventSource<E extends string, N extends keyof EventRecords> extends EventSource<
  PlayerEvent<E, N>
> {
  /**
   * `K` ties the event type to its record, so passing `didOccurError` with a frame size does not
   * compile. A handle of -1 is passed on like the others and matches players that are not created
   * yet.
   */
  protected _add<K extends N>(eventType: EnumMember<E, K>, message: EventRecords[K]): void {
    this.streamController.add({
      eventType,
      playerId: message.playerId,
      message,
    });
  }
}

/** Turns the live callbacks into events on one stream that every live player listens to. */
export class LiveStreamPlayerModuleApiImplement
  extends PlayerEventSource<
    'LiveStreamPlayerEventType',
    LiveStreamPlayerMessageWrapper['eventType']['name']
  >
  implements LiveStreamPlayerModuleApi
{
  /**
   * The player sets its status from this event's name, `streaming` here, before its delegates hear
   * of it.
   */
  liveStreamPlayerWillStream(message: StreamPlayerMessage): void {
    this._add(Live.willStream, message);
  }

  liveStreamPlayerDidDecodeSucceed(message: StreamPlayerMessage): void {
    this._add(Live.didDecodeSucceed, message);
  }

  liveStreamPlayerDidReceiveDecodedVideoData(message: StreamPlayerDecodedVideoDataMessage): void {
    this._add(Live.didReceiveDecodedVideoData, message);
  }

  liveStreamPlayerDidReceiveDecodedAudioData(message: StreamPlayerDecodedAudioDataMessage): void {
    this._add(Live.didReceiveDecodedAudioData, message);
  }

  /**
   * Shares its record type with the error callback; only the event type tells the two apart
   * afterwards.
   */
  liveStreamPlayerDidOccurStall(message: StreamPlayerErrorMessage): void {
    this._add(Live.didOccurStall, message);
  }

  liveStreamPlayerDidOccurError(message: StreamPlayerErrorMessage): void {
    this._add(Live.didOccurError, message);
  }
}

/** Turns the playback callbacks into events on the playback players' stream. */
export class PlaybackStreamPlayerModuleApiImplement
  extends PlayerEventSource<
    'PlaybackStreamPlayerEventType',
    PlaybackStreamPlayerMessageWrapper['eventType']['name']
  >
  implements PlaybackStreamPlayerModuleApi
{
  playbackStreamPlayerWillStream(message: StreamPlayerMessage): void {
    this._add(Playback.willStream, message);
  }

  /**
   * Moves the player to `playing`, unless a play is still waiting for its answer; then the player
   * holds the event first.
   */
  playbackStreamPlayerDidDecodeSucceed(message: StreamPlayerMessage): void {
    this._add(Playback.didDecodeSucceed, message);
  }

  playbackStreamPlayerDidReceiveDecodedVideoData(
    message: StreamPlayerDecodedVideoDataMessage,
  ): void {
    this._add(Playback.didReceiveDecodedVideoData, message);
  }

  playbackStreamPlayerDidReceiveDecodedAudioData(
    message: StreamPlayerDecodedAudioDataMessage,
  ): void {
    this._add(Playback.didReceiveDecodedAudioData, message);
  }

  playbackStreamPlayerDidOccurError(message: StreamPlayerErrorMessage): void {
    this._add(Playback.didOccurError, message);
  }
}

/** Receives the intercom callbacks; each adds one empty event that nobody listens to. */
export class IntercomStreamPlayerModuleApiImplement
  extends EventSource<IntercomStreamPlayerMessageWrapper>
  implements IntercomStreamPlayerModuleApi
{
  /**
   * Takes no message, so the handle the host sends along is ignored and no player can be affected.
   */
  intercomStreamPlayerWillStream(): void {
    this.streamController.add({});
  }

  intercomStreamPlayerDidReceiveDecodedAudioData(): void {
    this.streamController.add({});
  }
}
