/*
 * Checks that decoding gives the same strings and the same failures whether short non-ASCII texts
 * of record fields are gathered into a batch or decoded singly. The whole suite runs twice, once
 * for each value of the shared `textBatching.enabled` switch, which hooks set before a test and
 * restore after it. Valid texts go through the codec's own encoder, while invalid ones are put
 * together byte by byte, since no string encodes to them. A fatal platform decoder supplies the
 * expected outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageCorruptedError, RecordDecodeError } from './errors';
import { RecordCodec } from './record_codec';
import { textBatching } from './text_batch';
import { bytes, SampleInner, seededRandom } from './test_utils';

type SampleInner = InstanceType<typeof SampleInner>;

const codec = new RecordCodec('_TextCodec', [{ tag: 150, type: SampleInner }]);
const encoder = new TextEncoder();
/**
 * `ignoreBOM` keeps a leading U+FEFF in the decoded text, which the sample starting with one
 * relies on.
 */
const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A tagged record of two fields whose text is `label` as it stands. */
const inner = (label: Uint8Array | readonly number[]): number[] => [
  150,
  12,
  2,
  7,
  label.length,
  ...label,
  1,
];
/**
 * The count goes into a single size byte, so this holds for fewer than 254 records; two records
 * start with 12, 2.
 */
const listOf = (...records: number[][]): Uint8Array =>
  Uint8Array.of(12, records.length, ...records.flat());
const labels = (value: unknown): string[] => (value as SampleInner[]).map((r) => r.label);

/**
 * A U+FFFD within a text looks like a batch separator once decoded, so it forces the slower
 * decoding apart. The last two samples take 128 and 129 bytes, on either side of the most a
 * batched text may have.
 */
const valid = [
  '',
  'Gate 7',
  '\u0080 ß \u07FF',
  '\u0800 摄像头 \uFFFF',
  '\u{10000} 😀 \u{10FFFF}',
  'البوابة الرئيسية',
  '\uFEFFa\uFEFF',
  'a lone surrogate \uD83D',
  'U+FFFD of its own: \uFFFD',
  'ü'.repeat(64),
  'ü'.repeat(64) + 'x',
];

const invalid: [string, string][] = [
  ['a stray continuation byte', '80'],
  ['an overlong form', 'C0 80'],
  ['an encoded surrogate', 'ED A0 80'],
  ['a point above U+10FFFF', 'F4 90 80 80'],
  ['a byte FF', 'FF'],
  ['a byte FF between ASCII', '41 FF 42'],
  ['a form cut short at the end', 'E6 97'],
  ['a form cut short before ASCII', 'E6 41 97'],
];

// Texts of record fields that are not ASCII are decoded a batch at a time where the platform's
// decoder is fast, one by one elsewhere; both must read every message alike.
describe.each([
  ['in batches', true],
  ['one by one', false],
])('texts of record fields, decoded %s', (_name, batched) => {
  // Read while the tests are being collected, before any hook has changed the switch.
  const before = textBatching.enabled;
  beforeEach(() => {
    textBatching.enabled = batched;
  });
  afterEach(() => {
    textBatching.enabled = before;
  });

  it('reads every text of a message as the platform does', () => {
    const records = valid.map((label, i) => new SampleInner({ label, flag: i % 2 === 0 }));
    const decoded = codec.decodeMessage(codec.encodeMessage([records])) as SampleInner[][];
    // Compared with an encoded and decoded copy, because a lone surrogate comes back as U+FFFD.
    expect(labels(decoded[0])).toEqual(valid.map((v) => fatal.decode(encoder.encode(v))));
    expect(decoded[0].map((r) => r.flag)).toEqual(records.map((r) => r.flag));
  });

  it('reads a message with far more text than one batch holds', () => {
    // Each text takes 38 to 40 bytes, 23,890 in all, so the 16,384 byte limit is passed after
    // about 400 texts and the rest wait for the final flush.
    const many = Array.from({ length: 600 }, (_, i) => `前门摄像头 ${i} — البوابة ${i % 7}`);
    const records = many.map((label) => new SampleInner({ label, flag: true }));
    const decoded = codec.decodeMessage(codec.encodeMessage([records])) as SampleInner[][];
    expect(labels(decoded[0])).toEqual(many);
  });

  it.each(invalid)('fails %s among valid texts as corrupted', (_name, bad) => {
    const message = listOf(
      inner(encoder.encode('前门')),
      inner(bytes(bad)),
      inner(encoder.encode('Gate')),
    );
    expect(() => fatal.decode(bytes(bad))).toThrow();
    expect(() => codec.decodeMessage(message)).toThrow(
      new MessageCorruptedError('invalid UTF-8 in a text'),
    );
  });

  it.each([['a form cut short, then a text of its missing byte', 'E6 97', '80 41']])(
    'fails %s as corrupted, though the two joined would be whole',
    (_name, first, second) => {
      // E6 97 80 is one whole character, so only the boundary between the two texts makes them
      // invalid.
      expect(() => fatal.decode(bytes(`${first} ${second}`))).not.toThrow();
      const message = listOf(inner(bytes(first)), inner(bytes(second)));
      expect(() => codec.decodeMessage(message)).toThrow(
        new MessageCorruptedError('invalid UTF-8 in a text'),
      );
    },
  );

  it('reports an invalid text before a later fault as the message fault', () => {
    // The label here is an int32 (type 3, value 1) where a string belongs.
    const wrongKind = [150, 12, 2, 3, 1, 0, 0, 0, 1];
    const badText = inner(bytes('E6 41 97'));
    const textFault = new MessageCorruptedError('invalid UTF-8 in a text');
    expect(() => codec.decodeMessage(listOf(badText, wrongKind))).toThrow(textFault);
    // The extra 0 is a byte left over after the complete list.
    expect(() => codec.decodeMessage(Uint8Array.of(...listOf(badText), 0))).toThrow(textFault);
    // With every text whole the later fault is the one reported.
    const goodText = inner(encoder.encode('摄像头'));
    expect(() => codec.decodeMessage(listOf(goodText, wrongKind))).toThrow(RecordDecodeError);
  });

  it('reads a message right after one that failed halfway', () => {
    const failing = listOf(inner(encoder.encode('前门')), inner(bytes('FF')));
    expect(() => codec.decodeMessage(failing)).toThrow(MessageCorruptedError);
    // Texts still gathered from the failed message would shift these labels if the batch were not
    // emptied on failure.
    const next = listOf(inner(encoder.encode('后院')), inner(encoder.encode('仓库')));
    expect(labels(codec.decodeMessage(next))).toEqual(['后院', '仓库']);
  });

  it('agrees with the platform on random texts, valid and not', () => {
    const random = seededRandom(20_261_227);
    const pool = [0x41, 0x7f, 0x80, 0xa0, 0xbf, 0xc0, 0xc3, 0xe0, 0xe6, 0xed, 0xef, 0xf0, 0xff];
    const wholeForms = [[0x41], [0xc3, 0xbc], [0xe6, 0x91, 0x84], [0xf0, 0x9f, 0x98, 0x80]];
    for (let round = 0; round < 1000; round++) {
      const texts = Array.from({ length: 1 + Math.floor(random() * 8) }, () => {
        // Up to 39 forms of four bytes could make 156 bytes; the cut at 128 keeps to the batch
        // limit and may split the last form, leaving an invalid text.
        const length = Math.floor(random() * 40);
        // Mostly whole forms, now and then a byte from anywhere.
        return Uint8Array.from(
          Array.from({ length }, () =>
            random() < 0.05
              ? [pool[Math.floor(random() * pool.length)]]
              : wholeForms[Math.floor(random() * wholeForms.length)],
          )
            .flat()
            .slice(0, 128),
        );
      });
      const message = listOf(...texts.map((t) => inner(t)));
      let expected: string[] | undefined;
      try {
        expected = texts.map((t) => fatal.decode(t));
      } catch {
        // One bad text is enough to fail the whole message.
        expected = undefined;
      }
      if (expected === undefined) {
        expect(() => codec.decodeMessage(message)).toThrow(MessageCorruptedError);
      } else {
        expect(labels(codec.decodeMessage(message))).toEqual(expected);
      }
    }
  });
});
