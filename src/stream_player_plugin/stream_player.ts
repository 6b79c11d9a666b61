import { reportError, type EnumMember } from '../host_channel';
import { ValueNotifier, type BroadcastStream, type StreamSubscription } from '../toolkit';
import type { StreamPlayerHostApiBase } from './messages/stream_player_host_api';
import {
  StreamPlayerCaptureScreenMessage,
  StreamPlayerMessage,
  StreamPlayerPlayMessage,
  StreamPlayerRecordScreenMessage,
} from './messages/stream_player_records';
import { StreamPlayerStatus, StreamPlayerValue } from './stream_player_value';

/** The handle of a host player not created yet. */
export const noPlayerId = -1;

/**
 * A live or playback player: a change-notifying holder of its value, with the host handle
 * `playerId` (-1 until the host created the player), which is also the id of the texture that
 * shows its video.
 */
export abstract class StreamPlayer extends ValueNotifier<StreamPlayerValue> {
  playerId = noPlayerId;

  constructor() {
    super(StreamPlayerValue.initial());
  }
}

const statusAfter: { readonly [name: string]: StreamPlayerStatus | undefined } = {
  willStream: StreamPlayerStatus.streaming,
  didDecodeSucceed: StreamPlayerStatus.playing,
};

/** What a player needs of a host event. */
export interface HostPlayerEvent {
  readonly eventType: EnumMember;
  readonly playerId: number;
}

/**
 * The shared working of both kinds of player: one host request per operation with the current
 * handle, the status kept as the host answers and reports, and the host's events of this handle
 * handed to the delegates.
 */
export abstract class HostStreamPlayer<
  Api extends StreamPlayerHostApiBase,
  Delegate,
  Event extends HostPlayerEvent,
> extends StreamPlayer {
  private _apiValue: Api | undefined;
  private _delegatesValue: Delegate[] | undefined;
  private readonly _subscription: StreamSubscription;
  /** Play requests not answered yet; while there are any, this player's events wait. */
  private _pendingPlays = 0;
  private _heldEvents: Event[] = [];
  private _releaseScheduled = false;

  protected constructor(events: BroadcastStream<Event>) {
    super();
    this._subscription = events.listen((event) => this._onEvent(event));
  }

  protected abstract _makeApi(): Api;
  /** Calls the delegate's operation for the event's type with its data. */
  protected abstract _deliver(delegate: Delegate, event: Event): void;

  protected get _api(): Api {
    this._apiValue ??= this._makeApi();
    return this._apiValue;
  }

  private get _delegates(): Delegate[] {
    this._delegatesValue ??= [];
    return this._delegatesValue;
  }

  protected get _message(): StreamPlayerMessage {
    return new StreamPlayerMessage({ playerId: this.playerId });
  }

  /** Asks the host for the player; a handle of -1 leaves it not initialized. */
  async create(): Promise<void> {
    const message = await this._api.create();
    this.playerId = message.playerId;
    this.value = this.value.copyWith({ isInitialized: this.playerId !== noPlayerId });
  }

  /**
   * Plays a stream strategy. On success the status is `decoding`; on failure it is `idle`
   * again before the failure reaches the caller. Events of this player that the host sends
   * before its answer are handed on after a successful answer, so that a first picture reported
   * early still ends in `playing`, for the player and for the caller alike; a failed play drops
   * them.
   */
  async play(streamStrategyId: number): Promise<void> {
    this._pendingPlays += 1;
    try {
      await this._api.play(
        new StreamPlayerPlayMessage({ playerId: this.playerId, streamStrategyId }),
      );
      this._setStatus(StreamPlayerStatus.decoding);
    } catch (error) {
      // What the host reported of the stream it then failed to play is void: the player ends
      // idle, and a later start goes ahead.
      this._heldEvents = [];
      this._setStatus(StreamPlayerStatus.idle);
      throw error;
    } finally {
      this._pendingPlays -= 1;
      this._scheduleRelease();
    }
  }

  async stop(): Promise<void> {
    await this._api.stop(this._message);
    this._setStatus(StreamPlayerStatus.idle);
  }

  /** Completes once the host has written the picture. */
  captureScreenAt(path: string): Promise<void> {
    return this._api.captureScreen(
      new StreamPlayerCaptureScreenMessage({ playerId: this.playerId, path }),
    );
  }

  startRecordScreenAt(path: string): Promise<void> {
    return this._api.startRecordScreen(
      new StreamPlayerRecordScreenMessage({ playerId: this.playerId, path }),
    );
  }

  /** Completes once the host has finished the video file. */
  stopRecordScreen(): Promise<void> {
    return this._api.stopRecordScreen(this._message);
  }

  turnOnSound(): Promise<void> {
    return this._api.turnOnSound(this._message);
  }

  turnOffSound(): Promise<void> {
    return this._api.turnOffSound(this._message);
  }

  /** Appends a delegate; one added twice hears every event twice. */
  addDelegate(delegate: Delegate): void {
    this._delegates.push(delegate);
  }

  /** Takes out the first registration of a delegate, if there is one. */
  removeDelegate(delegate: Delegate): void {
    const index = this._delegates.indexOf(delegate);
    if (index >= 0) this._delegates.splice(index, 1);
  }

  /**
   * Asks the host to release the player without waiting (a failure is reported, not raised),
   * ends the player's event subscription and drops its listeners: it notifies nobody any more.
   */
  override dispose(): void {
    const name = this.constructor.name;
    this._api
      .dispose(this._message)
      .catch((error: unknown) => reportError(error, `${name}.dispose`));
    this._subscription.cancel();
    this._heldEvents = [];
    super.dispose();
  }

  private _setStatus(status: StreamPlayerStatus): void {
    this.value = this.value.copyWith({ status });
  }

  private _onEvent(event: Event): void {
    if (event.playerId !== this.playerId) return;
    if (this._pendingPlays > 0 || this._heldEvents.length > 0) {
      this._heldEvents.push(event);
      return;
    }
    this._handle(event);
  }

  /** Hands on the held events on a later turn, after the caller of `play` has gone on. */
  private _scheduleRelease(): void {
    if (this._releaseScheduled || this._heldEvents.length === 0) return;
    this._releaseScheduled = true;
    setTimeout(() => {
      this._releaseScheduled = false;
      if (this._pendingPlays > 0 || this.isDisposed) return;
      const held = this._heldEvents;
      this._heldEvents = [];
      for (const event of held) this._handle(event);
    }, 0);
  }

  private _handle(event: Event): void {
    // Will-stream and the first decoded picture set the status before any delegate hears of them.
    const status = statusAfter[event.eventType.name];
    if (status !== undefined) this._setStatus(status);
    // The delegates present when the event arrives hear it, even if one of them removes itself
    // (or another) meanwhile.
    for (const delegate of [...this._delegates]) {
      try {
        this._deliver(delegate, event);
      } catch (error) {
        reportError(error, `${this.constructor.name} delegate`);
      }
    }
  }
}
