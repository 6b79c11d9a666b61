import { Event } from '../../../business_component/event_timeline/event';
import { StageExtensions } from '../../../business_component/event_timeline/stage_extensions';
import { PlaybackFileType, type PlaybackFileInfo } from '../../../device_operator_plugin';
import { Color } from '../../../platform/color';
import {
  playbackStreamStrategy,
  playbackWindowSeconds,
  Sdk3StreamStrategyPlugin,
} from '../../../sdk3_stream_strategy_plugin';
import {
  PlaybackSpeed,
  type PlaybackStreamPlayer,
  type PlaybackStreamPlayerDelegate,
} from '../../../stream_player_plugin';
import { DateTime } from '../../../toolkit';
import { S } from '../../generated/l10n';
import type { PreviewInfo } from '../../model/local_device_info';
import { LogUtil } from '../../util/log_util';
import { EventTimelineMixin } from '../mixin/event_timeline_mixin';
import { logDateTimeWithMicroseconds } from './log_date_time';
import { defaultPlayPageEnvironment, type PlayPageEnvironment } from './play_page_environment';
import type { PlaybackFileSource } from './playback_file_source';
import { PlaybackStatus } from './playback_status';
import { PlayingPosition, PlayingPositionInfo } from './playing_position';
import { StreamControllerBase } from './stream_controller_base';
import type { StreamAttempt } from './stream_attempt';
import { StreamType } from './stream_type';

/** All four recording types. */
export const allPlaybackFileTypesMask = 15;

/** How often a seek is checked, and how many checks it gets. */
export const seekCheckPeriodMs = 500;
export const seekCheckCount = 10;
/** How near the target a position counts as arrived, in seconds. */
export const seekToleranceSeconds = 10;

/** The look of each recording type on the timeline: colour and drawing order. */
export const playbackFileTypeLooks: Readonly<
  Record<PlaybackFileType['name'], { readonly color: Color; readonly priority: number }>
> = {
  motion: { color: new Color(0xffff776d), priority: 2 },
  smart: { color: new Color(0xffb260ff), priority: 4 },
  alarm: { color: new Color(0xffffc160), priority: 3 },
  normal: { color: new Color(0xff83a9ff), priority: 1 },
};

const ownStreamStatuses: readonly PlaybackStatus[] = [
  PlaybackStatus.streaming,
  PlaybackStatus.decoding,
  PlaybackStatus.playing,
  PlaybackStatus.paused,
];

/** Statuses under which the host should play on, and under which it should hold still. */
const playingStatuses: readonly PlaybackStatus[] = [
  PlaybackStatus.streaming,
  PlaybackStatus.decoding,
  PlaybackStatus.playing,
];
const holdingStatuses: readonly PlaybackStatus[] = [PlaybackStatus.paused, PlaybackStatus.error];

const dateTimeOfSeconds = (seconds: number) => DateTime.fromMillisecondsSinceEpoch(seconds * 1000);

/** The window of the stream strategy being played, in epoch seconds. */
interface PlaybackWindow {
  readonly begin: number;
  readonly end: number;
}

/**
 * The playback of one channel's recordings: makes sure the day list covers the chosen time,
 * starts a stream there or seeks the running one, polls the play position every 500 ms and
 * jumps over gaps, and offers pause, speed, definition, a recording-type filter, snapshots,
 * recordings and sound. It also turns the day's files into timeline blocks.
 */
export class PlaybackController
  extends EventTimelineMixin(StreamControllerBase<PlaybackStreamPlayer>)
  implements PlaybackStreamPlayerDelegate
{
  private _playbackStatus: PlaybackStatus = PlaybackStatus.idle;
  private _playTime: DateTime = DateTime.now();
  private _isQuerying = false;
  playbackSpeed: PlaybackSpeed = PlaybackSpeed.normal;
  private _isSeeking = false;
  private _filterPlaybackModesValue = allPlaybackFileTypesMask;
  protected readonly _stopName = 'stopPlayback';

  /** The window of the running stream, to tell a seek from a new start. */
  private _window: PlaybackWindow | undefined;
  /** The one seek check; a new seek replaces it. */
  private _seekCheck: ReturnType<typeof setInterval> | undefined;
  private _pollInFlight = false;
  /** The start under way when a newer time or filter was chosen. */
  private _choiceAfterStart: StreamAttempt | undefined;
  /** The speed the host plays at, as far as its answers tell. */
  private _hostSpeed: PlaybackSpeed = PlaybackSpeed.normal;

  constructor(
    readonly model: PlaybackFileSource,
    readonly playbackStreamPlayer: PlaybackStreamPlayer,
    previewInfo: PreviewInfo,
    environment: PlayPageEnvironment = defaultPlayPageEnvironment(),
  ) {
    super(playbackStreamPlayer, previewInfo, environment);
    this._attach('PlaybackController', () => playbackStreamPlayer.addDelegate(this));
  }

  // Fields with effects.

  /** Leaving playback mode also resets the speed, without a request. */
  protected override _resetWhenInactive(): void {
    super._resetWhenInactive();
    this.playbackSpeed = PlaybackSpeed.normal;
  }

  get playbackStatus(): PlaybackStatus {
    return this._playbackStatus;
  }

  /** A change notifies; the play-time poll runs exactly while the status is playing. */
  set playbackStatus(value: PlaybackStatus) {
    if (value === this._playbackStatus) return;
    this._playbackStatus = value;
    this.tryNotifyListeners();
    if (value === PlaybackStatus.playing && !this._disposed) {
      this.startEventTimelineTimer(() => void this.timerCallback());
    } else {
      this.stopEventTimelineTimer();
    }
  }

  get playTime(): DateTime {
    return this._playTime;
  }

  /** How the views start playback: store, notify, prepare. */
  set playTime(value: DateTime) {
    this._playTime = value;
    this.tryNotifyListeners();
    void this.prepareToPlayback(value, this.streamType);
  }

  get filterPlaybackModesValue(): number {
    return this._filterPlaybackModesValue;
  }

  /**
   * A new mask notifies and, in playback mode, plays by it; in live mode it is only stored (the
   * timeline redraws, nothing starts).
   */
  set filterPlaybackModesValue(value: number) {
    if (value === this._filterPlaybackModesValue) return;
    this._filterPlaybackModesValue = value;
    this.tryNotifyListeners();
    if (this._isActive) void this.prepareToPlayback(this._playTime, this.streamType);
  }

  get isQuerying(): boolean {
    return this._isQuerying;
  }

  set isQuerying(value: boolean) {
    this._isQuerying = value;
    this.tryNotifyListeners();
  }

  get isSeeking(): boolean {
    return this._isSeeking;
  }

  set isSeeking(value: boolean) {
    this._isSeeking = value;
    this.tryNotifyListeners();
  }

  get isPlaying(): boolean {
    return this._playbackStatus === PlaybackStatus.playing;
  }

  get isPaused(): boolean {
    return this._playbackStatus === PlaybackStatus.paused;
  }

  get shouldUpdatePlayTime(): boolean {
    return this.isPlaying && !this._isSeeking && !this._isQuerying;
  }

  get isPauseEnabled(): boolean {
    return (this.isPlaying || this.isPaused) && !this._isSeeking && !this._isQuerying;
  }

  protected override _showsVideo(): boolean {
    return this.isPlaying || this.isPaused;
  }

  protected _ownsStream(): boolean {
    return ownStreamStatuses.includes(this._playbackStatus);
  }

  protected _showConnecting(): void {
    this.playbackStatus = PlaybackStatus.connecting;
  }

  protected _isConnecting(): boolean {
    return this._playbackStatus === PlaybackStatus.connecting;
  }

  protected _showError(message: string): void {
    this.errorMessage = message;
    this.playbackStatus = PlaybackStatus.error;
  }

  protected _showStopped(): void {
    this._window = undefined;
    this._endSeekCheck();
    this.playbackStatus = PlaybackStatus.idle;
  }

  // The day's recordings.

  /** The files whose type is shown by the filter, in the given order. */
  filterPlaybackFiles(files: readonly PlaybackFileInfo[]): PlaybackFileInfo[] {
    return files.filter(
      (file) => (this._filterPlaybackModesValue & (1 << file.fileType.index)) !== 0,
    );
  }

  /** The filtered files as timeline blocks, one per file, in the same order. */
  filterPlaybackFileEvents(files: readonly PlaybackFileInfo[]): Event[] {
    return this.filterPlaybackFiles(files).map((file) => {
      const look = playbackFileTypeLooks[file.fileType.name];
      return new Event(
        { start: dateTimeOfSeconds(file.beginTime), end: dateTimeOfSeconds(file.endTime) },
        look.color,
        look.priority,
      );
    });
  }

  /**
   * Where `t` lies against the current day list after the filter: inside a file (tested over
   * all files first), else before the file with the smallest begin at or after it on its day
   * (and `playTime` moves to that begin, without notification), else behind.
   */
  getPlayingPosition(t: DateTime): PlayingPositionInfo {
    const s = StageExtensions.seconds(t);
    const dayEnd = StageExtensions.seconds(StageExtensions.endOfDay(t));
    const files = this.filterPlaybackFiles(this.model.currentPlaybackFileInfoList);
    const inner = files.find((file) => file.beginTime <= s && s < file.endTime);
    if (inner !== undefined) return new PlayingPositionInfo(PlayingPosition.inner, inner);
    let next: PlaybackFileInfo | undefined;
    for (const file of files) {
      if (s <= file.beginTime && file.beginTime < dayEnd) {
        if (next === undefined || file.beginTime < next.beginTime) next = file;
      }
    }
    if (next === undefined) return new PlayingPositionInfo(PlayingPosition.behind, undefined);
    this._playTime = dateTimeOfSeconds(next.beginTime);
    return new PlayingPositionInfo(PlayingPosition.before, next);
  }

  /**
   * Whether the day list covers `t`: it was queried for `t`'s day and `t` is not behind its
   * last recording. Moves `playTime` as `getPlayingPosition` does.
   */
  isAbleToPlayback(t: DateTime): boolean {
    const day = this.model.currentPlaybackFileDay;
    if (day === undefined || StageExtensions.isNewDay(day, t)) return false;
    return this.getPlayingPosition(t).position !== PlayingPosition.behind;
  }

  // Playback.

  /**
   * Makes sure the day list covers `t` (querying the day when it does not), then starts a
   * stream at `playTime` or seeks the running one there. Without a session it connects first.
   */
  async prepareToPlayback(t: DateTime, type: StreamType): Promise<void> {
    if (this._disposed) return;
    if (this.previewInfo.deviceOperator.sessionId === null) {
      this._connect();
      return;
    }
    if (!this.isAbleToPlayback(t)) {
      this.isQuerying = true;
      try {
        await this._limited(
          this.model.queryPlaybackFileList({ dateTime: t, throwException: true }),
          'queryPlaybackFileList',
        );
      } catch {
        if (this._disposed) return;
        this.prepareToPause();
        this.errorMessage = S.current.queryPlaybackFileFailure;
        this.playbackStatus = PlaybackStatus.error;
        this.isQuerying = false;
        return;
      }
      if (this._disposed) return;
      const able = this.model.currentPlaybackFileInfoList.length > 0 && this.isAbleToPlayback(t);
      this.isQuerying = false;
      if (!able) {
        this.prepareToPause();
        this.errorMessage = S.current.noVideo;
        this.playbackStatus = PlaybackStatus.error;
        return;
      }
    }
    if (this._attempt !== undefined) {
      // A start still waits for the host: the latest time (and filter) is taken up once it ends.
      this._choiceAfterStart = this._attempt;
      return;
    }
    // Only a stream of this controller is sought; a player still busy with another one's stream
    // is stopped and started by `startPlayback`, as is one whose stop is still under way.
    if (this.isIdle || !this._ownsStream() || this._isStopping) {
      void this.startPlayback(this._playTime, type);
    } else void this.seekToTime(this._playTime);
  }

  /**
   * Starts a playback stream at `t` whose window runs from eight hours before it to now,
   * falling back one definition higher on failure.
   */
  async startPlayback(t: DateTime, type: StreamType = this.streamType): Promise<void> {
    const earlier = this._attempt;
    let attempt: StreamAttempt | undefined;
    const starting = this._start(
      type,
      'startPlayback failed',
      (startType, sessionId, started) => this._playStream(t, startType, sessionId, started),
      // The start one definition higher goes to the latest time chosen meanwhile.
      (higher) => this.startPlayback(this._takeChoiceAfter(attempt) ?? t, higher),
    );
    if (this._attempt !== earlier) attempt = this._attempt;
    await starting;
    const choice = this._takeChoiceAfter(attempt);
    if (choice !== undefined) void this.prepareToPlayback(choice, this.streamType);
  }

  /** The time chosen while `attempt` waited for the host, unless a stop has dropped it. */
  private _takeChoiceAfter(attempt: StreamAttempt | undefined): DateTime | undefined {
    if (attempt === undefined || this._choiceAfterStart !== attempt) return undefined;
    this._choiceAfterStart = undefined;
    return attempt.cancelled || this._disposed ? undefined : this._playTime;
  }

  private async _playStream(
    t: DateTime,
    type: StreamType,
    sessionId: number,
    attempt: StreamAttempt,
  ): Promise<void> {
    LogUtil.logInfo(`startPlayback start ${logDateTimeWithMicroseconds(t)} ${type.toString()}`);
    const position = StageExtensions.seconds(t);
    const strategy = playbackStreamStrategy(
      {
        sessionId,
        channelId: this.previewInfo.channelId,
        streamTypeIndex: type.index,
        isSupportTAVO: this.previewInfo.isSupportTAVO,
        isSupportFastPlay: this.previewInfo.isSupportFastPlay,
      },
      new Date(position * 1000),
      new Date(),
    );
    const strategyId =
      await Sdk3StreamStrategyPlugin.api.createSDK3PlaybackRTSPStreamStrategy(strategy);
    if (!this._wanted(attempt)) return;
    this.playbackStatus = PlaybackStatus.streaming;
    if (!(await this._playFor(attempt, strategyId))) return;
    this._window = { begin: position - playbackWindowSeconds, end: strategy.endTime };
    LogUtil.logInfo('startPlayback succeed');
    this.streamType = type;
    // A first picture reported before this reply has already made the status playing.
    if (this._playbackStatus === PlaybackStatus.streaming) {
      this.playbackStatus = PlaybackStatus.decoding;
    }
    // The host starts every play muted at normal speed.
    this._hostSpeed = PlaybackSpeed.normal;
    this._restoreSound();
    if (this.playbackSpeed !== PlaybackSpeed.normal) void this._sendSpeed(this.playbackSpeed);
  }

  /**
   * Moves the running playback to `t`. A target outside the stream's window starts a new
   * playback there instead. After the host moved, a paused playback is resumed and the status
   * is playing; a failed seek keeps the status. One settle check runs per controller.
   */
  async seekToTime(t: DateTime): Promise<void> {
    if (this._disposed) return;
    const s = StageExtensions.seconds(t);
    const window = this._window;
    if (window !== undefined && (s < window.begin || s > window.end)) {
      await this.stopPlayback();
      if (!this._disposed) void this.startPlayback(t, this.streamType);
      return;
    }
    this._endSeekCheck();
    this.isSeeking = true;
    const wasPaused = this.isPaused;
    const text = logDateTimeWithMicroseconds(t);
    LogUtil.logInfo(`seekToTime start ${text}`);
    try {
      await this._limited(this.playbackStreamPlayer.seekToTime(s), 'seekToTime');
    } catch (error) {
      LogUtil.logError(`seekToTime failed ${String(error)}`);
      if (!this._disposed) this.isSeeking = false;
      return;
    }
    if (this._disposed) return;
    LogUtil.logInfo(`seekToTime succeed ${text}`);
    if (wasPaused) {
      // The host stays paused when it refuses: so does the pause button.
      void this._askPaused(false, () => {
        if (this.isPlaying) this.playbackStatus = PlaybackStatus.paused;
      });
    }
    this.playbackStatus = PlaybackStatus.playing;
    this._startSeekCheck(s);
  }

  /** Every 500 ms up to 10 times: has the position come within 10 s of `s`? */
  private _startSeekCheck(s: number): void {
    let countdown = seekCheckCount;
    const timer = setInterval(() => {
      countdown -= 1;
      if (countdown <= 0) {
        this._finishSeekCheck(timer);
        return;
      }
      void this.isSeekToFinished(s).then((finished) => {
        if (finished) this._finishSeekCheck(timer);
      });
    }, seekCheckPeriodMs);
    this._seekCheck = timer;
  }

  private _finishSeekCheck(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    if (this._seekCheck !== timer) return;
    this._seekCheck = undefined;
    if (!this._disposed) this.isSeeking = false;
  }

  private _endSeekCheck(): void {
    if (this._seekCheck === undefined) return;
    clearInterval(this._seekCheck);
    this._seekCheck = undefined;
    if (this._isSeeking && !this._disposed) this.isSeeking = false;
  }

  /** Whether the play position is within 10 s of `s`; a failure answers false. */
  async isSeekToFinished(s: number): Promise<boolean> {
    if (this._disposed) return false;
    try {
      const position = await this.playbackStreamPlayer.getPlayTime();
      return Math.abs(position - s) <= seekToleranceSeconds;
    } catch (error) {
      LogUtil.logError(`check isSeekToFinished failed ${String(error)}`);
      return false;
    }
  }

  /**
   * The play-time poll: reads the position, jumps a gap to the next recording, ends with "No
   * video" past the last one. A tick while the previous read is unanswered does nothing.
   */
  async timerCallback(): Promise<void> {
    if (!this.shouldUpdatePlayTime || this._pollInFlight || this._disposed) return;
    this._pollInFlight = true;
    let seconds: number;
    try {
      seconds = await this._limited(this.playbackStreamPlayer.getPlayTime(), 'getPlayTime');
    } catch (error) {
      LogUtil.logError(`getPlayTime failed ${String(error)}`);
      return;
    } finally {
      this._pollInFlight = false;
    }
    if (this._disposed || !this.shouldUpdatePlayTime) return;
    const position = dateTimeOfSeconds(seconds);
    const info = this.getPlayingPosition(position);
    if (info.position === PlayingPosition.behind) {
      this.prepareToPause();
      this.errorMessage = S.current.noVideo;
      this.playbackStatus = PlaybackStatus.error;
      return;
    }
    if (info.position === PlayingPosition.before && info.file !== undefined) {
      void this.seekToTime(dateTimeOfSeconds(info.file.beginTime));
    }
    this._playTime = position;
  }

  /**
   * Pause or resume. The status changes before the request; when the host refuses it or does not
   * answer within the time limit, the status the host still has comes back (unless something
   * else has set the status meanwhile).
   */
  async togglePause(): Promise<void> {
    const before = this._playbackStatus;
    const pause = !this.isPaused;
    const wanted = pause ? PlaybackStatus.paused : PlaybackStatus.playing;
    this.playbackStatus = wanted;
    if (pause && this.isRecording) void this._stopRecordScreen();
    await this._askPaused(pause, () => {
      if (this._playbackStatus === wanted) this.playbackStatus = before;
    });
  }

  /**
   * Asks the host to pause or resume, within the time limit. A failure or a missing answer is
   * logged and `refused` runs (unless the controller is gone). The request then counts as
   * refused: when the host carries it out late after all, it is asked back to what the status
   * shows by then.
   */
  private async _askPaused(paused: boolean, refused: () => void): Promise<void> {
    const player = this.playbackStreamPlayer;
    try {
      await this._limited(
        paused ? player.pause() : player.resume(),
        paused ? 'pause' : 'resume',
        () => this._undoLatePaused(paused),
      );
    } catch (error) {
      LogUtil.logError(`togglePause failed ${String(error)}`);
      if (!this._disposed) refused();
    }
  }

  /** The host paused (or resumed) late: back to what the status shows, if it differs. */
  private _undoLatePaused(paused: boolean): void {
    if (this._disposed) return;
    const holds = holdingStatuses.includes(this._playbackStatus);
    const plays = playingStatuses.includes(this._playbackStatus);
    if (!(paused ? plays : holds)) return;
    // When this request fails too, the host keeps what it did late, and the status shows it.
    void this._askPaused(!paused, () => {
      if (this.isPlaying || this.isPaused) {
        this.playbackStatus = paused ? PlaybackStatus.paused : PlaybackStatus.playing;
      }
    });
  }

  /** Pauses unless paused already (also from idle, connecting or error: a pause is sent). */
  prepareToPause(): void {
    if (!this.isPaused) void this.togglePause();
  }

  /** Stops the stream; an idle player keeps the status as it is. */
  stopPlayback(): Promise<void> {
    return this._stop();
  }

  /**
   * Stores the speed, notifies and asks the host; when the host refuses it or does not answer
   * within the time limit, the speed the host plays at comes back (unless another speed was
   * chosen meanwhile).
   */
  changePlaybackSpeed(speed: PlaybackSpeed): Promise<void> {
    this.playbackSpeed = speed;
    this.tryNotifyListeners();
    return this._sendSpeed(speed);
  }

  /**
   * Asks the host for a speed, within the time limit. A speed it sets late after all (the
   * request counted as refused) is asked back to the one shown by then.
   */
  private async _sendSpeed(speed: PlaybackSpeed): Promise<void> {
    try {
      await this._limited(
        this.playbackStreamPlayer.setPlaybackSpeed(speed),
        'setPlaybackSpeed',
        () => {
          this._hostSpeed = speed;
          if (this._disposed || this.isIdle || this.playbackSpeed === speed) return;
          void this._sendSpeed(this.playbackSpeed);
        },
      );
      this._hostSpeed = speed;
    } catch (error) {
      LogUtil.logError(`changePlaybackSpeed failed ${String(error)}`);
      if (this._disposed || this.playbackSpeed !== speed) return;
      this.playbackSpeed = this._hostSpeed;
      this.tryNotifyListeners();
    }
  }

  protected _restartIn(type: StreamType): void {
    void this.prepareToPlayback(this._playTime, type);
  }

  protected _onSession(): void {
    if (this.isIdle) void this.prepareToPlayback(this._playTime, this.streamType);
  }

  // Player callbacks.

  playbackStreamPlayerWillStream(): void {}

  playbackStreamPlayerDidDecodeSucceed(): void {
    if (this._disposed) return;
    this._firstPictureArrived();
    LogUtil.logInfo(`startPlayback decode succeed ${this.streamType.toString()}`);
    this.playbackStatus = PlaybackStatus.playing;
  }

  playbackStreamPlayerDidReceiveDecodedVideoData(width: number, height: number): void {
    this._frameSize(width, height, 'playback');
  }

  playbackStreamPlayerDidReceiveDecodedAudioData(): void {}

  playbackStreamPlayerDidOccurError(): void {
    this._onPlayerError((higher) => void this.startPlayback(this._playTime, higher));
  }

  /** Leaves the device, the player and the lifecycle and ends every timer; sends nothing. */
  override dispose(): void {
    if (!this._detach('PlaybackController', () => this.playbackStreamPlayer.removeDelegate(this))) {
      return;
    }
    this.stopEventTimelineTimer();
    if (this._seekCheck !== undefined) clearInterval(this._seekCheck);
    this._seekCheck = undefined;
    super.dispose();
  }
}
