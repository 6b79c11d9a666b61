import type { BinaryMessenger } from './binary_messenger';
import { defineEnum } from './host_enum';
import { defineRecord, field } from './record';
import { RecordCodec } from './record_codec';

/** Hex text of bytes, "0C 01 84". */
export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/** Bytes of hex text; blanks are ignored. */
export function bytes(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '');
  const result = new Uint8Array(digits.length / 2);
  for (let i = 0; i < result.length; i++) result[i] = parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return result;
}

/** Numbers in [0, 1) from a small seeded generator, the same sequence on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
}

export const SampleKind = defineEnum('SampleKind', ['first', 'second', 'third']);

/** Two integers, framed as the operator login request is. */
export const SampleLogin = defineRecord('SampleLogin', [
  field.int('deviceOperatorId'),
  field.int('operationStrategyId'),
]);

export const SampleInner = defineRecord('SampleInner', [field.text('label'), field.bool('flag')]);

export const SampleOuter = defineRecord('SampleOuter', [
  field.nullable(field.text('note')),
  field.enumOf('kind', SampleKind),
  field.record('inner', SampleInner),
  field.nullable(field.record('optionalInner', SampleInner)),
  field.recordList('logins', SampleLogin),
  field.text('password'),
]);

export const sampleCodec = new RecordCodec('_SampleCodec', [
  { tag: 132, type: SampleLogin },
  { tag: 140, type: SampleOuter },
]);

/** One message a test messenger was asked to send. */
export interface SentMessage {
  readonly channel: string;
  /** Hex of the message; null for an empty message. */
  readonly hex: string | null;
}

/**
 * A messenger that answers every request with the bytes of `replyHex` (null:
 * an empty reply) and keeps what it was asked to send.
 */
export function replyingMessenger(replyHex: string | null) {
  const sent: SentMessage[] = [];
  const messenger: BinaryMessenger = {
    send(channel, message) {
      sent.push({ channel, hex: message === null ? null : hex(message) });
      return Promise.resolve(replyHex === null ? null : bytes(replyHex));
    },
    setMessageHandler: () => {},
  };
  return { messenger, sent };
}
