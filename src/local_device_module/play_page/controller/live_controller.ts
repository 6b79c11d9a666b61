import {
  describePosition,
  PtzControlPosition,
} from '../../../business_component/ptz_control/ptz_control_position';
import { PTZOperationType } from '../../../device_operator_plugin';
import { liveStreamStrategy, Sdk3StreamStrategyPlugin } from '../../../sdk3_stream_strategy_plugin';
import type { LiveStreamPlayer, LiveStreamPlayerDelegate } from '../../../stream_player_plugin';
import type { PreviewInfo } from '../../model/local_device_info';
import { LogUtil } from '../../util/log_util';
import { LiveStatus } from './live_status';
import { defaultPlayPageEnvironment, type PlayPageEnvironment } from './play_page_environment';
import { StreamControllerBase, type StartOutcome } from './stream_controller_base';
import type { StreamAttempt } from './stream_attempt';
import { StreamType } from './stream_type';

const ptzOperationOfPosition: Readonly<Record<PtzControlPosition, PTZOperationType>> = {
  [PtzControlPosition.center]: PTZOperationType.allStop,
  [PtzControlPosition.up]: PTZOperationType.turnUp,
  [PtzControlPosition.left]: PTZOperationType.turnLeft,
  [PtzControlPosition.down]: PTZOperationType.turnDown,
  [PtzControlPosition.right]: PTZOperationType.turnRight,
  [PtzControlPosition.leftUp]: PTZOperationType.turnLeftUp,
  [PtzControlPosition.leftDown]: PTZOperationType.turnLeftDown,
  [PtzControlPosition.rightUp]: PTZOperationType.turnRightUp,
  [PtzControlPosition.rightDown]: PTZOperationType.turnRightDown,
};

/** The statuses in which this controller's own stream is under way or shown. */
const ownStreamStatuses: readonly LiveStatus[] = [
  LiveStatus.streaming,
  LiveStatus.decoding,
  LiveStatus.playing,
];

/**
 * The live video of one channel: starts it in a definition with fallback to a higher one,
 * follows the player's callbacks, shows why a stream failed, restarts after a new login or a
 * return to the foreground, takes snapshots and screen recordings, switches the sound, moves
 * the camera and keeps the channel's thumbnail up to date.
 */
export class LiveController
  extends StreamControllerBase<LiveStreamPlayer>
  implements LiveStreamPlayerDelegate
{
  protected override _isActive = true;
  private _liveStatus: LiveStatus = LiveStatus.idle;
  protected readonly _stopName = 'stopLive';

  constructor(
    readonly liveStreamPlayer: LiveStreamPlayer,
    previewInfo: PreviewInfo,
    environment: PlayPageEnvironment = defaultPlayPageEnvironment(),
  ) {
    super(liveStreamPlayer, previewInfo, environment);
    this._attach('LiveController', () => liveStreamPlayer.addDelegate(this));
  }

  get liveStatus(): LiveStatus {
    return this._liveStatus;
  }

  set liveStatus(value: LiveStatus) {
    if (value === this._liveStatus) return;
    this._liveStatus = value;
    this.tryNotifyListeners();
  }

  get isPlaying(): boolean {
    return this._liveStatus === LiveStatus.playing;
  }

  get isPTZEnabled(): boolean {
    return this.previewInfo.isSupportPTZ && this.isPlaying;
  }

  protected _ownsStream(): boolean {
    return ownStreamStatuses.includes(this._liveStatus);
  }

  protected _showConnecting(): void {
    this.liveStatus = LiveStatus.connecting;
  }

  protected _isConnecting(): boolean {
    return this._liveStatus === LiveStatus.connecting;
  }

  protected _showError(message: string): void {
    this.errorMessage = message;
    this.liveStatus = LiveStatus.error;
  }

  protected _showStopped(): void {
    this.liveStatus = LiveStatus.idle;
  }

  /** The model starts live once the host has made the player. */
  protected override _whenPlayerNotCreated(): StartOutcome {
    return { kind: 'done' };
  }

  // Stream control.

  /**
   * Starts the stream in `type`, falling back one definition higher on failure; only a failure
   * on main shows "Failed to start the stream". A start that gets no answer gives up after the
   * time limit; a start asked while another is under way does nothing.
   */
  startLive(type: StreamType = StreamType.main): Promise<void> {
    return this._start(
      type,
      'startLive failed',
      (startType, sessionId, attempt) => this._playStream(startType, sessionId, attempt),
      (higher) => this.startLive(higher),
    );
  }

  private async _playStream(
    type: StreamType,
    sessionId: number,
    attempt: StreamAttempt,
  ): Promise<void> {
    LogUtil.logInfo(`startLive start ${type.toString()}`);
    const strategyId = await Sdk3StreamStrategyPlugin.api.createSDK3LiveRTSPStreamStrategy(
      liveStreamStrategy({
        sessionId,
        channelId: this.previewInfo.channelId,
        streamTypeIndex: type.index,
        isSupportTAVO: this.previewInfo.isSupportTAVO,
        isSupportFastPlay: this.previewInfo.isSupportFastPlay,
      }),
    );
    if (!this._wanted(attempt)) return;
    this.liveStatus = LiveStatus.streaming;
    if (!(await this._playFor(attempt, strategyId))) return;
    // A first picture reported before this reply has already made the status playing.
    if (this._liveStatus === LiveStatus.streaming) this.liveStatus = LiveStatus.decoding;
    LogUtil.logInfo('startLive succeed');
    this.streamType = type;
    this.tryNotifyListeners();
    this._restoreSound();
  }

  /** Stops the stream (see the lane rules); an idle player keeps the status as it is. */
  stopLive(): Promise<void> {
    return this._stop();
  }

  protected _restartIn(type: StreamType): void {
    void this.startLive(type);
  }

  protected _onSession(): void {
    void this.startLive(StreamType.main);
  }

  // Player callbacks.

  liveStreamPlayerWillStream(): void {}

  liveStreamPlayerDidDecodeSucceed(): void {
    if (this._disposed) return;
    this._firstPictureArrived();
    LogUtil.logInfo(`startLive decode succeed ${this.streamType.toString()}`);
    this.liveStatus = LiveStatus.playing;
    void this._updateThumbnail();
  }

  liveStreamPlayerDidReceiveDecodedVideoData(width: number, height: number): void {
    this._frameSize(width, height, 'live');
  }

  liveStreamPlayerDidReceiveDecodedAudioData(): void {}

  liveStreamPlayerDidOccurStall(): void {}

  liveStreamPlayerDidOccurError(): void {
    this._onPlayerError((higher) => void this.startLive(higher));
  }

  /** Rewrites the channel's thumbnail from the current picture and tells the home page. */
  private async _updateThumbnail(): Promise<void> {
    const path = this._environment.createLiveThumbnailPath(
      this.previewInfo.serialNumber,
      this.previewInfo.channelId,
    );
    try {
      await this.liveStreamPlayer.captureScreenAt(path);
      // The file is new even when the page has closed meanwhile: the home tile shows it.
      this._environment.evictImage(path);
      this._environment.notifyDeviceListChanged();
    } catch (error) {
      LogUtil.logError(`update thumbnail failed ${String(error)}`);
    }
  }

  // Camera control.

  async changePtzControlPosition(position: PtzControlPosition): Promise<void> {
    const text = describePosition(position);
    LogUtil.logInfo(`changePtzControlPosition to ${text}`);
    try {
      await this.previewInfo.deviceOperator.startOperatePTZ(
        this.previewInfo.channelId,
        ptzOperationOfPosition[position],
      );
    } catch (error) {
      LogUtil.logError(`changePtzControlPosition to ${text} failed ${String(error)}`);
    }
  }

  startZoomIn(): Promise<void> {
    return this._ptz('startZoomIn', 'start', PTZOperationType.zoomIn);
  }

  stopZoomIn(): Promise<void> {
    return this._ptz('stopZoomIn', 'stop', PTZOperationType.zoomIn);
  }

  startZoomOut(): Promise<void> {
    return this._ptz('startZoomOut', 'start', PTZOperationType.zoomOut);
  }

  stopZoomOut(): Promise<void> {
    return this._ptz('stopZoomOut', 'stop', PTZOperationType.zoomOut);
  }

  startFocus(): Promise<void> {
    return this._ptz('startFocus', 'start', PTZOperationType.focus);
  }

  stopFocus(): Promise<void> {
    return this._ptz('stopFocus', 'stop', PTZOperationType.focus);
  }

  startDefocus(): Promise<void> {
    return this._ptz('startDefocus', 'start', PTZOperationType.defocus);
  }

  stopDefocus(): Promise<void> {
    return this._ptz('stopDefocus', 'stop', PTZOperationType.defocus);
  }

  private async _ptz(
    name: string,
    edge: 'start' | 'stop',
    operation: PTZOperationType,
  ): Promise<void> {
    const operator = this.previewInfo.deviceOperator;
    const channelId = this.previewInfo.channelId;
    try {
      if (edge === 'start') await operator.startOperatePTZ(channelId, operation);
      else await operator.stopOperatePTZ(channelId, operation);
    } catch (error) {
      LogUtil.logError(`${name} failed ${String(error)}`);
    }
  }

  /** Leaves the device, the player and the lifecycle; sends nothing (the model stopped it). */
  override dispose(): void {
    if (!this._detach('LiveController', () => this.liveStreamPlayer.removeDelegate(this))) return;
    super.dispose();
  }
}
