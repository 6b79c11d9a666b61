import type { BinaryMessenger, MessageHandler } from '../src/host_channel/binary_messenger';
import { setUpCallbackHandler } from '../src/host_channel/callback_handler';
import { HostError, MessageCorruptedError, RecordDecodeError } from '../src/host_channel/errors';
import type { HostValue } from '../src/host_channel/host_value';
import {
  HostRecord,
  type FieldSpec,
  type ListRecordType,
  type RecordType,
} from '../src/host_channel/record';
import type { RecordCodec } from '../src/host_channel/record_codec';
import type { StandardMessageCodec } from '../src/host_channel/standard_codec';
import { textBatching } from '../src/host_channel/text_batch';
import type {
  MapFieldSpec,
  MapRecordType,
} from '../src/cloud_storage_purchase/messages/map_record';

/** A small seeded generator, so that a failing run can be repeated. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Random = () => number;

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

/** Integers at the edges of the encodings, and some in between. */
const edgeIntegers = [
  0,
  1,
  -1,
  2_147_483_647,
  2_147_483_648,
  -2_147_483_648,
  -2_147_483_649,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_SAFE_INTEGER,
  253,
  254,
  65_535,
  65_536,
];

function randomInteger(random: Random): number {
  if (random() < 0.4) return pick(random, edgeIntegers);
  return Math.trunc((random() - 0.5) * 2 ** Math.floor(random() * 54));
}

/** Texts with what trips decoders: astral and combining characters, bidi controls, size edges. */
const edgeTexts = [
  '',
  'a',
  'é',
  '\u202Eevil',
  '\u{1F4F7} cam',
  'a\u0301',
  '\u0000',
  'x'.repeat(253),
  'ü'.repeat(127),
  'y'.repeat(254),
  '设备',
];

function randomText(random: Random): string {
  if (random() < 0.5) return pick(random, edgeTexts);
  const length = Math.floor(random() * 10);
  let text = '';
  for (let i = 0; i < length; i++) {
    const code = Math.floor(random() * 0x10ffff);
    // Lone surrogates are no text of the encoding (UTF-8 cannot carry them).
    text += code >= 0xd800 && code <= 0xdfff ? '?' : String.fromCodePoint(code);
  }
  return text;
}

/** Any value of the standard encoding, records of `records` included. */
export function randomValue(random: Random, records: readonly RecordType[], depth = 0): HostValue {
  const kinds = depth > 2 ? 9 : 13;
  switch (Math.floor(random() * kinds)) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return randomInteger(random);
    case 3:
      return pick(random, [0.5, -0, Number.NaN, Infinity, -1e300, random() * 1000 - 500]);
    case 4:
      return randomText(random);
    case 5:
      return Uint8Array.from({ length: Math.floor(random() * 6) }, () => random() * 256);
    case 6:
      return Int32Array.from({ length: Math.floor(random() * 4) }, () => randomInteger(random) | 0);
    case 7:
      return BigInt64Array.from({ length: Math.floor(random() * 3) }, () =>
        BigInt(randomInteger(random)),
      );
    case 8: {
      const values = Array.from({ length: Math.floor(random() * 3) }, () => random() * 10);
      return random() < 0.5 ? Float64Array.from(values) : Float32Array.from(values);
    }
    case 9:
      return Array.from({ length: Math.floor(random() * 4) }, () =>
        randomValue(random, records, depth + 1),
      );
    case 10:
      return new Map([
        [randomValue(random, records, depth + 1), randomValue(random, records, depth + 1)],
      ]);
    default:
      return records.length === 0
        ? null
        : randomRecord(random, pick(random, records), records, depth + 1);
  }
}

function fieldsOf(type: RecordType): readonly FieldSpec[] {
  const fields = (type as Partial<ListRecordType>).fields;
  if (fields === undefined) throw new TypeError(`${type.recordName} declares no fields`);
  return fields;
}

function randomField(
  random: Random,
  spec: FieldSpec,
  records: readonly RecordType[],
  depth: number,
): unknown {
  if (spec.nullable && random() < 0.3) return null;
  const kind = spec.kind;
  switch (kind.type) {
    case 'int':
      return randomInteger(random);
    case 'bool':
      return random() < 0.5;
    case 'text':
      return randomText(random);
    case 'enum':
      return pick(random, kind.enumType.values);
    case 'record':
      return randomRecord(random, kind.recordType, records, depth + 1);
    case 'recordList':
      return Array.from({ length: Math.floor(random() * (depth > 2 ? 1 : 4)) }, () =>
        kind.elementsNullable && random() < 0.2
          ? null
          : randomRecord(random, kind.recordType, records, depth + 1),
      );
    case 'list':
      return Array.from({ length: Math.floor(random() * 3) }, () =>
        randomValue(random, records, depth + 1),
      );
    case 'map':
      return new Map([[randomText(random), randomValue(random, records, depth + 1)]]);
    case 'any':
      return randomValue(random, records, depth + 1);
  }
}

/** A value for one key of a map-framed record: absent only where the key is optional. */
function randomKey(
  random: Random,
  spec: MapFieldSpec,
  records: readonly RecordType[],
  depth: number,
): unknown {
  if (!spec.required && random() < 0.3) return null;
  const kind = spec.kind;
  switch (kind.type) {
    case 'int':
      return randomInteger(random);
    case 'text':
      return randomText(random);
    case 'record':
      return randomRecord(random, kind.recordType, records, depth + 1);
    case 'recordList':
      return Array.from({ length: Math.floor(random() * (depth > 2 ? 1 : 4)) }, () =>
        random() < 0.2 ? null : randomRecord(random, kind.recordType, records, depth + 1),
      );
  }
}

/** A valid record of `type` with random field values (list-framed or map-framed). */
export function randomRecord(
  random: Random,
  type: RecordType,
  records: readonly RecordType[] = [],
  depth = 0,
): HostRecord {
  const values: Record<string, unknown> = {};
  const keys = (type as Partial<MapRecordType>).keys;
  if (keys !== undefined) {
    for (const spec of keys) values[spec.name] = randomKey(random, spec, records, depth);
  } else {
    for (const spec of fieldsOf(type))
      values[spec.name] = randomField(random, spec, records, depth);
  }
  const RecordClass = type as unknown as new (values: Record<string, unknown>) => HostRecord;
  return new RecordClass(values);
}

/** One to three byte edits: overwrite, insert, delete, or cut the message short. */
export function mutate(message: Uint8Array, random: Random): Uint8Array {
  const bytes = [...message];
  const edits = 1 + Math.floor(random() * 3);
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(random() * (bytes.length + 1));
    const kind = random();
    if (kind < 0.45 && bytes.length > 0) {
      // Type bytes and sizes are what matter most: favour small values and the type range.
      bytes[at % bytes.length] = random() < 0.5 ? Math.floor(random() * 16) : random() * 256;
    } else if (kind < 0.65) bytes.splice(at, 0, Math.floor(random() * 256));
    else if (kind < 0.85) bytes.splice(at, 1);
    else bytes.length = at;
  }
  return Uint8Array.from(bytes);
}

/** Whether two decoded values are the same value (records by their fields, NaN equal to NaN). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (a instanceof HostRecord) {
    if (!(b instanceof HostRecord) || a.constructor !== b.constructor) return false;
    const theirs = b.fieldValues();
    return a.fieldValues().every((value, i) => sameValue(value, theirs[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const mine = [...a.entries()];
    const theirs = [...b.entries()];
    return mine.every(([k, v], i) => sameValue(k, theirs[i][0]) && sameValue(v, theirs[i][1]));
  }
  if (Array.isArray(a) || ArrayBuffer.isView(a)) {
    if (Array.isArray(a) !== Array.isArray(b) || !(Array.isArray(b) || ArrayBuffer.isView(b))) {
      return false;
    }
    if (!Array.isArray(a) && a.constructor !== (b as object).constructor) return false;
    const left = Array.from(a as ArrayLike<unknown>);
    const right = Array.from(b as ArrayLike<unknown>);
    return left.length === right.length && left.every((value, i) => sameValue(value, right[i]));
  }
  return false;
}

/** A case that broke a rule: the bytes, to be fed again with the same seed. */
export class FuzzFinding extends Error {
  override readonly name = 'FuzzFinding';
}

const hexOf = (bytes: Uint8Array) =>
  [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The decoding rule: a message decodes, or fails as a corrupted message or as a record that does
 * not fit; what decodes writes again to a message that decodes to the same value.
 */
export function checkDecoding(codec: StandardMessageCodec, message: Uint8Array): boolean {
  let value: HostValue;
  try {
    value = codec.decodeMessage(message);
  } catch (error) {
    if (error instanceof MessageCorruptedError || error instanceof RecordDecodeError) {
      checkOtherTextDecoding(codec, message, error);
      return false;
    }
    throw new FuzzFinding(`decoding ${hexOf(message)} failed outside the rules`, { cause: error });
  }
  checkOtherTextDecoding(codec, message, value);
  let again: HostValue;
  try {
    again = codec.decodeMessage(codec.encodeMessage(value));
  } catch (error) {
    throw new FuzzFinding(`the value of ${hexOf(message)} does not write again`, { cause: error });
  }
  if (!sameValue(value, again)) {
    throw new FuzzFinding(`the value of ${hexOf(message)} reads back as another value`);
  }
  return true;
}

/**
 * Texts are decoded a batch at a time on some platforms and one by one on others: the other way
 * must read `message` to the same value, or fail with the same fault.
 */
function checkOtherTextDecoding(
  codec: StandardMessageCodec,
  message: Uint8Array,
  outcome: HostValue | MessageCorruptedError | RecordDecodeError,
): void {
  const batched = textBatching.enabled;
  textBatching.enabled = !batched;
  let other: HostValue | Error;
  try {
    other = codec.decodeMessage(message);
  } catch (error) {
    other = error as Error;
  } finally {
    textBatching.enabled = batched;
  }
  const same =
    outcome instanceof Error
      ? other instanceof Error &&
        other.constructor === outcome.constructor &&
        other.message === outcome.message
      : !(other instanceof Error) && sameValue(outcome, other);
  if (!same) {
    throw new FuzzFinding(
      `${hexOf(message)} reads otherwise with texts decoded ${batched ? 'one by one' : 'in batches'}`,
    );
  }
}

/** The writing rule: a valid value writes to a message that reads back as the same value. */
export function checkReadsBack(
  codec: StandardMessageCodec,
  message: Uint8Array,
  value: HostValue,
): void {
  let read: HostValue;
  try {
    read = codec.decodeMessage(message);
  } catch (error) {
    throw new FuzzFinding(`a valid value writes ${hexOf(message)}, which does not read`, {
      cause: error,
    });
  }
  if (!sameValue(read, value)) {
    throw new FuzzFinding(`a valid value writes ${hexOf(message)}, which reads as another value`);
  }
}

/** What a host request yields on success. */
export type ResultKind =
  | { readonly kind: 'none' }
  | { readonly kind: 'integer' }
  | { readonly kind: 'record'; readonly type: RecordType }
  | { readonly kind: 'recordList'; readonly type: RecordType };

/** One method of a host API: how to call it on an API object, and what it yields. */
export interface RequestMethod {
  readonly method: string;
  readonly argument: RecordType | null;
  readonly result: ResultKind;
}

/** One method of a callback API. */
export interface CallbackMethod {
  readonly channel: string;
  readonly argument: RecordType;
}

/** One codec of the plugins, with the requests and callbacks its channels carry. */
export interface FuzzedApi {
  readonly codecName: string;
  readonly codec: StandardMessageCodec;
  readonly makeHostApi?: (messenger: BinaryMessenger) => object;
  readonly requests?: readonly RequestMethod[];
  /** How replies are framed: `[result]` and `[code, message, details]` lists (the default), or
   * `{"result": …}` and `{"error": {"code", "message", "details"}}` maps. */
  readonly replyFraming?: 'list' | 'map';
  readonly callbacks?: readonly CallbackMethod[];
}

/** A messenger that answers every request with the bytes it is given, and keeps handlers. */
class FuzzMessenger implements BinaryMessenger {
  reply: Uint8Array | null = null;
  channel = '';
  readonly handlers = new Map<string, MessageHandler>();

  send(channel: string): Promise<Uint8Array | null> {
    this.channel = channel;
    return Promise.resolve(this.reply);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }
}

function checkResult(result: unknown, kind: ResultKind): boolean {
  switch (kind.kind) {
    case 'none':
      return result === undefined;
    case 'integer':
      return typeof result === 'number' && Number.isInteger(result);
    case 'record':
      return kind.type.isInstance(result);
    case 'recordList':
      return (
        Array.isArray(result) && result.every((e: unknown) => e === null || kind.type.isInstance(e))
      );
  }
}

/**
 * The reply rules of a request: success with a result of the method's kind, or a failure of the
 * kinds the protocol gives (the host's code, channel-error, null-error, a corrupted message, a
 * record that does not fit, and the type and range failures of a malformed envelope, each naming
 * its channel).
 */
function replyFailureIsDocumented(error: unknown, channel: string): boolean {
  if (
    error instanceof HostError ||
    error instanceof MessageCorruptedError ||
    error instanceof RecordDecodeError
  ) {
    return true;
  }
  return (
    (error instanceof TypeError || error instanceof RangeError) &&
    error.message.includes(` on ${channel}`)
  );
}

/** A result of the method's kind, as a well-behaved host would answer it. */
function randomResult(random: Random, result: ResultKind, records: readonly RecordType[]) {
  switch (result.kind) {
    case 'none':
      return random() < 0.5 ? null : randomValue(random, records);
    case 'integer':
      return randomInteger(random);
    case 'record':
      return randomRecord(random, result.type, records);
    case 'recordList':
      return Array.from({ length: Math.floor(random() * 3) }, () =>
        random() < 0.2 ? null : randomRecord(random, result.type, records),
      );
  }
}

/** A random reply envelope: result, null, failure, empty, two elements, or something else. */
function randomReply(random: Random, result: ResultKind, records: readonly RecordType[]) {
  const value = (): HostValue => randomResult(random, result, records);
  const shape = random();
  if (shape < 0.45) return [value()];
  if (shape < 0.55) return [null];
  if (shape < 0.75) {
    return [
      randomText(random),
      random() < 0.5 ? null : randomText(random),
      randomValue(random, records),
    ];
  }
  if (shape < 0.8) return [];
  if (shape < 0.85) return [randomText(random), randomText(random)];
  return randomValue(random, records);
}

/**
 * A random map-framed reply: a result, a null result, a failure map, an empty map, a failure
 * beside a result, a failure that is no map, or something else.
 */
function randomMapReply(random: Random, result: ResultKind, records: readonly RecordType[]) {
  const failure = () =>
    new Map<HostValue, HostValue>([
      ['code', random() < 0.9 ? randomText(random) : randomValue(random, records)],
      ['message', random() < 0.5 ? null : randomText(random)],
      ['details', randomValue(random, records)],
    ]);
  const shape = random();
  if (shape < 0.45) return new Map([['result', randomResult(random, result, records)]]);
  if (shape < 0.55) return new Map([['result', null]]);
  if (shape < 0.75) return new Map([['error', failure()]]);
  if (shape < 0.8) return new Map();
  if (shape < 0.85) {
    return new Map<HostValue, HostValue>([
      ['result', randomResult(random, result, records)],
      ['error', failure()],
    ]);
  }
  if (shape < 0.9) return new Map([['error', randomValue(random, records)]]);
  return randomValue(random, records);
}

export interface FuzzStats {
  readonly codecName: string;
  cases: number;
  decoded: number;
  failed: number;
  milliseconds: number;
}

/**
 * Runs `count` cases on one codec: requests as the host reads them, replies through the real
 * host API methods (with the reply envelope rules), and callbacks through the real handler
 * set-up (which always answers with an empty reply and calls the receiver only with a record of
 * its argument kind). Each case is a valid message with random field values, most of them
 * mutated; a fifth of the mutations start from random bytes. Throws `FuzzFinding` on a case
 * that breaks a rule.
 */
export async function fuzzApi(api: FuzzedApi, count: number, seed: number): Promise<FuzzStats> {
  const random = seededRandom(seed);
  const codec = api.codec;
  const records = 'tags' in codec ? (codec as RecordCodec).tags.map((t) => t.type) : [];
  const messenger = new FuzzMessenger();
  const hostApi = api.makeHostApi?.(messenger) as Record<string, (arg?: HostRecord) => unknown>;
  const received: unknown[] = [];
  for (const callback of api.callbacks ?? []) {
    setUpCallbackHandler(messenger, callback.channel, codec, callback.argument, (argument) =>
      received.push(argument),
    );
  }
  const reportSpy = console.error;
  console.error = () => undefined;
  const stats: FuzzStats = {
    codecName: api.codecName,
    cases: 0,
    decoded: 0,
    failed: 0,
    milliseconds: 0,
  };
  const started = performance.now();
  const kinds = [
    ...(records.length > 0 ? ['record'] : []),
    ...(api.requests?.length ? ['request', 'reply'] : []),
    ...(api.callbacks?.length ? ['callback'] : []),
  ];
  const shaped = (valid: Uint8Array) =>
    random() < 0.15
      ? valid
      : random() < 0.2
        ? Uint8Array.from({ length: Math.floor(random() * 24) }, () => random() * 256)
        : mutate(valid, random);
  try {
    for (let i = 0; i < count; i++) {
      const kind = pick(random, kinds);
      const where = `${api.codecName} case ${i} (seed ${seed}, ${kind})`;
      try {
        if (kind === 'request' || kind === 'record') {
          // A request as the host reads it, or any record of the codec's table in a list.
          const type =
            kind === 'record' ? pick(random, records) : pick(random, api.requests!).argument;
          const original = type === null ? null : [randomRecord(random, type, records)];
          const valid = original === null ? new Uint8Array(0) : codec.encodeMessage(original);
          const message = shaped(valid);
          if (message === valid && original !== null) checkReadsBack(codec, valid, original);
          // No bytes at all is the request without argument.
          if (message.length === 0 || checkDecoding(codec, message)) stats.decoded++;
          else stats.failed++;
        } else if (kind === 'reply') {
          const method = pick(random, api.requests!);
          const reply =
            api.replyFraming === 'map'
              ? randomMapReply(random, method.result, records)
              : randomReply(random, method.result, records);
          const message = shaped(codec.encodeMessage(reply));
          messenger.reply = message.length === 0 ? null : message;
          const argument =
            method.argument === null ? undefined : randomRecord(random, method.argument, records);
          let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
          try {
            outcome = { ok: true, value: await hostApi[method.method](argument) };
          } catch (error) {
            outcome = { ok: false, error };
          }
          if (outcome.ok) {
            if (!checkResult(outcome.value, method.result)) {
              throw new FuzzFinding(`${method.method} yielded a result of another kind`);
            }
            stats.decoded++;
          } else if (replyFailureIsDocumented(outcome.error, messenger.channel)) {
            stats.failed++;
          } else {
            throw new FuzzFinding(
              `${method.method} failed outside the rules on ${hexOf(message)}`,
              {
                cause: outcome.error,
              },
            );
          }
        } else {
          const callback = pick(random, api.callbacks!);
          const message = shaped(
            codec.encodeMessage([randomRecord(random, callback.argument, records)]),
          );
          received.length = 0;
          const handler = messenger.handlers.get(callback.channel)!;
          const reply = await handler(message.length === 0 ? null : message);
          if (reply !== null && reply.length !== 0) {
            throw new FuzzFinding(`the callback on ${callback.channel} answered with bytes`);
          }
          if (received.length > 1 || !received.every((r) => callback.argument.isInstance(r))) {
            throw new FuzzFinding(`the receiver of ${callback.channel} got another kind`);
          }
          if (received.length === 1) stats.decoded++;
          else stats.failed++;
        }
      } catch (error) {
        if (error instanceof FuzzFinding)
          throw new FuzzFinding(`${where}: ${error.message}`, { cause: error.cause });
        throw new FuzzFinding(`${where}: the case itself failed`, { cause: error });
      }
      stats.cases++;
    }
  } finally {
    console.error = reportSpy;
    stats.milliseconds = performance.now() - started;
  }
  return stats;
}
