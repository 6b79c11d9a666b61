import { reportError, type EnumMember } from '../host_channel';
import {
  ValueNotifier,
  withTimeLimit,
  type BroadcastStream,
  type StreamSubscription,
} from '../toolkit';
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
  /** The create waited on: a player has at most one create in flight. */
  private _creating: Promise<void> | undefined;
  /**
   * The play whose answer this player's events wait for: the last one sent, until it is
   * answered or given up.
   */
  private _heldFor: object | undefined;
  private _heldEvents: Event[] = [];
  private _releaseScheduled = false;
  private _streamRequestCount = 0;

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

  /**
   * Asks the host for the player; a handle of -1 leaves it not initialized. A create asked
   * while another is waited on joins it. With `timeLimitMs` the wait gives up after that time
   * (`TimeLimitExceededError`): a handle answered later is never adopted but released at once,
   * as is one answered after the player was disposed.
   */
  create(timeLimitMs?: number): Promise<void> {
    if (this._creating !== undefined) return this._creating;
    const request = this._api.create();
    const answered =
      timeLimitMs === undefined
        ? request
        : withTimeLimit(request, timeLimitMs, `${this.constructor.name}.create`, (message) =>
            this._release(message.playerId),
          );
    const creating = answered
      .then((message) => {
        if (this.isDisposed) {
          this._release(message.playerId);
          return;
        }
        this.playerId = message.playerId;
        this.value = this.value.copyWith({ isInitialized: this.playerId !== noPlayerId });
      })
      .finally(() => {
        if (this._creating === creating) this._creating = undefined;
      });
    this._creating = creating;
    return creating;
  }

  /**
   * How many plays and stops this player has sent: a late answer can tell whether a newer
   * request has replaced the stream it started.
   */
  get streamRequestCount(): number {
    return this._streamRequestCount;
  }

  /** Whether a create is waited on. */
  get isCreating(): boolean {
    return this._creating !== undefined;
  }

  /**
   * Plays a stream strategy. On success the status is `decoding`; on failure it is `idle`
   * again before the failure reaches the caller. Events of this player that the host sends
   * before the answer are handed on after a successful answer, so that a first picture reported
   * early still ends in `playing`, for the player and for the caller alike; a failed play drops
   * them. Only the play still wanted holds events and sets the status: a newer play, or
   * `giveUpPlay`, ends the hold of an older one, whose answer then changes nothing.
   */
  async play(streamStrategyId: number): Promise<void> {
    const play = {};
    this._streamRequestCount += 1;
    this._heldFor = play;
    this._heldEvents = [];
    try {
      await this._api.play(
        new StreamPlayerPlayMessage({ playerId: this.playerId, streamStrategyId }),
      );
    } catch (error) {
      if (this._heldFor === play) {
        // What the host reported of the stream it then failed to play is void: the player ends
        // idle, and a later start goes ahead.
        this._heldFor = undefined;
        this._heldEvents = [];
        this._setStatus(StreamPlayerStatus.idle);
      }
      throw error;
    }
    if (this._heldFor !== play) return;
    this._heldFor = undefined;
    this._setStatus(StreamPlayerStatus.decoding);
    this._scheduleRelease();
  }

  /**
   * The caller no longer waits for the play under way (its time limit passed): the events
   * held for it are dropped, later ones are handled at once, and its answer changes nothing.
   */
  giveUpPlay(): void {
    this._heldFor = undefined;
    this._heldEvents = [];
  }

  /**
   * Stops the stream. Whatever the host answers, the status is `idle` afterwards, so that the
   * next start goes ahead: on success, on a failure (which then reaches the caller), and, with
   * `timeLimitMs`, when no answer came in that time (a late answer changes nothing).
   */
  async stop(timeLimitMs?: number): Promise<void> {
    this._streamRequestCount += 1;
    const request = this._api.stop(this._message);
    try {
      await (timeLimitMs === undefined
        ? request
        : withTimeLimit(request, timeLimitMs, `${this.constructor.name}.stop`));
    } finally {
      this._setStatus(StreamPlayerStatus.idle);
    }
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
   * Asks the host to release the player without waiting (a failure is reported, not raised;
   * a create still in flight is released when it answers), ends the player's event
   * subscription and drops its listeners: it notifies nobody any more.
   */
  override dispose(): void {
    this._release(this.playerId);
    this._subscription.cancel();
    this._heldFor = undefined;
    this._heldEvents = [];
    super.dispose();
  }

  /**
   * Asks the host to release a handle without waiting; a failure is reported. A handle of -1
   * names no host player: a create still in flight releases its own handle when it answers.
   */
  private _release(playerId: number): void {
    if (playerId === noPlayerId) return;
    const name = this.constructor.name;
    this._api
      .dispose(new StreamPlayerMessage({ playerId }))
      .catch((error: unknown) => reportError(error, `${name}.dispose`));
  }

  private _setStatus(status: StreamPlayerStatus): void {
    this.value = this.value.copyWith({ status });
  }

  private _onEvent(event: Event): void {
    if (event.playerId !== this.playerId) return;
    if (this._heldFor !== undefined || this._heldEvents.length > 0) {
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
      if (this._heldFor !== undefined || this.isDisposed) return;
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
