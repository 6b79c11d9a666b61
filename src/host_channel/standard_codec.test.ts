/*
 * Pins the standard encoding byte by byte and checks that decoding restores the value. Fixed
 * tables cover values and sizes, a second group feeds broken messages, and the text tests take the
 * platform's TextEncoder and TextDecoder as the reference, with fixed cases first and seeded
 * random ones after. Nearly everything runs through the one standardMessageCodec, whose write
 * buffer is module state kept between calls. The last group therefore checks that messages do not
 * leak into one another, even after a failure or when one encoding starts inside another.
 */
import { describe, expect, it } from 'vitest';
import { MessageCorruptedError } from './errors';
import type { HostValue } from './host_value';
import { maxNestingDepth, standardMessageCodec } from './standard_codec';
import { bytes, hex, SampleLogin, sampleCodec, seededRandom } from './test_utils';

/**
 * One-byte characters, so the length asked for is also the size in bytes.
 */
const text = (length: number) => 'a'.repeat(length);

describe('standard encoding: golden bytes', () => {
  // Padding counts from the message's first byte, not from the value. In the [1.5] case the type
  // byte 06 sits at offset 2, so five zero bytes follow and the float starts at offset 8. The
  // reply cases are ordinary lists to this codec; their length alone tells success from failure.
  const cases: [string, HostValue, string][] = [
    ['null', null, '00'],
    ['true', true, '01'],
    ['false', false, '02'],
    ['zero', 0, '03 00 00 00 00'],
    ['-1', -1, '03 FF FF FF FF'],
    ['largest 32-bit', 2_147_483_647, '03 FF FF FF 7F'],
    ['one above 32 bits', 2_147_483_648, '04 00 00 00 80 00 00 00 00'],
    ['smallest 32-bit', -2_147_483_648, '03 00 00 00 80'],
    ['one below 32 bits', -2_147_483_649, '04 FF FF FF 7F FF FF FF FF'],
    ['largest safe integer', Number.MAX_SAFE_INTEGER, '04 FF FF FF FF FF FF 1F 00'],
    ['empty text', '', '07 00'],
    ['non-ASCII text sized by UTF-8 bytes', 'é€😀', '07 09 C3 A9 E2 82 AC F0 9F 98 80'],
    ['byte order mark kept', '\uFEFF', '07 03 EF BB BF'],
    ['empty list', [], '0C 00'],
    ['list', [1, 'x', null], '0C 03 03 01 00 00 00 07 01 78 00'],
    ['map', new Map<HostValue, HostValue>([['k', true]]), '0D 01 07 01 6B 01'],
    ['float aligned from the first byte', [1.5], '0C 01 06 00 00 00 00 00 00 00 00 00 00 00 F8 3F'],
    ['byte array', Uint8Array.of(1, 2), '08 02 01 02'],
    ['32-bit array aligned to 4', Int32Array.of(-1), '09 01 00 00 FF FF FF FF'],
    ['32-bit float array', Float32Array.of(1), '0E 01 00 00 00 00 80 3F'],
    [
      '64-bit array aligned to 8',
      BigInt64Array.of(-1n),
      '0A 01 00 00 00 00 00 00 FF FF FF FF FF FF FF FF',
    ],
    ['64-bit float array', Float64Array.of(1), '0B 01 00 00 00 00 00 00 00 00 00 00 00 00 F0 3F'],
    ['success reply with a result', [5], '0C 01 03 05 00 00 00'],
    ['success reply without a result', [null], '0C 01 00'],
    ['failure reply E1 without message or details', ['E1', null, null], '0C 03 07 02 45 31 00 00'],
  ];

  it.each(cases)('%s', (_name, value, expected) => {
    const encoded = standardMessageCodec.encodeMessage(value);
    expect(hex(encoded)).toBe(expected);
    expect(standardMessageCodec.decodeMessage(encoded)).toEqual(value);
  });

  // Sizes up to 253 take one byte. FE announces a two-byte size and FF a four-byte one, both
  // little-endian, so 254 becomes FE FE 00 and 65,536 becomes FF 00 00 01 00. The rows sit on both
  // sides of each switch.
  it.each([
    [253, '07 FD'],
    [254, '07 FE FE 00'],
    [65_535, '07 FE FF FF'],
    [65_536, '07 FF 00 00 01 00'],
  ])('a text of %i bytes has the size prefix %s', (length, prefix) => {
    const encoded = standardMessageCodec.encodeMessage(text(length));
    // The prefix includes the type byte 07, so its length is that of the whole header, and the
    // next check adds one byte per character.
    expect(hex(encoded.subarray(0, prefix.split(' ').length))).toBe(prefix);
    expect(encoded.length).toBe(prefix.split(' ').length + length);
    expect(standardMessageCodec.decodeMessage(encoded)).toBe(text(length));
  });

  it.each([
    ['ASCII', 'channel 12'],
    ['64 ASCII characters, the longest text read by hand', 'b'.repeat(63) + 'c'],
    ['65 ASCII characters', 'd'.repeat(64) + 'e'],
    ['a text of one ASCII character after another of the same length', 'z'],
    ['two-byte characters', 'Überwachung é'],
    ['a non-ASCII character after 253 ASCII ones (the size grows to three bytes)', text(253) + 'é'],
    ['a surrogate pair', 'x😀y'],
    ['a lone surrogate, written as U+FFFD like the platform encoder does', 'a\uD800b'],
    ['a long non-ASCII text', '摄像头'.repeat(300)],
  ])('writes %s as the platform UTF-8 encoder does', (_name, value) => {
    const utf8 = new TextEncoder().encode(value);
    const encoded = standardMessageCodec.encodeMessage(value);
    // The header is copied from the message itself, so this comparison is about the text bytes; a
    // wrong size would show in the decoding that follows.
    const reference = new Uint8Array(encoded.length);
    reference.set(encoded.subarray(0, encoded.length - utf8.length));
    reference.set(utf8, encoded.length - utf8.length);
    expect(hex(encoded)).toBe(hex(reference));
    expect(standardMessageCodec.decodeMessage(encoded)).toBe(new TextDecoder().decode(utf8));
  });

  // Both values need a borrow across the two 32-bit halves. For -(2^32) - 5 the high half is -2
  // (FE FF FF FF) and the low half 4,294,967,291 (FB FF FF FF), since -2 * 2^32 + 4,294,967,291
  // gives the value.
  it.each([
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER, '04 01 00 00 00 00 00 E0 FF'],
    ['a negative integer just past 32 bits', -(2 ** 32) - 5, '04 FB FF FF FF FE FF FF FF'],
  ])('writes and reads %s', (_name, value, expected) => {
    expect(hex(standardMessageCodec.encodeMessage(value))).toBe(expected);
    expect(standardMessageCodec.decodeMessage(bytes(expected))).toBe(value);
  });

  // The writer picks type 3 for 5 and -1, but a sender may use the wider form. Type 5 shares the
  // text branch, so its digits 31 30 come back as the string '10' and not as a number.
  it('reads small integers sent as type 4, and type 5 as text', () => {
    expect(standardMessageCodec.decodeMessage(bytes('04 05 00 00 00 00 00 00 00'))).toBe(5);
    expect(standardMessageCodec.decodeMessage(bytes('04 FF FF FF FF FF FF FF FF'))).toBe(-1);
    expect(standardMessageCodec.decodeMessage(bytes('05 02 31 30'))).toBe('10');
  });

  // 0C 01 is the argument list, 84 the tag, 0C 02 the record's field list; the two ids follow as
  // 32-bit integers in declaration order.
  it('writes a worked request: login with operator 3 and strategy 7 under tag 132', () => {
    const request = [new SampleLogin({ deviceOperatorId: 3, operationStrategyId: 7 })];
    expect(hex(sampleCodec.encodeMessage(request))).toBe(
      '0C 01 84 0C 02 03 03 00 00 00 03 07 00 00 00',
    );
  });

  // 2^53 fails the safe-integer test and falls through to the float branch: type byte, seven zero
  // bytes up to offset 8, then the eight bytes of the double.
  it('writes a whole number beyond the safe range as a float, never as a wrong integer', () => {
    expect(hex(standardMessageCodec.encodeMessage(2 ** 53))).toBe(
      '06 00 00 00 00 00 00 00 00 00 00 00 00 00 40 43',
    );
  });
});

describe('standard encoding: bad input fails as "Message corrupted"', () => {
  // One list more than the bound allows, each holding the next, with a null at the centre.
  const deepList = '0C 01 '.repeat(maxNestingDepth + 1) + '00';
  // The oversized counts must fail before memory is reserved for them: 0C FF FF FF FF 7F claims
  // 2,147,483,647 elements with one byte left. The two 64-bit rows are 2^53 and -2^53, one step
  // outside the safe range on either side.
  const cases: [string, string][] = [
    ['no bytes at all', ''],
    ['a text longer than the bytes left', '07 05 41'],
    ['a list count larger than the bytes left', '0C FF FF FF FF 7F 00'],
    ['a map count larger than the bytes left', '0D FE 00 10 00'],
    ['a 64-bit array larger than the bytes left', '0A FF FF FF FF 0F'],
    ['a truncated integer', '03 01 02'],
    ['a truncated size', '07 FE 01'],
    ['bytes after the value', '00 00'],
    ['an unknown type byte', '0F'],
    ['a record tag of no codec', '84 0C 00'],
    ['invalid UTF-8', '07 02 C3 28'],
    ['a 64-bit integer beyond the safe range', '04 00 00 00 00 00 00 20 00'],
    ['a 64-bit integer just below the safe range', '04 00 00 00 00 00 00 E0 FF'],
    ['nesting deeper than the bound', deepList],
  ];

  it.each(cases)('%s', (_name, input) => {
    // Kept as a function because toThrow has to run it, once for the error class and once for the
    // message.
    const attempt = () => standardMessageCodec.decodeMessage(bytes(input));
    expect(attempt).toThrow(MessageCorruptedError);
    expect(attempt).toThrow('Message corrupted');
  });

  it('decodes nesting right at the bound', () => {
    // Together with deepList this fixes the bound from both sides. The null in the innermost list
    // adds no level.
    const atBound = '0C 01 '.repeat(maxNestingDepth) + '00';
    expect(() => standardMessageCodec.decodeMessage(bytes(atBound))).not.toThrow();
  });
});

describe('texts: UTF-8 written and read by hand as the platform does it', () => {
  const encoder = new TextEncoder();
  const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** The whole message of one text: type byte, size, then the platform encoder's bytes. */
  const platformMessage = (value: string): string => {
    const utf8 = encoder.encode(value);
    // Two size bytes after 254 are enough up to 65,535, far above the texts used here; 255 bytes
    // give FE FF 00.
    const size =
      utf8.length < 254 ? [utf8.length] : [254, utf8.length & 0xff, (utf8.length >> 8) & 0xff];
    return hex(Uint8Array.of(7, ...size, ...utf8));
  };

  // The first and last characters mark where the UTF-8 length changes. A UTF-16 unit needs at most
  // three bytes, so 84 units stay within 252 and a one-byte size, while 85 can reach 255. Two high
  // surrogates and one low become U+FFFD followed by a proper pair, since the second high joins
  // the low.
  const texts: [string, string][] = [
    ['one-byte characters', 'Gate 7'],
    ['two-byte characters, first and last', '\u0080 ß \u07FF'],
    ['three-byte characters, first and last', '\u0800 摄像头 \uFFFF'],
    ['four-byte characters, first and last', '\u{10000} 😀 \u{10FFFF}'],
    ['Arabic', 'البوابة الرئيسية'],
    ['a byte order mark inside and at the start', '\uFEFFa\uFEFF'],
    ['a lone high surrogate at the end', 'ab\uD83D'],
    ['a lone high surrogate before another character', '\uD83Dx'],
    ['a lone low surrogate', 'x\uDE00y'],
    ['a pair in the wrong order', '\uDE00\uD83D'],
    ['two high surrogates and one low', '\uD83D\uD83D\uDE00'],
    ['84 three-byte units: 252 bytes, the most the short form writes', '€'.repeat(84)],
    ['85 three-byte units: 255 bytes, a three-byte size', '€'.repeat(85)],
    ['a pair as the last two of 84 units', 'a'.repeat(82) + '😀'],
    ['a pair across the 84th and 85th units', 'a'.repeat(83) + '😀'],
    ['a lone surrogate in a long text', 'a'.repeat(100) + '\uD800'],
    ['128 bytes, the longest text read by hand', 'ü'.repeat(64)],
    ['129 bytes', 'ü'.repeat(64) + 'x'],
  ];

  it.each(texts)('writes %s as TextEncoder does', (_name, value) => {
    expect(hex(standardMessageCodec.encodeMessage(value))).toBe(platformMessage(value));
  });

  it.each(texts)('reads %s back as TextDecoder does', (_name, value) => {
    const encoded = standardMessageCodec.encodeMessage(value);
    // The header is the type byte plus a size of one byte, or of three when the first size byte is
    // 254. Decoding the written bytes also gives the right expectation for lone surrogates, which
    // were replaced on writing.
    const body = encoded.subarray(encoded[1] < 254 ? 2 : 4);
    expect(standardMessageCodec.decodeMessage(encoded)).toBe(fatal.decode(body));
  });

  // Overlong forms spell a character in more bytes than it needs, such as E0 9F BF for U+07FF, and
  // must fail although the arithmetic works out. ED A0 80 would be U+D800, and F4 90 80 80 would
  // be U+110000.
  const invalid: [string, string][] = [
    ['a stray continuation byte', '80'],
    ['an overlong two-byte form (C0)', 'C0 80'],
    ['an overlong two-byte form (C1)', 'C1 BF'],
    ['an overlong three-byte form', 'E0 9F BF'],
    ['an overlong four-byte form', 'F0 8F BF BF'],
    ['an encoded high surrogate', 'ED A0 80'],
    ['an encoded low surrogate', 'ED BF BF'],
    ['a point above U+10FFFF', 'F4 90 80 80'],
    ['a lead byte F5', 'F5 80 80 80'],
    ['a byte FF', 'FF'],
    ['a two-byte form cut short', '41 C3'],
    ['a three-byte form cut short', 'E6 97'],
    ['a four-byte form cut short', 'F0 9F 98'],
    ['a continuation byte missing in the middle', 'E6 41 97'],
    ['ASCII where the second byte should continue', 'C3 41'],
    ['a four-byte form whose last byte is ASCII', 'F0 9F 98 41'],
  ];

  it.each(invalid)('fails %s, short or long, as corrupted', (_name, bad) => {
    // The 200 leading ASCII bytes push the same fault past the 128-byte length named above, so
    // short and long texts are both covered.
    for (const padding of [0, 200]) {
      const body = Uint8Array.of(...bytes('41'.repeat(padding)), ...bytes(bad));
      const size = body.length < 254 ? [body.length] : [254, body.length & 0xff, body.length >> 8];
      const message = Uint8Array.of(7, ...size, ...body);
      // Checks the table itself: the platform decoder has to reject the bytes too.
      expect(() => fatal.decode(body)).toThrow();
      expect(() => standardMessageCodec.decodeMessage(message)).toThrow(MessageCorruptedError);
    }
  });

  it('fails 128 bytes of FF as corrupted', () => {
    const message = Uint8Array.of(7, 128, ...new Array<number>(128).fill(0xff));
    expect(() => standardMessageCodec.decodeMessage(message)).toThrow(MessageCorruptedError);
  });

  // The first three bytes form a whole character before FF fails the text. The second message has
  // the same size, so anything left over from the failed one would show up in 'A摄'.
  it('reads a text correctly after a text of the same size failed', () => {
    expect(() => standardMessageCodec.decodeMessage(bytes('07 04 E6 91 84 FF'))).toThrow(
      MessageCorruptedError,
    );
    expect(standardMessageCodec.decodeMessage(bytes('07 04 41 E6 91 84'))).toBe('A摄');
  });

  it('agrees with the platform on random bytes and random texts', () => {
    // A fixed seed repeats the same bytes and texts on every run, so a failing round can be
    // reproduced.
    const random = seededRandom(20_251_227);
    // Bytes from the interesting ranges: ASCII, continuation, lead bytes, invalid ones.
    const pool = [0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed];
    // 80, 8F, 90, 9F, A0 and BF are the edges of what may follow a lead byte: E0 needs at least
    // A0, ED at most 9F, F0 at least 90 and F4 at most 8F.
    pool.push(0xef, 0xf0, 0xf4, 0xf5, 0xff);
    // High and low surrogates are drawn independently, so the texts mix proper pairs with lone
    // halves.
    const units = [0x41, 0xe9, 0x7ff, 0x800, 0x6444, 0xd83d, 0xde00, 0xdbff, 0xdc00, 0xfeff];
    for (let round = 0; round < 3000; round++) {
      // Lengths from 0 to 139 fall on both sides of 128 and still fit a one-byte size.
      const length = Math.floor(random() * 140);
      const body = Uint8Array.from({ length }, () => pool[Math.floor(random() * pool.length)]);
      const size = length < 254 ? [length] : [];
      const message = Uint8Array.of(7, ...size, ...body);
      let expected: string | undefined;
      try {
        expected = fatal.decode(body);
      } catch {
        expected = undefined;
      }
      // Compared with undefined rather than tested for truth, because an empty body decodes to '',
      // which is a success.
      if (expected === undefined) {
        expect(() => standardMessageCodec.decodeMessage(message)).toThrow(MessageCorruptedError);
      } else {
        expect(standardMessageCodec.decodeMessage(message)).toBe(expected);
      }
      // Up to 99 units can take 297 bytes, so both the one-byte and the three-byte size forms come
      // up.
      const text = String.fromCharCode(
        ...Array.from({ length: Math.floor(random() * 100) }, () => {
          return units[Math.floor(random() * units.length)];
        }),
      );
      expect(hex(standardMessageCodec.encodeMessage(text))).toBe(platformMessage(text));
    }
  });
});

describe('encodeMessage: one buffer serves message after message', () => {
  it('hands out copies that a later message leaves alone', () => {
    // Both messages have the same length, and the first is turned into hex after the second was
    // encoded. If encodeMessage returned a view of the shared buffer, the first would show the
    // second's bytes.
    const first = standardMessageCodec.encodeMessage(['first', 1]);
    const second = standardMessageCodec.encodeMessage(['other', 2]);
    expect(hex(first)).toBe('0C 02 07 05 66 69 72 73 74 03 01 00 00 00');
    expect(hex(second)).toBe('0C 02 07 05 6F 74 68 65 72 03 02 00 00 00');
  });

  it('starts clean after an encoding that failed halfway', () => {
    // The list header and the integer 1 are already in the buffer when the function is refused.
    // Without the clearing in the finally block, the next message would begin with those seven
    // bytes.
    const unsupported = [1, (() => 0) as unknown as HostValue];
    expect(() => standardMessageCodec.encodeMessage(unsupported)).toThrow(TypeError);
    expect(hex(standardMessageCodec.encodeMessage(true))).toBe('01');
  });

  it('gives an encoding that starts inside another a buffer of its own', () => {
    // Writing a list asks for its length, and the trap uses that moment to encode another message
    // while the outer one is half written. The idle buffer is taken by then, so the inner call
    // works in a new one; sharing it would mix the inner text into the outer message and then
    // clear both.
    const sneaky = new Proxy([] as HostValue[], {
      get(target, key, receiver) {
        if (key === 'length') standardMessageCodec.encodeMessage('inner text');
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(hex(standardMessageCodec.encodeMessage([sneaky, 'x']))).toBe('0C 02 0C 00 07 01 78');
  });
});
