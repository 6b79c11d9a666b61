import { StageExtensions } from '../../business_component/event_timeline/stage_extensions';
import type { PlaybackFileInfo } from '../../device_operator_plugin';
import { LiveStreamPlayer, PlaybackStreamPlayer } from '../../stream_player_plugin';
import { DateTime } from '../../toolkit';
import { TimerMixin } from '../mixin/timer_mixin';
import type { PreviewInfo } from '../model/local_device_info';
import { LogUtil } from '../util/log_util';
import { LiveController } from './controller/live_controller';
import { LiveStatus } from './controller/live_status';
import { logDateTime } from './controller/log_date_time';
import {
  defaultPlayPageEnvironment,
  type PlayPageEnvironment,
} from './controller/play_page_environment';
import { PlayPageNotifier } from './controller/play_page_notifier';
import { allPlaybackFileTypesMask, PlaybackController } from './controller/playback_controller';
import type { PlaybackFileSource } from './controller/playback_file_source';
import { StreamType } from './controller/stream_type';

/** What `queryPlaybackFileList` takes. */
export interface QueryPlaybackFileListOptions {
  /** A time of the day to query; now when not given. */
  readonly dateTime?: DateTime;
  /** Pass a failed host request on to the caller (after logging it). */
  readonly throwException?: boolean;
}

/**
 * The state of one open play page: a live player per channel and the page's playback player,
 * the live and playback controllers of the channel on screen, each channel's recordings of the
 * day last queried, live or playback mode, and the 300 s refresh of the day list in live mode.
 */
export class LocalDevicePlayPageModel
  extends TimerMixin(PlayPageNotifier)
  implements PlaybackFileSource
{
  readonly previewInfos: readonly PreviewInfo[];
  readonly initialIndex: number;
  private readonly _liveStreamPlayers: LiveStreamPlayer[];
  private readonly _playbackStreamPlayer: PlaybackStreamPlayer;
  private readonly _playbackFileInfoList: PlaybackFileInfo[][];
  /** Local midnight of the day each channel's list was queried for. */
  private readonly _playbackFileDays: (DateTime | undefined)[];
  private _liveController: LiveController;
  private _playbackController: PlaybackController;
  private _currentIndex: number;
  private _isLive = true;

  private readonly _environment: PlayPageEnvironment;
  private _disposed = false;
  /** A create request failed; the error views' retry makes the missing players again. */
  private _creationFailed = false;
  private readonly _onDeviceStatusChanged = () => this.onDeviceStatusChanged();

  constructor(
    previewInfos: readonly PreviewInfo[],
    initialIndex: number,
    environment: PlayPageEnvironment = defaultPlayPageEnvironment(),
  ) {
    super();
    if (
      !Number.isInteger(initialIndex) ||
      initialIndex < 0 ||
      initialIndex >= previewInfos.length
    ) {
      throw new RangeError(`No channel ${initialIndex} among ${previewInfos.length}`);
    }
    LogUtil.logDebug('LocalDevicePlayPageModel init');
    this.previewInfos = [...previewInfos];
    this.initialIndex = initialIndex;
    this._environment = environment;
    this._currentIndex = initialIndex;
    this.currentPreviewInfo.deviceOperator.addListener(this._onDeviceStatusChanged);
    // initData
    this._liveStreamPlayers = this.previewInfos.map(() => new LiveStreamPlayer());
    this._playbackStreamPlayer = new PlaybackStreamPlayer();
    this._liveController = this._makeLiveController();
    this._playbackController = this._makePlaybackController();
    this._playbackFileInfoList = this.previewInfos.map(() => []);
    this._playbackFileDays = this.previewInfos.map(() => undefined);
    this.loadData();
    this.startTimer(() => {
      if (this._isLive) void this.queryPlaybackFileList();
    });
  }

  get liveStreamPlayers(): readonly LiveStreamPlayer[] {
    return this._liveStreamPlayers;
  }

  get playbackStreamPlayer(): PlaybackStreamPlayer {
    return this._playbackStreamPlayer;
  }

  /** Each channel's recordings of the day last queried, in the device's order. */
  get playbackFileInfoList(): readonly (readonly PlaybackFileInfo[])[] {
    return this._playbackFileInfoList;
  }

  /** Local midnight of the day each channel's list holds; undefined before a query succeeded. */
  get playbackFileDays(): readonly (DateTime | undefined)[] {
    return this._playbackFileDays;
  }

  get liveController(): LiveController {
    return this._liveController;
  }

  get playbackController(): PlaybackController {
    return this._playbackController;
  }

  get currentPreviewInfo(): PreviewInfo {
    return this.previewInfos[this._currentIndex];
  }

  get currentPlaybackFileInfoList(): readonly PlaybackFileInfo[] {
    return this._playbackFileInfoList[this._currentIndex];
  }

  get currentPlaybackFileDay(): DateTime | undefined {
    return this._playbackFileDays[this._currentIndex];
  }

  get isLive(): boolean {
    return this._isLive;
  }

  /** Switches the mode; the same value switches again (query, start or stop). */
  set isLive(value: boolean) {
    if (this._disposed) return;
    this._isLive = value;
    if (value) {
      void this.queryPlaybackFileList();
      this._liveController.isActive = true;
      void this._liveController.startLive(StreamType.main);
      this._playbackController.isActive = false;
      void this._playbackController.stopPlayback();
    } else {
      this._liveController.isActive = false;
      void this._liveController.stopLive();
      this._playbackController.isActive = true;
    }
    this.tryNotifyListeners();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** Makes channel `index` the current one, with new controllers; the same index does it again. */
  set currentIndex(index: number) {
    if (this._disposed) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.previewInfos.length) {
      throw new RangeError(`No channel ${index} among ${this.previewInfos.length}`);
    }
    this.currentPreviewInfo.deviceOperator.removeListener(this._onDeviceStatusChanged);
    this._currentIndex = index;
    this.currentPreviewInfo.deviceOperator.addListener(this._onDeviceStatusChanged);
    this._disposeControllers();
    this._liveController = this._makeLiveController();
    void this._liveController.startLive(StreamType.main);
    this._playbackController = this._makePlaybackController();
    void this.queryPlaybackFileList();
    this.tryNotifyListeners();
  }

  private _makeLiveController(): LiveController {
    const controller = new LiveController(
      this._liveStreamPlayers[this._currentIndex],
      this.currentPreviewInfo,
      this._environment,
    );
    if (this._creationFailed) {
      controller.retryHandler = () => this._retryCreation();
      if (!controller.liveStreamPlayer.value.isInitialized) controller.showStartFailure();
    }
    return controller;
  }

  private _makePlaybackController(): PlaybackController {
    const controller = new PlaybackController(
      this,
      this._playbackStreamPlayer,
      this.currentPreviewInfo,
      this._environment,
    );
    if (this._creationFailed) controller.retryHandler = () => this._retryCreation();
    return controller;
  }

  // Players.

  /** Makes the players on the host (in turn), then starts live, then makes the playback player. */
  loadData(): void {
    this._createPlayersShowingFailure();
    void this.queryPlaybackFileList();
  }

  /**
   * Creates every live player not made yet, one after another, starts live on the current
   * channel, then creates the playback player. A failed or unanswered create ends the
   * sequence with its error.
   */
  async createPlayers(): Promise<void> {
    for (const player of this._liveStreamPlayers) {
      if (player.value.isInitialized) continue;
      await this._create(player);
      if (this._disposed) return;
    }
    if (this._isLive) void this._liveController.startLive(StreamType.main);
    if (!this._playbackStreamPlayer.value.isInitialized) {
      await this._create(this._playbackStreamPlayer);
    }
  }

  private _createPlayersShowingFailure(): void {
    this.createPlayers().then(
      () => {
        if (this._disposed || !this._creationFailed) return;
        this._creationFailed = false;
        this._liveController.retryHandler = undefined;
        this._playbackController.retryHandler = undefined;
      },
      (error: unknown) => {
        if (this._disposed) return;
        LogUtil.logError(`createPlayers failed ${String(error)}`);
        this._creationFailed = true;
        this._liveController.retryHandler = () => this._retryCreation();
        this._playbackController.retryHandler = () => this._retryCreation();
        this._showCreationFailure();
      },
    );
  }

  /** The error views' retry after a failed create: make the missing players, then play. */
  private _retryCreation(): void {
    if (this._disposed) return;
    // The video area shows its loading view again while the players are made.
    if (this._liveController.liveStatus === LiveStatus.error) {
      this._liveController.liveStatus = LiveStatus.idle;
    }
    const playback = this._playbackController;
    this.createPlayers().then(
      () => {
        if (this._disposed) return;
        this._creationFailed = false;
        this._liveController.retryHandler = undefined;
        playback.retryHandler = undefined;
        if (playback === this._playbackController && playback.isActive) playback.retry();
      },
      (error: unknown) => {
        if (this._disposed) return;
        LogUtil.logError(`createPlayers failed ${String(error)}`);
        this._showCreationFailure();
      },
    );
  }

  /**
   * After a failed create: the current channel plays if its player exists, else shows "Failed
   * to start the stream"; the other channels show it when the user swipes to them.
   */
  private _showCreationFailure(): void {
    const live = this._liveController;
    if (!live.liveStreamPlayer.value.isInitialized) live.showStartFailure();
    else if (this._isLive) void live.startLive(StreamType.main);
    this._playbackController.showStartFailure();
  }

  /**
   * Creates one player within the time limit; a create still in flight is joined, and one
   * answered after the limit is released by the player, never adopted.
   */
  private _create(player: LiveStreamPlayer | PlaybackStreamPlayer): Promise<void> {
    return player.create(this._environment.hostReplyTimeLimitMs);
  }

  // The day's recordings.

  /**
   * Queries the current channel's recordings of the local day of `dateTime` (now by default)
   * and stores the files that overlap the day under the channel asked for, with that day.
   */
  async queryPlaybackFileList(options: QueryPlaybackFileListOptions = {}): Promise<void> {
    if (this._disposed) return;
    const index = this._currentIndex;
    const info = this.previewInfos[index];
    if (info.deviceOperator.sessionId === null) {
      LogUtil.logInfo('queryPlaybackFileList failed device offline');
      return;
    }
    const t = options.dateTime ?? DateTime.now();
    const begin = StageExtensions.beginOfDay(t);
    const end = DateTime.local(t.year, t.month, t.day, 23, 59, 59);
    this.dealWithOvernightSituation(t);
    const name = `queryPlaybackFileList ${info.serialNumber} ${info.channelId}`;
    LogUtil.logInfo(`${name} start ${logDateTime(begin)} ${logDateTime(end)}`);
    const beginSeconds = StageExtensions.seconds(begin);
    const endSeconds = StageExtensions.seconds(end);
    let files: (PlaybackFileInfo | null)[];
    try {
      files = await info.deviceOperator.queryPlaybackFileList(
        info.channelId,
        allPlaybackFileTypesMask,
        beginSeconds,
        endSeconds,
      );
    } catch (error) {
      if (this._disposed) return;
      LogUtil.logError(`${name} failed ${String(error)}`);
      if (options.throwException === true) throw error;
      return;
    }
    if (this._disposed) return;
    LogUtil.logInfo(`${name} succeed`);
    this._playbackFileInfoList[index] = files.filter(
      (file): file is PlaybackFileInfo =>
        file !== null && file.endTime > beginSeconds && file.beginTime < endSeconds,
    );
    this._playbackFileDays[index] = begin;
    this.tryNotifyListeners();
  }

  /** Empties the current channel's list when it holds another day than that of `t`. */
  dealWithOvernightSituation(t: DateTime): void {
    const day = this.currentPlaybackFileDay;
    if (this.currentPlaybackFileInfoList.length === 0 || day === undefined) return;
    if (StageExtensions.isNewDay(day, t)) this.clearPlaybackFiles();
  }

  clearPlaybackFiles(): void {
    LogUtil.logInfo('clearPlaybackFiles ');
    this._playbackFileInfoList[this._currentIndex] = [];
    this._playbackFileDays[this._currentIndex] = undefined;
    this.tryNotifyListeners();
  }

  /** The current channel's device operator notified: with a session, query the day again. */
  onDeviceStatusChanged(): void {
    if (this._disposed) return;
    if (this.currentPreviewInfo.deviceOperator.sessionId !== null) {
      void this.queryPlaybackFileList();
    }
  }

  // Disposal.

  private _disposeControllers(): void {
    void this._liveController.stopLive();
    void this._playbackController.stopPlayback();
    this._liveController.dispose();
    this._playbackController.dispose();
  }

  /**
   * Disposes each live player in list order, then the playback player, all at once: nothing
   * waits for the host, neither a stop still under way nor a create (whose handle the player
   * releases when it answers).
   */
  private _disposePlayers(): void {
    for (const player of this._liveStreamPlayers) player.dispose();
    this._playbackStreamPlayer.dispose();
  }

  override dispose(): void {
    if (this._disposed) return;
    LogUtil.logDebug('LocalDevicePlayPageModel dispose');
    this._disposed = true;
    this.currentPreviewInfo.deviceOperator.removeListener(this._onDeviceStatusChanged);
    this._disposeControllers();
    this._disposePlayers();
    this.stopTimer();
    super.dispose();
  }
}
