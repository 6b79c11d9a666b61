/*
 * Defines the events that carry host callbacks to the players. The receivers build them, a
 * broadcast stream hands them to the players of one kind, and a player compares `playerId` with
 * its own handle before it uses the event's name and record.
 */
import { defineEnum, type EnumMember, type EnumValue } from '../host_channel';
import type {
  StreamPlayerDecodedAudioDataMessage,
  StreamPlayerDecodedVideoDataMessage,
  StreamPlayerErrorMessage,
  StreamPlayerMessage,
} from './messages/stream_player_records';

export const LiveStreamPlayerEventType = defineEnum('LiveStreamPlayerEventType', [
  'willStream',
  'didDecodeSucceed',
  'didReceiveDecodedVideoData',
  'didReceiveDecodedAudioData',
  'didOccurStall',
  'didOccurError',
]);
export type LiveStreamPlayerEventType = EnumValue<typeof LiveStreamPlayerEventType>;

export const PlaybackStreamPlayerEventType = defineEnum('PlaybackStreamPlayerEventType', [
  'willStream',
  'didDecodeSucceed',
  'didReceiveDecodedVideoData',
  'didReceiveDecodedAudioData',
  'didOccurError',
]);
export type PlaybackStreamPlayerEventType = EnumValue<typeof PlaybackStreamPlayerEventType>;

/** The record each event type carries. */
export interface EventRecords {
  willStream: StreamPlayerMessage;
  didDecodeSucceed: StreamPlayerMessage;
  didReceiveDecodedVideoData: StreamPlayerDecodedVideoDataMessage;
  didReceiveDecodedAudioData: StreamPlayerDecodedAudioDataMessage;
  /**
   * Carried by live events only: the playback enum has no stall.
   */
  didOccurStall: StreamPlayerErrorMessage;
  didOccurError: StreamPlayerErrorMessage;
}

/** One host event of a player: its type, the handle it carries and the callback's record. */
export type PlayerEvent<E extends string, N extends keyof EventRecords> = {
  /**
   * Mapping over the names and then indexing by `N` gives a union with one member per name, so a
   * name cannot be paired with another event's record, such as `didOccurError` with a frame size.
   */
  [K in N]: {
    readonly eventType: EnumMember<E, K>;
    /**
     * The same handle as in `message`, lifted out so that players can filter without knowing the
     * record.
     */
    readonly playerId: number;
    readonly message: EventRecords[K];
  };
}[N];

export type LiveStreamPlayerMessageWrapper = PlayerEvent<
  'LiveStreamPlayerEventType',
  LiveStreamPlayerEventType['name']
>;
export type PlaybackStreamPlayerMessageWrapper = PlayerEvent<
  'PlaybackStreamPlayerEventType',
  PlaybackStreamPlayerEventType['name']
>;

/** An intercom event; it carries nothing, and nothing listens to it. */
export type IntercomStreamPlayerMessageWrapper = Readonly<Record<never, never>>;
