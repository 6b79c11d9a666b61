import { _PlaybackStreamPlayerHostApiCodec } from './stream_player_codecs';
import {
  playerChannels,
  sharedPlayerMethods,
  StreamPlayerHostApiBase,
} from './stream_player_host_api';
import type {
  StreamPlayerMessage,
  StreamPlayerSeekToTimeMessage,
  StreamPlayerSetPlaybackSpeedMessage,
} from './stream_player_records';

export const playbackStreamPlayerHostApiChannels = playerChannels('PlaybackStreamPlayerHostApi', [
  ...sharedPlayerMethods,
  'pause',
  'resume',
  'seekToTime',
  'getPlayTime',
  'setPlaybackSpeed',
] as const);

/** The requests of a playback host player: those of live, then position and speed. */
export class PlaybackStreamPlayerHostApi extends StreamPlayerHostApiBase {
  protected readonly _codec = _PlaybackStreamPlayerHostApiCodec;
  protected readonly _channels = playbackStreamPlayerHostApiChannels;

  pause(message: StreamPlayerMessage): Promise<void> {
    return this._send(this._channels.pause, message);
  }

  resume(message: StreamPlayerMessage): Promise<void> {
    return this._send(this._channels.resume, message);
  }

  /** Goes to a position in whole seconds since the epoch. */
  seekToTime(message: StreamPlayerSeekToTimeMessage): Promise<void> {
    return this._send(this._channels.seekToTime, message);
  }

  /** The current play position in whole seconds since the epoch. */
  getPlayTime(message: StreamPlayerMessage): Promise<number> {
    return this._sendForInteger(this._channels.getPlayTime, message);
  }

  setPlaybackSpeed(message: StreamPlayerSetPlaybackSpeedMessage): Promise<void> {
    return this._send(this._channels.setPlaybackSpeed, message);
  }
}
