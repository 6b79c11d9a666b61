import { describe, expect, it } from 'vitest';
import { MessageCorruptedError } from './errors';
import type { HostValue } from './host_value';
import { maxNestingDepth, standardMessageCodec } from './standard_codec';
import { bytes, hex, SampleLogin, sampleCodec } from './test_utils';

const text = (length: number) => 'a'.repeat(length);

describe('standard encoding: golden bytes', () => {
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

  it.each([
    [253, '07 FD'],
    [254, '07 FE FE 00'],
    [65_535, '07 FE FF FF'],
    [65_536, '07 FF 00 00 01 00'],
  ])('a text of %i bytes has the size prefix %s', (length, prefix) => {
    const encoded = standardMessageCodec.encodeMessage(text(length));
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
    const reference = new Uint8Array(encoded.length);
    reference.set(encoded.subarray(0, encoded.length - utf8.length));
    reference.set(utf8, encoded.length - utf8.length);
    expect(hex(encoded)).toBe(hex(reference));
    expect(standardMessageCodec.decodeMessage(encoded)).toBe(new TextDecoder().decode(utf8));
  });

  it.each([
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER, '04 01 00 00 00 00 00 E0 FF'],
    ['a negative integer just past 32 bits', -(2 ** 32) - 5, '04 FB FF FF FF FE FF FF FF'],
  ])('writes and reads %s', (_name, value, expected) => {
    expect(hex(standardMessageCodec.encodeMessage(value))).toBe(expected);
    expect(standardMessageCodec.decodeMessage(bytes(expected))).toBe(value);
  });

  it('reads small integers sent as type 4, and type 5 as text', () => {
    expect(standardMessageCodec.decodeMessage(bytes('04 05 00 00 00 00 00 00 00'))).toBe(5);
    expect(standardMessageCodec.decodeMessage(bytes('04 FF FF FF FF FF FF FF FF'))).toBe(-1);
    expect(standardMessageCodec.decodeMessage(bytes('05 02 31 30'))).toBe('10');
  });

  it('writes a worked request: login with operator 3 and strategy 7 under tag 132', () => {
    const request = [new SampleLogin({ deviceOperatorId: 3, operationStrategyId: 7 })];
    expect(hex(sampleCodec.encodeMessage(request))).toBe(
      '0C 01 84 0C 02 03 03 00 00 00 03 07 00 00 00',
    );
  });

  it('writes a whole number beyond the safe range as a float, never as a wrong integer', () => {
    expect(hex(standardMessageCodec.encodeMessage(2 ** 53))).toBe(
      '06 00 00 00 00 00 00 00 00 00 00 00 00 00 40 43',
    );
  });
});

describe('standard encoding: bad input fails as "Message corrupted"', () => {
  const deepList = '0C 01 '.repeat(maxNestingDepth + 1) + '00';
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
    const attempt = () => standardMessageCodec.decodeMessage(bytes(input));
    expect(attempt).toThrow(MessageCorruptedError);
    expect(attempt).toThrow('Message corrupted');
  });

  it('decodes nesting right at the bound', () => {
    const atBound = '0C 01 '.repeat(maxNestingDepth) + '00';
    expect(() => standardMessageCodec.decodeMessage(bytes(atBound))).not.toThrow();
  });
});
