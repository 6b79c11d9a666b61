/*
 * Turns the events of a live host player into calls on its delegate. The constructor passes the
 * plugin's live stream controller to the base class, `_makeApi` supplies the matching request API,
 * and `_deliver` picks the operation by the event's name.
 */
import type { HostRecord } from '../host_channel';
import { LiveStreamPlayerHostApi } from './messages/live_stream_player_host_api';
import type { LiveStreamPlayerDelegate } from './stream_player_delegates';
import type {
  EventRecords,
  LiveStreamPlayerEventType,
  LiveStreamPlayerMessageWrapper,
} from './stream_player_events';
import { HostStreamPlayer } from './stream_player';
import { StreamPlayerPlugin } from './stream_player_plugin';

type LiveEventName = LiveStreamPlayerEventType['name'];

/**
 * The mapped type demands one entry per event name, so a new event fails to compile until it is
 * handled here. Entries unpack the record into plain arguments.
 */
const liveOperations: {
  readonly [K in LiveEventName]: (
    delegate: LiveStreamPlayerDelegate,
    message: EventRecords[K],
  ) => void;
} = {
  willStream: (d) => d.liveStreamPlayerWillStream(),
  didDecodeSucceed: (d) => d.liveStreamPlayerDidDecodeSucceed(),
  didReceiveDecodedVideoData: (d, m) =>
    d.liveStreamPlayerDidReceiveDecodedVideoData(m.width, m.height),
  didReceiveDecodedAudioData: (d, m) => d.liveStreamPlayerDidReceiveDecodedAudioData(m.value),
  didOccurStall: (d, m) => d.liveStreamPlayerDidOccurStall(m.code, m.message),
  didOccurError: (d, m) => d.liveStreamPlayerDidOccurError(m.code, m.message),
};

/** The module's handle of one live player on the host. */
export class LiveStreamPlayer extends HostStreamPlayer<
  LiveStreamPlayerHostApi,
  LiveStreamPlayerDelegate,
  LiveStreamPlayerMessageWrapper
> {
  constructor() {
    super(StreamPlayerPlugin._instance.liveApiImplement.streamController);
  }

  protected _makeApi(): LiveStreamPlayerHostApi {
    return new LiveStreamPlayerHostApi();
  }

  protected _deliver(
    delegate: LiveStreamPlayerDelegate,
    event: LiveStreamPlayerMessageWrapper,
  ): void {
    // The compiler can't tie a looked-up name to its record type, hence the cast; it holds only
    // while each wrapper pairs an event type with that event's record.
    const operation = liveOperations[event.eventType.name] as (
      delegate: LiveStreamPlayerDelegate,
      message: HostRecord,
    ) => void;
    operation(delegate, event.message);
  }
}
