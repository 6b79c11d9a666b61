import {
  IntercomStreamPlayerModuleApi,
  LiveStreamPlayerModuleApi,
  PlaybackStreamPlayerModuleApi,
} from './messages/stream_player_module_apis';
import {
  IntercomStreamPlayerModuleApiImplement,
  LiveStreamPlayerModuleApiImplement,
  PlaybackStreamPlayerModuleApiImplement,
} from './stream_player_receivers';

/**
 * The one owner of the player callback receivers. Made when first used (by the first player's
 * constructor), it registers the callback channels, which then stay for the life of the process.
 */
export class StreamPlayerPlugin {
  private static _instanceValue: StreamPlayerPlugin | undefined;
  readonly liveApiImplement: LiveStreamPlayerModuleApiImplement;
  readonly playbackApiImplement: PlaybackStreamPlayerModuleApiImplement;
  readonly intercomApiImplement: IntercomStreamPlayerModuleApiImplement;

  private constructor() {
    this.liveApiImplement = new LiveStreamPlayerModuleApiImplement();
    this.playbackApiImplement = new PlaybackStreamPlayerModuleApiImplement();
    this.intercomApiImplement = new IntercomStreamPlayerModuleApiImplement();
    LiveStreamPlayerModuleApi.setup(this.liveApiImplement);
    PlaybackStreamPlayerModuleApi.setup(this.playbackApiImplement);
    IntercomStreamPlayerModuleApi.setup(this.intercomApiImplement);
  }

  private static _internal(): StreamPlayerPlugin {
    return new StreamPlayerPlugin();
  }

  static get _instance(): StreamPlayerPlugin {
    StreamPlayerPlugin._instanceValue ??= StreamPlayerPlugin._internal();
    return StreamPlayerPlugin._instanceValue;
  }
}
