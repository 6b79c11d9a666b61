import { reportError } from '../../src/host_channel';
import {
  _LiveStreamPlayerModuleApiCodec,
  _PlaybackStreamPlayerModuleApiCodec,
  liveStreamPlayerModuleApiChannels as liveChannels,
  playbackStreamPlayerModuleApiChannels as playbackChannels,
  StreamPlayerDecodedVideoDataMessage,
  StreamPlayerErrorMessage,
  StreamPlayerMessage,
} from '../../src/stream_player_plugin';
import { PathOutsideStoreError } from '../core/file_store';
import { HostFailure } from '../core/host_reply';
import type { HostSimulator } from '../core/host_simulator';
import type { SimulatedStreamStrategy } from '../devices/device_host';
import { jpegOf, recordingFile } from './capture_files';
import { PlaybackClock, type PlaybackSpeedName } from './playback_clock';
import { drawFrame, frameHeight, frameWidth, type FrameScene } from './synthetic_video';

export type PlayerKind = 'live' | 'playback';

type StreamPlayerCallbackRecord = StreamPlayerMessage | StreamPlayerDecodedVideoDataMessage;

const callbackCodecOf = (kind: PlayerKind) =>
  kind === 'live' ? _LiveStreamPlayerModuleApiCodec : _PlaybackStreamPlayerModuleApiCodec;

/** Every failure code the simulated players answer with. */
export const playerFailureCodes = {
  unknownPlayer: 'unknown-player',
  unknownStrategy: 'unknown-strategy',
  notPlaying: 'not-playing',
  invalidPath: 'invalid-path',
  noStall: 'no-stall',
  outsideWindow: 'outside-window',
} as const;

interface Recording {
  readonly path: string;
  readonly startedAt: number;
  readonly startFrame: number;
}

/** One host player; its handle is also its texture id. */
export interface SimulatedPlayer {
  readonly playerId: number;
  readonly kind: PlayerKind;
  /** The strategy being played; undefined while stopped. */
  strategy: SimulatedStreamStrategy | undefined;
  /**
   * The strategy ids this player has played. The host keeps each for another play until the
   * last player that played it is disposed, then lets it go.
   */
  readonly playedStrategies: Set<number>;
  soundOn: boolean;
  speed: PlaybackSpeedName;
  clock: PlaybackClock | undefined;
  recording: Recording | undefined;
  offsetX: number;
  offsetY: number;
  zoom: number;
  frame: number;
  /** Counts plays and stops, so that the callbacks of an ended play are not sent. */
  generation: number;
}

/** The size the simulated streams decode to. */
export const decodedSize = { width: 1920, height: 1080 } as const;

const ptzSteps: Readonly<Record<string, readonly [number, number]>> = {
  turnLeft: [4, 0],
  turnRight: [-4, 0],
  turnUp: [0, 4],
  turnDown: [0, -4],
  turnLeftUp: [4, 4],
  turnRightUp: [-4, 4],
  turnLeftDown: [4, -4],
  turnRightDown: [-4, -4],
};

/** Runs a task after the reply to the current request has reached the module. */
function afterReply(task: () => void): void {
  // Transports hand a reply on no later than the next macrotask; one more turn is after it.
  setTimeout(() => setTimeout(task, 0), 0);
}

const two = (n: number) => String(n).padStart(2, '0');
const timeText = (date: Date) =>
  `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
const dateTimeText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${timeText(date)}`;

/**
 * The host's live and playback players: handles from the one counter of the host, synthetic
 * video drawn per texture id, snapshots and recordings in the file store, a virtual clock for
 * recorded video, and the callbacks of each play.
 */
export class StreamPlayerHost {
  private readonly _players = new Map<number, SimulatedPlayer>();
  private readonly _canvases = new Map<number, Set<HTMLCanvasElement>>();
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** How long a seek takes before the play position shows it, in milliseconds. */
  seekSettleMs = 0;
  /** A host that never reports the first decoded picture of a play (until a new scenario). */
  withholdFirstPicture = false;

  setSeekSettleMs(ms: number): void {
    this.seekSettleMs = Math.max(0, ms);
    this._changed();
  }

  constructor(
    private readonly _simulator: HostSimulator,
    private readonly _nextHandle: () => number,
  ) {}

  players(): SimulatedPlayer[] {
    return [...this._players.values()];
  }

  player(kind: PlayerKind, playerId: number): SimulatedPlayer {
    const player = this._players.get(playerId);
    if (player === undefined || player.kind !== kind) {
      throw new HostFailure(playerFailureCodes.unknownPlayer, `No ${kind} player ${playerId}`);
    }
    return player;
  }

  create(kind: PlayerKind): number {
    const playerId = this._nextHandle();
    this._players.set(playerId, {
      playerId,
      kind,
      strategy: undefined,
      playedStrategies: new Set(),
      soundOn: false,
      speed: 'normal',
      clock: undefined,
      recording: undefined,
      offsetX: 0,
      offsetY: 0,
      zoom: 1,
      frame: 0,
      generation: 0,
    });
    this._changed();
    return playerId;
  }

  /**
   * Starts the strategy, which must be one of the player's own kind for a current session. The
   * reply goes first; will-stream, the decoded size and the first picture follow on later turns.
   */
  play(kind: PlayerKind, playerId: number, strategyId: number): void {
    const player = this.player(kind, playerId);
    const strategy = this._simulator.devices.streamStrategy(strategyId);
    if (strategy === undefined || strategy.kind !== kind) {
      throw new HostFailure(
        playerFailureCodes.unknownStrategy,
        `No ${kind} stream strategy ${strategyId}`,
      );
    }
    this._simulator.devices.sessionChannel(strategy.sessionId, strategy.channelId);
    this._finishRecording(player);
    player.generation += 1;
    player.strategy = strategy;
    player.playedStrategies.add(strategyId);
    player.soundOn = false;
    player.speed = 'normal';
    player.clock =
      strategy.kind === 'playback'
        ? new PlaybackClock(strategy.playTime, () => this._simulator.now())
        : undefined;
    this._changed();
    this._ensureDrawing();
    const generation = player.generation;
    afterReply(() => void this._announce(player, generation));
  }

  private async _announce(player: SimulatedPlayer, generation: number): Promise<void> {
    const stillPlaying = () =>
      player.generation === generation && this._players.get(player.playerId) === player;
    const { playerId } = player;
    const steps: readonly (readonly [string, StreamPlayerCallbackRecord])[] =
      player.kind === 'live'
        ? [
            [liveChannels.liveStreamPlayerWillStream, new StreamPlayerMessage({ playerId })],
            [
              liveChannels.liveStreamPlayerDidReceiveDecodedVideoData,
              new StreamPlayerDecodedVideoDataMessage({ playerId, ...decodedSize }),
            ],
            [liveChannels.liveStreamPlayerDidDecodeSucceed, new StreamPlayerMessage({ playerId })],
          ]
        : [
            [
              playbackChannels.playbackStreamPlayerWillStream,
              new StreamPlayerMessage({ playerId }),
            ],
            [
              playbackChannels.playbackStreamPlayerDidReceiveDecodedVideoData,
              new StreamPlayerDecodedVideoDataMessage({ playerId, ...decodedSize }),
            ],
            [
              playbackChannels.playbackStreamPlayerDidDecodeSucceed,
              new StreamPlayerMessage({ playerId }),
            ],
          ];
    for (const [channel, record] of steps) {
      if (!stillPlaying()) return;
      if (this.withholdFirstPicture && channel.endsWith('DidDecodeSucceed')) continue;
      await this._simulator.sendCallback(channel, callbackCodecOf(player.kind), record);
    }
    this._scheduleScenarioEvents(player, stillPlaying);
  }

  /** The scenario's stalls and errors for the channel this play shows, while it still plays. */
  private _scheduleScenarioEvents(player: SimulatedPlayer, stillPlaying: () => boolean): void {
    const strategy = player.strategy;
    if (strategy === undefined) return;
    for (const planned of this._simulator.scenario.streamEvents) {
      if (
        planned.player !== player.kind ||
        planned.serialNumber !== strategy.serialNumber ||
        planned.channelId !== strategy.channelId
      ) {
        continue;
      }
      setTimeout(() => {
        if (!stillPlaying()) return;
        this.injectEvent(player.playerId, planned.event).catch((error: unknown) =>
          reportError(error, 'scenario stream event'),
        );
      }, planned.afterMs);
    }
  }

  stop(kind: PlayerKind, playerId: number): void {
    const player = this.player(kind, playerId);
    this._finishRecording(player);
    player.generation += 1;
    player.strategy = undefined;
    player.clock = undefined;
    this._changed();
  }

  dispose(kind: PlayerKind, playerId: number): void {
    const player = this.player(kind, playerId);
    this.stop(kind, playerId);
    this._players.delete(playerId);
    this._releaseStrategies([player]);
    this._changed();
  }

  /** Lets go of the strategies of players that are gone, unless a remaining player played them. */
  private _releaseStrategies(gone: readonly SimulatedPlayer[]): void {
    for (const { playedStrategies } of gone) {
      for (const strategyId of playedStrategies) {
        const stillHeld = [...this._players.values()].some((p) =>
          p.playedStrategies.has(strategyId),
        );
        if (!stillHeld) this._simulator.devices.releaseStreamStrategy(strategyId);
      }
    }
  }

  setSound(kind: PlayerKind, playerId: number, on: boolean): void {
    this.player(kind, playerId).soundOn = on;
    this._changed();
  }

  /** Writes a JPEG of the current frame to `path` in the file store. */
  async captureScreen(kind: PlayerKind, playerId: number, path: string): Promise<void> {
    const player = this._playing(kind, playerId);
    const target = this._confine(path);
    const bytes = await jpegOf(this.sceneOf(player));
    this._simulator.fileStore.write(target, bytes, 'image/jpeg');
    this._simulator.emit({ kind: 'filesChanged' });
  }

  startRecordScreen(kind: PlayerKind, playerId: number, path: string): void {
    const player = this._playing(kind, playerId);
    const target = this._confine(path);
    this._finishRecording(player);
    player.recording = { path: target, startedAt: this._simulator.now(), startFrame: player.frame };
    this._changed();
  }

  /** Ends the recording; its file is complete when this returns. */
  stopRecordScreen(kind: PlayerKind, playerId: number): void {
    this._finishRecording(this.player(kind, playerId));
    this._changed();
  }

  /** Holds the position; a player that is not playing answers and stays as it is. */
  pause(playerId: number): void {
    this.player('playback', playerId).clock?.pause();
    this._changed();
  }

  resume(playerId: number): void {
    this._clockOf(playerId).resume();
    this._changed();
  }

  /**
   * Moves the position inside the playing strategy's window (its begin to its end); a target
   * outside it fails. A paused playback stays paused. The position shows the target after
   * `seekSettleMs`.
   */
  seekToTime(playerId: number, seconds: number): void {
    const clock = this._clockOf(playerId);
    const strategy = this.player('playback', playerId).strategy;
    if (
      strategy?.kind === 'playback' &&
      (seconds < strategy.beginTime || seconds > strategy.endTime)
    ) {
      throw new HostFailure(
        playerFailureCodes.outsideWindow,
        `${seconds} lies outside the stream's window ${strategy.beginTime} to ${strategy.endTime}`,
      );
    }
    clock.seek(seconds, this.seekSettleMs);
    this._changed();
  }

  playTime(playerId: number): number {
    return this._clockOf(playerId).seconds();
  }

  setSpeed(playerId: number, speed: PlaybackSpeedName): void {
    const player = this.player('playback', playerId);
    player.speed = speed;
    player.clock?.setSpeed(speed);
    this._changed();
  }

  /** Sends a stall (live players only) or an error callback for a player. */
  async injectEvent(
    playerId: number,
    event: 'stall' | 'error',
    code = event === 'stall' ? 1 : 2,
    message = event === 'stall' ? 'Simulated stall' : 'Simulated stream error',
  ): Promise<void> {
    const player = this._players.get(playerId);
    if (player === undefined) {
      throw new HostFailure(playerFailureCodes.unknownPlayer, `No player ${playerId}`);
    }
    const record = new StreamPlayerErrorMessage({ playerId, code, message });
    if (player.kind === 'playback') {
      if (event === 'stall') {
        throw new HostFailure(playerFailureCodes.noStall, 'Playback players do not stall');
      }
    }
    const channel =
      player.kind === 'playback'
        ? playbackChannels.playbackStreamPlayerDidOccurError
        : event === 'stall'
          ? liveChannels.liveStreamPlayerDidOccurStall
          : liveChannels.liveStreamPlayerDidOccurError;
    await this._simulator.sendCallback(channel, callbackCodecOf(player.kind), record);
  }

  /** Draws texture `textureId` into `canvas` until the returned function is called. */
  attachCanvas(textureId: number, canvas: HTMLCanvasElement): () => void {
    canvas.width = frameWidth;
    canvas.height = frameHeight;
    const set = this._canvases.get(textureId) ?? new Set<HTMLCanvasElement>();
    set.add(canvas);
    this._canvases.set(textureId, set);
    this._draw(textureId, canvas);
    this._ensureDrawing();
    return () => {
      set.delete(canvas);
      if (set.size === 0) this._canvases.delete(textureId);
    };
  }

  /** What the player's picture shows now. */
  sceneOf(player: SimulatedPlayer | undefined): FrameScene {
    const strategy = player?.strategy;
    if (player === undefined || strategy === undefined) {
      return {
        title: 'No video',
        subtitle: '',
        clock: '',
        offsetX: 0,
        offsetY: 0,
        zoom: 1,
        muted: true,
        frame: player?.frame ?? 0,
        playing: false,
      };
    }
    const device = this._simulator.scenario.devices.find(
      (d) => d.serialNumber === strategy.serialNumber,
    );
    const channel = device?.channels.find((c) => c.channelId === strategy.channelId);
    const clock =
      player.clock === undefined
        ? timeText(new Date(this._simulator.now()))
        : dateTimeText(new Date(player.clock.positionMs()));
    return {
      title: channel?.channelName || `Channel ${strategy.channelId}`,
      subtitle: `${strategy.streamType} · ${player.kind}${player.clock?.paused ? ' · paused' : ''}`,
      clock,
      offsetX: player.offsetX,
      offsetY: player.offsetY,
      zoom: player.zoom,
      muted: !player.soundOn,
      frame: player.frame,
      playing: true,
    };
  }

  /** Stops every player (a new scenario). */
  reset(): void {
    this.withholdFirstPicture = false;
    if (this._players.size === 0) return;
    const gone = [...this._players.values()];
    for (const player of gone) {
      player.generation += 1;
      player.strategy = undefined;
      player.recording = undefined;
    }
    this._players.clear();
    this._releaseStrategies(gone);
    this._changed();
  }

  private _playing(kind: PlayerKind, playerId: number): SimulatedPlayer {
    const player = this.player(kind, playerId);
    if (player.strategy === undefined) {
      throw new HostFailure(playerFailureCodes.notPlaying, `Player ${playerId} is not playing`);
    }
    return player;
  }

  private _clockOf(playerId: number): PlaybackClock {
    const clock = this._playing('playback', playerId).clock;
    if (clock === undefined) {
      throw new HostFailure(playerFailureCodes.notPlaying, `Player ${playerId} is not playing`);
    }
    return clock;
  }

  private _confine(path: string): string {
    try {
      return this._simulator.fileStore.confine(path);
    } catch (error) {
      if (error instanceof PathOutsideStoreError) {
        throw new HostFailure(playerFailureCodes.invalidPath, error.message);
      }
      throw error;
    }
  }

  private _finishRecording(player: SimulatedPlayer): void {
    const recording = player.recording;
    if (recording === undefined) return;
    player.recording = undefined;
    const scene = this.sceneOf(player);
    const bytes = recordingFile({
      title: scene.title,
      subtitle: scene.subtitle,
      startedAt: recording.startedAt,
      endedAt: this._simulator.now(),
      frames: player.frame - recording.startFrame,
    });
    this._simulator.fileStore.write(recording.path, bytes, 'video/mp4');
    this._simulator.emit({ kind: 'filesChanged' });
  }

  /** Advances every playing player by one frame and redraws the attached canvases. */
  private _tick(): void {
    for (const player of this._players.values()) {
      const strategy = player.strategy;
      if (strategy === undefined) continue;
      player.frame += 1;
      const move = this._simulator.devices
        .ptzMove(strategy.serialNumber, strategy.channelId)
        ?.replace(/^.*\./, '');
      if (move === undefined) continue;
      const step = ptzSteps[move];
      if (step !== undefined) {
        player.offsetX += step[0];
        player.offsetY += step[1];
      } else if (move === 'zoomIn') player.zoom = Math.min(player.zoom * 1.02, 4);
      else if (move === 'zoomOut') player.zoom = Math.max(player.zoom / 1.02, 0.5);
    }
    for (const [textureId, canvases] of this._canvases) {
      for (const canvas of canvases) this._draw(textureId, canvas);
    }
    if (this._canvases.size === 0 && this.players().every((p) => p.strategy === undefined)) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }

  private _draw(textureId: number, canvas: HTMLCanvasElement): void {
    const context = canvas.getContext('2d');
    if (context === null) return;
    drawFrame(context, this.sceneOf(this._players.get(textureId)));
  }

  private _ensureDrawing(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => this._tick(), 100);
    // A Node process does not stay alive for the picture alone.
    (this._timer as { unref?: () => void }).unref?.();
  }

  private _changed(): void {
    this._simulator.emit({ kind: 'playersChanged' });
  }
}
