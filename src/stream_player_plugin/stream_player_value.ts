import { defineEnum, type EnumValue } from '../host_channel';

/** How far a player's stream has come. It never crosses a channel. */
export const StreamPlayerStatus = defineEnum('StreamPlayerStatus', [
  'idle',
  'streaming',
  'decoding',
  'playing',
]);
export type StreamPlayerStatus = EnumValue<typeof StreamPlayerStatus>;

/**
 * Whether the host created the player, and its status. It has no equality of its own: every
 * value made by `copyWith` is a change, even with the same status.
 */
export class StreamPlayerValue {
  constructor(
    readonly isInitialized: boolean,
    readonly status: StreamPlayerStatus,
  ) {
    Object.freeze(this);
  }

  /** The value of a new player: not created, idle. */
  static initial(): StreamPlayerValue {
    return new StreamPlayerValue(false, StreamPlayerStatus.idle);
  }

  /** A new value; a field not given keeps its value. */
  copyWith(changes: { isInitialized?: boolean; status?: StreamPlayerStatus }): StreamPlayerValue {
    return new StreamPlayerValue(
      changes.isInitialized ?? this.isInitialized,
      changes.status ?? this.status,
    );
  }

  toString(): string {
    return `StreamPlayerValue(isInitialized: ${this.isInitialized}, status: ${this.status.toString()})`;
  }
}
