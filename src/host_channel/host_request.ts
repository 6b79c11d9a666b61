import type { BinaryMessenger } from './binary_messenger';
import { channelError, HostError, nullError } from './errors';
import type { HostValue } from './host_value';
import { field, type FieldSpec, type HostRecord, type RecordType } from './record';
import type { StandardMessageCodec } from './standard_codec';

/** The result of a method whose result is an integer: only the integer types decode. */
export const integerResult = field.nullable(field.int('result'));

/**
 * Sends one request and interprets the reply: an empty reply fails with
 * "channel-error", a list of more than one element is the host's failure.
 * Resolves with the reply list (at most one element). Nothing is retried and
 * there is no time limit. With `result`, a success reply's element is decoded
 * by that field's rule (see `integerResult`).
 */
export async function sendHostRequest(
  messenger: BinaryMessenger,
  channel: string,
  codec: StandardMessageCodec,
  argument?: HostValue,
  result?: FieldSpec,
): Promise<readonly HostValue[]> {
  const message = argument === undefined ? null : codec.encodeMessage([argument]);
  const replyBytes = await messenger.send(channel, message);
  if (replyBytes === null || replyBytes.length === 0) throw channelError(channel);
  const reply =
    result === undefined ? codec.decodeMessage(replyBytes) : codec.decodeReply(replyBytes, result);
  if (!Array.isArray(reply)) throw new TypeError(`The reply on ${channel} is not a list`);
  if (reply.length > 1) throw failureOf(reply, channel);
  return reply;
}

function failureOf(reply: readonly HostValue[], channel: string): Error {
  const [code, message] = reply;
  if (typeof code !== 'string')
    return new TypeError(`The failure code on ${channel} is not a text`);
  if (message !== null && typeof message !== 'string') {
    return new TypeError(`The failure message on ${channel} is not a text`);
  }
  if (reply.length < 3) {
    return new RangeError(`The failure reply on ${channel} has no details element`);
  }
  return new HostError(code, message, reply[2]);
}

/** Element 0 of a reply to a method with a result; null fails with "null-error". */
export function requiredResult(reply: readonly HostValue[], channel: string): HostValue {
  if (reply.length === 0) throw new RangeError(`The reply on ${channel} has no result element`);
  const result = reply[0];
  if (result === null) throw nullError();
  return result;
}

export function expectRecord<R extends HostRecord>(
  value: HostValue,
  type: RecordType<R>,
  channel: string,
): R {
  if (!type.isInstance(value)) {
    throw new TypeError(`The result on ${channel} is not a ${type.recordName}`);
  }
  return value;
}

export function expectInteger(value: HostValue, channel: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The result on ${channel} is not an integer`);
  }
  return value;
}

/** A list result whose elements are records of one kind or null. */
export function expectRecordList<R extends HostRecord>(
  value: HostValue,
  type: RecordType<R>,
  channel: string,
): (R | null)[] {
  if (!Array.isArray(value)) throw new TypeError(`The result on ${channel} is not a list`);
  return value.map((element) => {
    if (element === null) return null;
    return expectRecord(element, type, channel);
  });
}
