/*
 * Drives one player of recorded video on the host, building on the shared request, status and
 * event handling of `HostStreamPlayer`. Constructing a player subscribes it to the stream of
 * playback events; the base class drops events of other handles, holds those that come while a
 * play waits, sets the status and only then calls `_deliver`, which picks the delegate's operation
 * by event name. Requests carry the handle current at the call, so one made before `create` has
 * answered goes out with -1.
 */
import type { HostRecord } from '../host_channel';
import { PlaybackStreamPlayerHostApi } from './messages/playback_stream_player_host_api';
import {
  StreamPlayerSeekToTimeMessage,
  StreamPlayerSetPlaybackSpeedMessage,
  type PlaybackSpeed,
} from './messages/stream_player_records';
import type { PlaybackStreamPlayerDelegate } from './stream_player_delegates';
import type {
  EventRecords,
  PlaybackStreamPlayerEventType,
  PlaybackStreamPlayerMessageWrapper,
} from './stream_player_events';
import { HostStreamPlayer } from './stream_player';
import { StreamPlayerPlugin } from './stream_player_plugin';

type PlaybackEventName = PlaybackStreamPlayerEventType['name'];

/**
 * Mapped over the event names, so an event type added to the playback enum does not compile until
 * it has an entry here.
 */
const playbackOperations: {
  readonly [K in PlaybackEventName]: (
    delegate: PlaybackStreamPlayerDelegate,
    message: EventRecords[K],
  ) => void;
} = {
  willStream: (d) => d.playbackStreamPlayerWillStream(),
  didDecodeSucceed: (d) => d.playbackStreamPlayerDidDecodeSucceed(),
  didReceiveDecodedVideoData: (d, m) =>
    d.playbackStreamPlayerDidReceiveDecodedVideoData(m.width, m.height),
  didReceiveDecodedAudioData: (d, m) => d.playbackStreamPlayerDidReceiveDecodedAudioData(m.value),
  didOccurError: (d, m) => d.playbackStreamPlayerDidOccurError(m.code, m.message),
};

/**
 * The module's handle of one player of recorded video on the host: the live player's
 * operations, plus pause, resume, seek, play time and speed, none of which touch the value.
 */
export class PlaybackStreamPlayer extends HostStreamPlayer<
  PlaybackStreamPlayerHostApi,
  PlaybackStreamPlayerDelegate,
  PlaybackStreamPlayerMessageWrapper
> {
  constructor() {
    // Reading `_instance` registers the callback channels on first use, so they are in place
    // before this player can send its create.
    super(StreamPlayerPlugin._instance.playbackApiImplement.streamController);
  }

  /**
   * Called by the `_api` getter on the first request; the result is kept for the player's life.
   */
  protected _makeApi(): PlaybackStreamPlayerHostApi {
    return new PlaybackStreamPlayerHostApi();
  }

  protected _deliver(
    delegate: PlaybackStreamPlayerDelegate,
    event: PlaybackStreamPlayerMessageWrapper,
  ): void {
    // Looking up by a union of names gives a union of functions that no single record type fits,
    // hence the cast. `PlayerEvent` pairs name and record, which keeps the call sound.
    const operation = playbackOperations[event.eventType.name] as (
      delegate: PlaybackStreamPlayerDelegate,
      message: HostRecord,
    ) => void;
    operation(delegate, event.message);
  }

  pause(): Promise<void> {
    return this._api.pause(this._message);
  }

  resume(): Promise<void> {
    return this._api.resume(this._message);
  }

  /** Goes to a position in whole seconds since the epoch. */
  seekToTime(time: number): Promise<void> {
    return this._api.seekToTime(
      new StreamPlayerSeekToTimeMessage({ playerId: this.playerId, time }),
    );
  }

  /** The current play position in whole seconds since the epoch. */
  getPlayTime(): Promise<number> {
    return this._api.getPlayTime(this._message);
  }

  /**
   * The speed goes out as its index, not as a factor: `half` is sent as 2 and `x2` as 3.
   */
  setPlaybackSpeed(speed: PlaybackSpeed): Promise<void> {
    return this._api.setPlaybackSpeed(
      new StreamPlayerSetPlaybackSpeedMessage({ playerId: this.playerId, speed }),
    );
  }
}
