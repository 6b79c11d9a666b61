/*
 * Pins how records travel through a codec's tag table: the exact bytes written, what the reader
 * tolerates or refuses, and how records behave as values. Messages are spelled out as hex or made
 * by encoding sample records, then decoded and compared. The error class carries meaning:
 * RecordDecodeError stands for values that do not fit the declared fields, MessageCorruptedError
 * for bytes the codec cannot read, TypeError and RangeError for misuse by the caller.
 */
import { describe, expect, it } from 'vitest';
import { MessageCorruptedError, RecordDecodeError } from './errors';
import { RecordCodec } from './record_codec';
import {
  bytes,
  hex,
  SampleInner,
  SampleKind,
  SampleLogin,
  SampleOuter,
  sampleCodec,
} from './test_utils';

/**
 * The imported name serves as a class value; this gives its instances a type of the same name,
 * which the cast to SampleOuter[][] below needs.
 */
type SampleOuter = InstanceType<typeof SampleOuter>;

const outer = new SampleOuter({
  note: null,
  kind: SampleKind.second,
  inner: new SampleInner({ label: 'in', flag: true }),
  optionalInner: null,
  logins: [new SampleLogin({ deviceOperatorId: 1, operationStrategyId: 2 }), null],
  password: 'secret',
});

describe('record framing', () => {
  it('writes tag, field list, bare nested records and tagged list elements', () => {
    expect(hex(sampleCodec.encodeMessage(outer))).toBe(
      [
        '8C 0C 06', // tag 140, six fields
        '00', // note: absent
        '03 01 00 00 00', // kind: index 1
        '0C 02 07 02 69 6E 01', // inner: bare list
        '00', // optionalInner: absent
        '0C 02 84 0C 02 03 01 00 00 00 03 02 00 00 00 00', // logins: tagged record, null
        '07 06 73 65 63 72 65 74',
      ].join(' '),
    );
    expect(sampleCodec.decodeMessage(sampleCodec.encodeMessage(outer))).toEqual(outer);
  });

  // The surplus third value, the empty text 07 00, is read and dropped, whereas a list of one
  // leaves operationStrategyId without a value.
  it('ignores a field more and fails on a field fewer', () => {
    expect(
      sampleCodec.decodeMessage(bytes('84 0C 03 03 01 00 00 00 03 02 00 00 00 07 00')),
    ).toEqual(new SampleLogin({ deviceOperatorId: 1, operationStrategyId: 2 }));
    expect(() => sampleCodec.decodeMessage(bytes('84 0C 01 03 01 00 00 00'))).toThrow(
      RecordDecodeError,
    );
  });

  // The declared kind of the field decides here, not the encoding: the first input is a readable
  // list of null and 2, yet null does not fit an integer field. Enumeration index 3 lies one past
  // SampleKind.third, which is index 2.
  it.each([
    ['a null in a field that may not be absent', '84 0C 02 00 03 02 00 00 00'],
    ['a text in an integer field', '84 0C 02 07 00 03 02 00 00 00'],
    ['a field list that is not a list', '84 03 01 00 00 00'],
    [
      'an enumeration index outside the members',
      '8C 0C 06 00 03 03 00 00 00 0C 02 07 00 01 00 0C 00 07 00',
    ],
    [
      'a list element of another record kind',
      '8C 0C 06 00 03 00 00 00 00 0C 02 07 00 01 00 0C 01 03 01 00 00 00 07 00',
    ],
    [
      'a whole float (type 6) in an integer field',
      '84 0C 02 06 00 00 00 00 00 00 00 00 00 F0 3F 03 02 00 00 00',
    ],
    [
      'a whole float in an enumeration field',
      '8C 0C 06 00 06 00 00 00 00 00 00 00 00 00 00 00 F0 3F 0C 02 07 00 01 00 0C 00 07 00',
    ],
    ['a bool in an integer field', '84 0C 02 01 03 02 00 00 00'],
  ])('fails to decode %s', (_name, input) => {
    expect(() => sampleCodec.decodeMessage(bytes(input))).toThrow(RecordDecodeError);
  });

  // The text claims five bytes and has one. Although a text is already wrong for this field, the
  // truncation must win, so the misfit may not be reported before the value has been read.
  it('still fails as corrupted when a field of the wrong kind is cut short', () => {
    expect(() => sampleCodec.decodeMessage(bytes('84 0C 02 07 05 41'))).toThrow(
      MessageCorruptedError,
    );
  });

  // Type 4 carries the kind as index 2 and the first id as 2^53 - 1; type 3 carries the second id
  // as -1.
  it('reads integer and enumeration fields in either integer form', () => {
    const decoded = sampleCodec.decodeMessage(
      bytes(
        '8C 0C 06 00 04 02 00 00 00 00 00 00 00 0C 02 07 00 01 00 ' +
          '0C 01 84 0C 02 04 FF FF FF FF FF FF 1F 00 03 FF FF FF FF 07 00',
      ),
    );
    expect(decoded).toEqual(
      new SampleOuter({
        note: null,
        kind: SampleKind.third,
        inner: new SampleInner({ label: '', flag: true }),
        optionalInner: null,
        logins: [
          new SampleLogin({ deviceOperatorId: Number.MAX_SAFE_INTEGER, operationStrategyId: -1 }),
        ],
        password: '',
      }),
    );
  });

  it('round-trips a long list of records with non-ASCII texts', () => {
    // The last name has 254 characters but 255 UTF-8 bytes, so its size needs the three-byte form.
    const names = ['', 'plain', 'é', 'Kamera 1 – Hof', '摄像头 😀', 'a'.repeat(253) + 'é'];
    // The ids run from 1 down to -4 in 32 bits, while 2 ** 40 + i forces the 64-bit form.
    const list = names.map(
      (label, i) =>
        new SampleOuter({
          note: i % 2 === 0 ? null : label,
          kind: SampleKind.values[i % 3],
          inner: new SampleInner({ label, flag: i % 2 === 0 }),
          optionalInner: i % 3 === 0 ? null : new SampleInner({ label: 'x', flag: true }),
          logins: [new SampleLogin({ deviceOperatorId: 1 - i, operationStrategyId: 2 ** 40 + i })],
          password: label,
        }),
    );
    const decoded = sampleCodec.decodeMessage(sampleCodec.encodeMessage([list]));
    expect(decoded).toEqual([list]);
    expect((decoded as SampleOuter[][])[0].every((r, i) => r.equals(list[i]))).toBe(true);
  });

  it('knows tags only within its own codec', () => {
    // Tag 131 is byte 83 and must be one that sampleCodec does not know, or the decoding below
    // would not fail on the tag.
    const other = new RecordCodec('_OtherCodec', [{ tag: 131, type: SampleLogin }]);
    const login = new SampleLogin({ deviceOperatorId: 3, operationStrategyId: 7 });
    expect(hex(other.encodeMessage(login)).startsWith('83')).toBe(true);
    expect(() => sampleCodec.decodeMessage(other.encodeMessage(login))).toThrow(
      MessageCorruptedError,
    );
    // No kind in this table matches the record, so writing stops before a tag byte is put.
    expect(() => other.encodeMessage(outer)).toThrow(TypeError);
  });

  it('refuses bad declarations and bad field values when writing', () => {
    expect(() => new RecordCodec('_Bad', [{ tag: 127, type: SampleLogin }])).toThrow(RangeError);
    // The constructor accepts 1.5; the check comes with encoding, where an integer field refuses
    // what a bare number would write as a float.
    const fractional = new SampleLogin({ deviceOperatorId: 1.5, operationStrategyId: 0 });
    expect(() => sampleCodec.encodeMessage(fractional)).toThrow(TypeError);
  });
});

describe('records as values', () => {
  it('are immutable, copy with changes and compare by fields', () => {
    const login = new SampleLogin({ deviceOperatorId: 1, operationStrategyId: 2 });
    const copy = login.copyWith({ operationStrategyId: 9 });
    expect(copy.operationStrategyId).toBe(9);
    expect(login.operationStrategyId).toBe(2);
    expect(copy.equals(login.copyWith({ operationStrategyId: 9 }))).toBe(true);
    // The cast gets past the compiler's readonly check. Module code is strict, so the refused
    // assignment throws instead of being ignored.
    expect(() => {
      (login as unknown as { deviceOperatorId: number }).deviceOperatorId = 5;
    }).toThrow(TypeError);
  });

  it('print enumerations by name and never show a password', () => {
    // The last check works because no record or field name in the printed text contains the
    // fixture's password.
    const text = outer.toString();
    expect(text).toContain('kind: SampleKind.second');
    expect(text).toContain('password: ***');
    expect(text).not.toContain('secret');
  });
});
