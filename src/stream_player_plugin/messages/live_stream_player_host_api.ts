/*
 * Binds the shared player requests to the live codec and to channels under the live API's name;
 * the base class does the sending.
 */
import { _LiveStreamPlayerHostApiCodec } from './stream_player_codecs';
import {
  playerChannels,
  sharedPlayerMethods,
  StreamPlayerHostApiBase,
} from './stream_player_host_api';

export const liveStreamPlayerHostApiChannels = playerChannels(
  'LiveStreamPlayerHostApi',
  sharedPlayerMethods,
);

/** The requests of a live host player. */
export class LiveStreamPlayerHostApi extends StreamPlayerHostApiBase {
  protected readonly _codec = _LiveStreamPlayerHostApiCodec;
  protected readonly _channels = liveStreamPlayerHostApiChannels;
}
