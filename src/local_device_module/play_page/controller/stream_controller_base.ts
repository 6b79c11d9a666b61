import { AppLifecycleState, type AppLifecycleObserver } from '../../../platform/app_lifecycle';
import { StreamPlayerStatus, type StreamPlayer } from '../../../stream_player_plugin';
import { TimeLimitExceededError, withTimeLimit } from '../../../toolkit';
import { S } from '../../generated/l10n';
import type { PreviewInfo } from '../../model/local_device_info';
import type { ModuleContext } from '../../module_context';
import { LogUtil } from '../../util/log_util';
import { RecordScreenTimerMixin } from '../mixin/record_screen_timer_mixin';
import type { PlayPageEnvironment } from './play_page_environment';
import { PlayPageNotifier } from './play_page_notifier';
import { laneOf } from './player_lane';
import { StreamAttempt } from './stream_attempt';
import { increaseResolution, StreamType } from './stream_type';

/** What both controllers use of their player. */
export interface MediaPlayer extends StreamPlayer {
  play(streamStrategyId: number): Promise<void>;
  /** How many plays and stops the player has sent. */
  readonly streamRequestCount: number;
  /** Leaves the player idle whatever the host answers (or when it does not in `timeLimitMs`). */
  stop(timeLimitMs?: number): Promise<void>;
  /** Ends the hold of events for a play whose caller gave up waiting. */
  giveUpPlay(): void;
  captureScreenAt(path: string): Promise<void>;
  startRecordScreenAt(path: string): Promise<void>;
  stopRecordScreen(): Promise<void>;
  turnOnSound(): Promise<void>;
  turnOffSound(): Promise<void>;
}

/**
 * How one start in the player's lane ended: done (nothing more to do), failed, or played and
 * waiting for the first picture for at most `remainingMs` more.
 */
export type StartOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; error: unknown }
  | { readonly kind: 'decoding'; readonly remainingMs: number };

const done: StartOutcome = { kind: 'done' };

/**
 * What the live and the playback controller share: the start under way with its time limit
 * and its fallback to a higher definition, the stop in the player's lane, the login while
 * connecting, the sound, the frame size, snapshots and screen recordings.
 */
export abstract class StreamControllerBase<Player extends MediaPlayer>
  extends RecordScreenTimerMixin(PlayPageNotifier)
  implements AppLifecycleObserver
{
  /** The last lifecycle state acted on. */
  lifecycleState: AppLifecycleState = AppLifecycleState.resumed;
  /** The page is in this controller's mode; inactive controllers ignore device and lifecycle. */
  protected _isActive = false;
  /** The text the error view shows while the status is error. */
  errorMessage: string | undefined;
  isMute = true;
  /** The definition last started successfully or last chosen by the user. */
  streamType: StreamType = StreamType.main;
  videoWidth: number | undefined;
  videoHeight: number | undefined;
  private _isRecording = false;
  recordFilePath: string | undefined;
  /**
   * What the error view's retry does instead of a new start; the model sets it while the
   * player could not be created on the host.
   */
  retryHandler: (() => void) | undefined;

  protected readonly _environment: PlayPageEnvironment;
  protected _disposed = false;
  /** The start under way (queued or waiting for the host), if any. */
  protected _attempt: StreamAttempt | undefined;
  private _loginAttempt = 0;
  /** Stops of this controller under way in the player's lane. */
  private _stopsUnderWay = 0;
  /** Ends the start that played last when no first picture came within its time limit. */
  private _firstPictureTimer: ReturnType<typeof setTimeout> | undefined;
  /** The host reported the first picture of the stream started last. */
  private _firstPictureSeen = false;
  private _recordStarting = false;
  private _recordStopping = false;
  protected readonly _onDeviceStatusChanged = () => this.onDeviceStatusChanged();

  constructor(
    protected readonly _player: Player,
    readonly previewInfo: PreviewInfo,
    environment: PlayPageEnvironment,
  ) {
    super();
    this._environment = environment;
  }

  /** The prefix of this controller's stop log lines: "stopLive" or "stopPlayback". */
  protected abstract readonly _stopName: string;
  /** Starts again in `type` (retry, a new definition, the return to the foreground). */
  protected abstract _restartIn(type: StreamType): void;
  /** The device has a session again. */
  protected abstract _onSession(): void;
  /** Whether the user sees video (snapshots and recordings need it). */
  abstract get isPlaying(): boolean;
  /** Whether the status says this controller's own stream is under way or shown. */
  protected abstract _ownsStream(): boolean;
  /** Sets the status connecting. */
  protected abstract _showConnecting(): void;
  /** Whether the status is still connecting. */
  protected abstract _isConnecting(): boolean;
  /** Sets the error status with the message. */
  protected abstract _showError(message: string): void;
  /** Sets the status idle after a stop. */
  protected abstract _showStopped(): void;

  /** Joins the device, the player and the lifecycle: "<name> init". */
  protected _attach(name: string, addDelegate: () => void): void {
    LogUtil.logDebug(`${name} init`);
    this.previewInfo.deviceOperator.addListener(this._onDeviceStatusChanged);
    addDelegate();
    this._environment.lifecycle.addObserver(this);
  }

  /** Leaves them again and stops the timers: "<name> dispose". Sends nothing to the host. */
  protected _detach(name: string, removeDelegate: () => void): boolean {
    if (this._disposed) return false;
    LogUtil.logDebug(`${name} dispose`);
    this._disposed = true;
    this._endFirstPictureWait();
    this.stopRecordScreenTimer();
    this.previewInfo.deviceOperator.removeListener(this._onDeviceStatusChanged);
    removeDelegate();
    this._environment.lifecycle.removeObserver(this);
    return true;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  /** Leaving this controller's mode also resets what `_resetWhenInactive` names. */
  set isActive(value: boolean) {
    this._isActive = value;
    if (!value) this._resetWhenInactive();
  }

  /** Sound off and the main definition, without a request to the host. */
  protected _resetWhenInactive(): void {
    this.isMute = true;
    this.streamType = StreamType.main;
  }

  /** The channel's device operator notified: offline, or a session to start on. */
  onDeviceStatusChanged(): void {
    if (!this._isActive || this._disposed) return;
    if (this.previewInfo.deviceOperator.sessionId === null) {
      void this._stopThenShowError(() => S.current.offline);
      return;
    }
    this._onSession();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this._isActive || this._disposed) return;
    if (state === AppLifecycleState.resumed) {
      if (this.lifecycleState === AppLifecycleState.resumed) return;
      this.lifecycleState = AppLifecycleState.resumed;
      void this._stop().then(() => {
        if (!this._disposed) this._restartIn(this.streamType);
      });
    } else if (state === AppLifecycleState.paused) {
      this.lifecycleState = AppLifecycleState.paused;
      void this._stop();
    }
  }

  /** Remembers the definition, stops, and starts again in it. */
  async changeResolution(type: StreamType): Promise<void> {
    this.streamType = type;
    this.tryNotifyListeners();
    await this._stop();
    if (!this._disposed) this._restartIn(type);
  }

  /** The error view's button. */
  retry(): void {
    if (this.retryHandler !== undefined) this.retryHandler();
    else this._restartIn(this.streamType);
  }

  /**
   * The host reported an error while streaming: stop, then show the error on main or start one
   * definition higher.
   */
  protected _onPlayerError(startHigher: (type: StreamType) => void): void {
    if (this._disposed) return;
    void this._stop().then(() => {
      if (this._disposed) return;
      const higher = increaseResolution(this.streamType);
      if (higher === undefined) this._showError(S.current.errorOccured);
      else startHigher(higher);
    });
  }

  get isRecording(): boolean {
    return this._isRecording;
  }

  set isRecording(value: boolean) {
    this._isRecording = value;
    this.tryNotifyListeners();
  }

  /** The player's own status is idle: this decides whether a start or stop goes ahead. */
  get isIdle(): boolean {
    return this._player.value.status === StreamPlayerStatus.idle;
  }

  /** Width over height of the frames while video shows, when known and the height is not 0. */
  get aspectRatio(): number | undefined {
    const { videoWidth, videoHeight } = this;
    if (!this._showsVideo() || videoWidth === undefined || videoHeight === undefined) {
      return undefined;
    }
    return videoHeight === 0 ? undefined : videoWidth / videoHeight;
  }

  /** A start before the host made the player: a failure, unless the subclass waits for it. */
  protected _whenPlayerNotCreated(): StartOutcome {
    return { kind: 'failed', error: new Error('The player has not been created on the host') };
  }

  protected _showsVideo(): boolean {
    return this.isPlaying;
  }

  /** Shows "Failed to start the stream" without a start (the player could not be made). */
  showStartFailure(): void {
    if (this._disposed) return;
    this._showError(S.current.startStreamFailed);
  }

  // Starting and stopping.

  /**
   * Runs one start in the player's lane, then falls back one definition higher on failure;
   * only a failure on main shows "Failed to start the stream" and logs `failedLog` + the error.
   * The time limit runs from the start to the first picture: a stream that shows none by then
   * is stopped and counts as failed. One start at a time: a start asked while another is under
   * way does nothing.
   */
  protected async _start(
    type: StreamType,
    failedLog: string,
    body: (type: StreamType, sessionId: number, attempt: StreamAttempt) => Promise<void>,
    restart: (higher: StreamType) => Promise<void>,
  ): Promise<void> {
    if (this._disposed || this._attempt !== undefined) return;
    const attempt = new StreamAttempt();
    this._attempt = attempt;
    let outcome: StartOutcome;
    try {
      outcome = await laneOf(this._player).run(() => this._startInLane(type, attempt, body));
    } finally {
      if (this._attempt === attempt) this._attempt = undefined;
    }
    if (this._disposed || attempt.cancelled) return;
    if (outcome.kind === 'decoding') {
      this._awaitFirstPicture(outcome.remainingMs, (error) =>
        this._startFailed(type, failedLog, error, restart),
      );
      return;
    }
    if (outcome.kind === 'failed') await this._startFailed(type, failedLog, outcome.error, restart);
  }

  /** A failed start: one definition higher, or on main "Failed to start the stream". */
  private async _startFailed(
    type: StreamType,
    failedLog: string,
    error: unknown,
    restart: (higher: StreamType) => Promise<void>,
  ): Promise<void> {
    const higher = increaseResolution(type);
    if (higher !== undefined) {
      await restart(higher);
      return;
    }
    this._showError(S.current.startStreamFailed);
    LogUtil.logError(`${failedLog} ${String(error)}`);
  }

  /**
   * Waits `ms` for the first picture of the stream just played; without one the stream is
   * stopped and `onMissing` runs, unless a stop or another start came meanwhile.
   */
  private _awaitFirstPicture(ms: number, onMissing: (error: unknown) => Promise<void>): void {
    this._endFirstPictureWait();
    if (this._firstPictureSeen) return;
    const limitMs = this._environment.hostReplyTimeLimitMs;
    const timer = setTimeout(
      () => {
        if (this._firstPictureTimer !== timer) return;
        this._firstPictureTimer = undefined;
        if (this._disposed) return;
        void this._stop().then(() => {
          if (this._disposed || this._attempt !== undefined) return;
          return onMissing(new TimeLimitExceededError('first picture', limitMs));
        });
      },
      Math.max(0, ms),
    );
    this._firstPictureTimer = timer;
  }

  private _endFirstPictureWait(): void {
    if (this._firstPictureTimer === undefined) return;
    clearTimeout(this._firstPictureTimer);
    this._firstPictureTimer = undefined;
  }

  /** The host reported the first decoded picture: the start's wait is over. */
  protected _firstPictureArrived(): void {
    this._firstPictureSeen = true;
    this._endFirstPictureWait();
  }

  private async _startInLane(
    type: StreamType,
    attempt: StreamAttempt,
    body: (type: StreamType, sessionId: number, attempt: StreamAttempt) => Promise<void>,
  ): Promise<StartOutcome> {
    if (this._disposed || attempt.cancelled) return done;
    if (!this.isIdle) {
      if (this._ownsStream()) return done;
      // The player still plays for a controller before this one (a fast swipe away and back),
      // or a stop of this one failed: stop that stream and start this one.
      await this._stopPlayer();
      if (this._disposed || attempt.cancelled) return done;
      if (!this.isIdle) {
        return { kind: 'failed', error: new Error('The player is still busy with a stream') };
      }
    }
    const sessionId = this.previewInfo.deviceOperator.sessionId;
    if (sessionId === null) {
      this._connect();
      return done;
    }
    if (!this._player.value.isInitialized) return this._whenPlayerNotCreated();
    const limitMs = this._environment.hostReplyTimeLimitMs;
    const deadline = Date.now() + limitMs;
    this._endFirstPictureWait();
    this._firstPictureSeen = false;
    try {
      await withTimeLimit(body(type, sessionId, attempt), limitMs, 'start');
    } catch (error) {
      attempt.expire();
      // A play still unanswered is given up: its events are no longer held back.
      this._player.giveUpPlay();
      if (this._disposed || attempt.cancelled) return done;
      return { kind: 'failed', error };
    }
    if (!this._wanted(attempt) || this.isIdle || this._firstPictureSeen) return done;
    return { kind: 'decoding', remainingMs: deadline - Date.now() };
  }

  /** `promise` within the host time limit; a value that comes later goes to `onLate`. */
  protected _limited<T>(
    promise: Promise<T>,
    what: string,
    onLate?: (value: T) => void,
  ): Promise<T> {
    return withTimeLimit(promise, this._environment.hostReplyTimeLimitMs, what, onLate);
  }

  /** Whether the start is still wanted after a reply. */
  protected _wanted(attempt: StreamAttempt): boolean {
    return !this._disposed && !attempt.cancelled && !attempt.expired;
  }

  /**
   * Plays the strategy for `attempt`; true when the start is still wanted once the host has
   * answered. A stream nobody wants any more is dropped: a stop asked meanwhile follows in the
   * lane; otherwise (time limit passed, controller gone) it is stopped here, unless a newer play
   * or stop has been sent on the player since, which has replaced it on the host.
   */
  protected async _playFor(attempt: StreamAttempt, strategyId: number): Promise<boolean> {
    const playing = this._player.play(strategyId);
    const sent = this._player.streamRequestCount;
    await playing;
    if (this._wanted(attempt)) return true;
    if (attempt.expired || !attempt.cancelled) {
      void laneOf(this._player).run(async () => {
        if (this._player.streamRequestCount === sent) await this._stopPlayer();
      });
    }
    return false;
  }

  /** After a successful play: the host starts every play muted, so unmuted sound is asked again. */
  protected _restoreSound(): void {
    if (this.isMute) return;
    this._player
      .turnOnSound()
      .catch((error: unknown) => LogUtil.logError(`toggleMute failed ${String(error)}`));
  }

  /** Without a session: connecting, and a login; a failed or unanswered login shows "Offline". */
  protected _connect(): void {
    this._showConnecting();
    const login = ++this._loginAttempt;
    let logging: Promise<boolean>;
    try {
      logging = this._environment.loginDevice(this.previewInfo.deviceOperator);
    } catch (error) {
      logging = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    withTimeLimit(logging, this._environment.hostReplyTimeLimitMs, 'loginDevice')
      .catch(() => false)
      .then((loggedIn) => {
        if (loggedIn || this._disposed || login !== this._loginAttempt) return;
        if (!this._isConnecting()) return;
        this._showError(S.current.offline);
      })
      .catch((error: unknown) => LogUtil.logDebug(String(error)));
  }

  /**
   * Stops the stream; a stop asked while a start waits for the host runs when that start has
   * ended, so the stream it started is stopped too. When the player is idle nothing happens.
   */
  protected async _stop(): Promise<void> {
    this._endFirstPictureWait();
    const attempt = this._attempt;
    attempt?.cancel();
    if (this._attempt === attempt) this._attempt = undefined;
    const startWasPending = attempt !== undefined;
    this._stopsUnderWay += 1;
    try {
      await laneOf(this._player).run(async () => {
        if (this.isIdle) {
          if (startWasPending) this._settleStopped();
          return;
        }
        await this._stopPlayer();
        this._settleStopped();
      });
    } finally {
      this._stopsUnderWay -= 1;
    }
  }

  /** A stop of this controller is under way: what it stops is not there to seek or show. */
  protected get _isStopping(): boolean {
    return this._stopsUnderWay > 0;
  }

  /**
   * Asks the player to stop, ending a recording first; a failure is logged. The player is idle
   * afterwards, also when the stop failed or got no answer. A disposed player is not asked: the
   * host released it with its stream.
   */
  protected async _stopPlayer(): Promise<void> {
    if (this._player.isDisposed) return;
    LogUtil.logInfo(`${this._stopName} start`);
    if (this._isRecording) void this._stopRecordScreen();
    try {
      await this._player.stop(this._environment.hostReplyTimeLimitMs);
      LogUtil.logInfo(`${this._stopName} succeed`);
    } catch (error) {
      LogUtil.logError(`${this._stopName} failed ${String(error)}`);
    }
  }

  private _settleStopped(): void {
    if (this._disposed) return;
    this.videoWidth = undefined;
    this.videoHeight = undefined;
    this._showStopped();
  }

  /** Stops, then shows the error unless the controller went meanwhile. */
  protected _stopThenShowError(message: () => string): Promise<void> {
    return this._stop().then(() => {
      if (!this._disposed) this._showError(message());
    });
  }

  // Frames.

  protected _frameSize(width: number, height: number, logPrefix: string): void {
    if (this._disposed) return;
    if (width === this.videoWidth && height === this.videoHeight) return;
    LogUtil.logInfo(`${logPrefix} frame size change to width:${width} height:${height}`);
    this.videoWidth = width;
    this.videoHeight = height;
    this.tryNotifyListeners();
  }

  // Sound, snapshots and recordings.

  async toggleMute(): Promise<void> {
    try {
      if (this.isMute) await this._player.turnOnSound();
      else await this._player.turnOffSound();
      if (this._disposed) return;
      this.isMute = !this.isMute;
      this.tryNotifyListeners();
    } catch (error) {
      LogUtil.logError(`toggleMute failed ${String(error)}`);
    }
  }

  /** A snapshot into the photo album. */
  async captureScreen(context: ModuleContext): Promise<void> {
    if (!(await this._albumPermission(context, 'captureScreen failed')) || this._disposed) return;
    if (!this.isPlaying) {
      this._environment.showToast(S.current.videoNotPlayed);
      return;
    }
    try {
      const path = this._environment.createPicturePath();
      await this._player.captureScreenAt(path);
      await this._environment.saveImageToAlbum(path);
      if (!this._disposed) this._environment.showToast(S.current.captureSuccessfully);
    } catch (error) {
      LogUtil.logError(`captureScreen failed ${String(error)}`);
    }
  }

  /** The album permission; a failed or unanswered permission flow is logged and refuses. */
  private async _albumPermission(context: ModuleContext, failedLog: string): Promise<boolean> {
    try {
      return await this._environment.askForAlbumPermission(context);
    } catch (error) {
      LogUtil.logError(`${failedLog} ${String(error)}`);
      return false;
    }
  }

  /** Starts a screen recording, or ends the running one and saves it to the album. */
  async recordScreen(context: ModuleContext): Promise<void> {
    if (this._isRecording) await this._stopRecordScreen();
    else await this._startRecordScreen(context);
  }

  private async _startRecordScreen(context: ModuleContext): Promise<void> {
    if (this._recordStarting) return;
    this._recordStarting = true;
    try {
      if (!(await this._albumPermission(context, 'startRecordScreen failed')) || this._disposed) {
        return;
      }
      if (!this.isPlaying) {
        this._environment.showToast(S.current.videoNotPlayed);
        return;
      }
      LogUtil.logInfo('startRecordScreen');
      this.startRecordScreenTimer(() => this.tryNotifyListeners());
      const path = this._environment.createVideoPath();
      this.recordFilePath = path;
      try {
        // A start answered after the time limit leaves a recording nobody waits for: end it.
        await this._limited(this._player.startRecordScreenAt(path), 'startRecordScreen', () => {
          this._player.stopRecordScreen().catch(() => {});
        });
      } catch (error) {
        LogUtil.logError(`startRecordScreen failed ${String(error)}`);
        this.stopRecordScreenTimer();
        return;
      }
      if (this._disposed) {
        this.stopRecordScreenTimer();
        return;
      }
      this.isRecording = true;
      this._environment.showToast(S.current.startRecordSuccessfully);
    } finally {
      this._recordStarting = false;
    }
  }

  /**
   * Ends the recording. Once the host has ended it the recording is over (`isRecording` false)
   * and the next recording may start and stop, whether or not the album then takes the file.
   * A stop that failed or got no answer in time keeps `isRecording`, so the next press tries
   * again, and the label counts on from the recording's start as the host records on; when the
   * host ends the recording late after all, it is over then.
   */
  protected async _stopRecordScreen(): Promise<void> {
    if (this._recordStopping) return;
    this._recordStopping = true;
    const path = this.recordFilePath;
    try {
      LogUtil.logInfo('stopRecordScreen');
      this.stopRecordScreenTimer();
      try {
        await this._limited(this._player.stopRecordScreen(), 'stopRecordScreen', () => {
          // Unless another stop now waits for the host, or a newer recording has begun.
          if (this._recordStopping || !this._isRecording || this.recordFilePath !== path) return;
          void this._recordingEnded(path);
        });
      } catch (error) {
        LogUtil.logError(`stopRecordScreen failed ${String(error)}`);
        if (!this._disposed) {
          this.continueRecordScreenTimer(() => this.tryNotifyListeners());
          this.tryNotifyListeners();
        }
        return;
      }
    } finally {
      this._recordStopping = false;
    }
    await this._recordingEnded(path);
  }

  /** The host has ended the recording of `path`: it is over, and the file goes to the album. */
  private async _recordingEnded(path: string | undefined): Promise<void> {
    this.stopRecordScreenTimer();
    this.recordFilePath = undefined;
    this.isRecording = false;
    try {
      if (path === undefined) throw new Error('No recording file');
      await this._environment.saveVideoToAlbum(path);
      if (!this._disposed) this._environment.showToast(S.current.recordSuccessfully);
    } catch (error) {
      LogUtil.logError(`stopRecordScreen failed ${String(error)}`);
    }
  }
}
