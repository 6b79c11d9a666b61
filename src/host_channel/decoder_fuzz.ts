/*
 * Stress-tests a message codec with repeatable pseudo-random input. Random values are encoded and
 * then damaged, or replaced by plain random bytes, and the result is decoded. All randomness comes
 * from one seeded generator passed down through the helpers, so the same codec, count and seed
 * give the same cases; adding or removing a draw changes those that follow.
 */
import { MessageCorruptedError, RecordDecodeError } from './errors';
import type { HostValue } from './host_value';
import type { StandardMessageCodec } from './standard_codec';
import { SampleInner, SampleKind, SampleLogin, SampleOuter } from './test_utils';

/** A small seeded generator, so that a failing run can be repeated. */
export function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number; a seed of -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a result from 0 up to but not including 1,
    // as `Math.random` does.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function randomValue(random: () => number, depth: number): HostValue {
  // Below depth 3 only cases 0 to 7 can be picked; they hold no nested random values, so the
  // recursion ends.
  const pick = Math.floor(random() * (depth > 3 ? 8 : 12));
  // The random exponent spreads the sizes, so small and very large integers both occur, up to 2^52
  // in magnitude. Draws of 0.75 and 0.5 give 0.25 × 2^26.5, floored to 23726566.
  const int = () => Math.floor((random() - 0.5) * 2 ** (random() * 53));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return int();
    case 3:
      return random() * 1000 - 500;
    case 4:
      // Unpaired surrogates have no valid UTF-8 form. Without the `u` flag the pattern matches
      // single code units, so characters above 0xFFFF are dropped as well.
      return String.fromCodePoint(
        ...Array.from({ length: Math.floor(random() * 8) }, () => Math.floor(random() * 0x2ffff)),
      ).replace(/[\uD800-\uDFFF]/g, '');
    case 5:
      return Uint8Array.from({ length: Math.floor(random() * 6) }, () => random() * 256);
    case 6:
      // `| 0` wraps the integer to the signed 32-bit range of the array.
      return Int32Array.from({ length: Math.floor(random() * 4) }, () => int() | 0);
    case 7:
      return new SampleLogin({ deviceOperatorId: int(), operationStrategyId: int() });
    case 8:
      return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
    case 9:
      return new Map([[randomValue(random, depth + 1), randomValue(random, depth + 1)]]);
    case 10:
      return Float64Array.from({ length: Math.floor(random() * 3) }, () => random());
    default:
      return new SampleOuter({
        note: random() < 0.5 ? null : 'note',
        kind: SampleKind.values[Math.floor(random() * 3)],
        inner: new SampleInner({ label: 'x', flag: random() < 0.5 }),
        optionalInner: null,
        logins: [null, new SampleLogin({ deviceOperatorId: 1, operationStrategyId: int() })],
        password: 'p',
      });
  }
}

function mutate(message: Uint8Array, random: () => number): Uint8Array {
  const bytes = [...message];
  const edits = 1 + Math.floor(random() * 3);
  for (let i = 0; i < edits; i++) {
    // May equal the length, in which case an insertion appends, while a removal or a cut changes
    // nothing. Overwriting wraps that position to 0.
    const at = Math.floor(random() * (bytes.length + 1));
    const kind = random();
    if (kind < 0.4 && bytes.length > 0) bytes[at % bytes.length] = Math.floor(random() * 256);
    else if (kind < 0.6) bytes.splice(at, 0, Math.floor(random() * 256));
    else if (kind < 0.8) bytes.splice(at, 1);
    else bytes.length = at;
  }
  return Uint8Array.from(bytes);
}

export interface FuzzOutcome {
  decoded: number;
  failed: number;
}

/**
 * Feeds random and mutated messages to the decoder. Each either decodes to a
 * value that writes back stably, or fails as a corrupted message or a record
 * that does not fit; any other outcome throws with the offending bytes.
 */
export function fuzzDecoder(codec: StandardMessageCodec, count: number, seed: number): FuzzOutcome {
  const random = seededRandom(seed);
  const outcome: FuzzOutcome = { decoded: 0, failed: 0 };
  for (let i = 0; i < count; i++) {
    const valid = codec.encodeMessage(randomValue(random, 0));
    // About one message in five is 0 to 23 random bytes; the others are valid messages with one to
    // three edits.
    const message =
      random() < 0.2
        ? Uint8Array.from({ length: Math.floor(random() * 24) }, () => random() * 256)
        : mutate(valid, random);
    let value: HostValue;
    try {
      value = codec.decodeMessage(message);
    } catch (error) {
      if (error instanceof MessageCorruptedError || error instanceof RecordDecodeError) {
        outcome.failed++;
        continue;
      }
      // Any other exception breaks the decoder's contract; the seed, case number and bytes allow
      // the run to be repeated.
      throw new Error(`case ${i} (seed ${seed}) on ${[...message].join(',')}`, { cause: error });
    }
    // The comparison is between two rewrites and not with the input, since a damaged message may
    // still decode while spelling its value differently from the encoder.
    const once = codec.encodeMessage(value);
    const twice = codec.encodeMessage(codec.decodeMessage(once));
    if (once.length !== twice.length || once.some((b, j) => b !== twice[j])) {
      throw new Error(`case ${i} (seed ${seed}): unstable rewrite of ${[...message].join(',')}`);
    }
    outcome.decoded++;
  }
  return outcome;
}
