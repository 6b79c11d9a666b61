import { describeValue } from './describe_value';
import type { HostValue } from './host_value';

/** A failure reported by the host, or raised by the module on its behalf, with a code. */
export class HostError extends Error {
  override readonly name = 'HostError';

  constructor(
    readonly code: string,
    message: string | null,
    readonly details: HostValue = null,
  ) {
    super(message ?? '');
    this.hostMessage = message;
  }

  /** The host's message as it was sent (the base `message` turns null into ''). */
  readonly hostMessage: string | null;

  override toString(): string {
    return `HostError(${this.code}, ${this.hostMessage ?? 'null'}, ${describeValue(this.details)})`;
  }
}

/** Bytes that are not a well-formed message of the channel's codec. */
export class MessageCorruptedError extends Error {
  override readonly name = 'MessageCorruptedError';

  constructor(readonly reason: string) {
    super('Message corrupted');
  }

  override toString(): string {
    return `MessageCorruptedError: Message corrupted (${this.reason})`;
  }
}

/** A record whose field list does not fit the record's declaration. */
export class RecordDecodeError extends TypeError {
  override readonly name = 'RecordDecodeError';
}

export const channelErrorCode = 'channel-error';
export const channelErrorMessage = 'Unable to establish connection on channel.';
export const nullErrorCode = 'null-error';
export const nullErrorMessage = 'Host platform returned null value for non-null return value.';

export function channelError(channel: string): HostError {
  return new HostError(channelErrorCode, channelErrorMessage, channel);
}

export function nullError(): HostError {
  return new HostError(nullErrorCode, nullErrorMessage);
}
