import type { EnumMember, EnumType } from './host_enum';
import { describeValue } from './describe_value';
import { RecordDecodeError } from './errors';
import type { HostValue } from './host_value';
import type { ReadBuffer } from './read_buffer';
import type { StandardMessageCodec } from './standard_codec';
import { enterNesting, readSize, ValueType, writeInteger, writeSize } from './wire_format';
import type { WriteBuffer } from './write_buffer';

/** What a codec needs of a record kind to frame it behind a tag. */
export interface RecordType<R extends HostRecord = HostRecord> {
  readonly recordName: string;
  isInstance(value: unknown): value is R;
  /** Writes what follows the tag byte: the record's field list. */
  writeBody(codec: StandardMessageCodec, buffer: WriteBuffer, record: R): void;
  /** Reads what follows the tag byte; fails with `RecordDecodeError` when it does not fit. */
  readBody(codec: StandardMessageCodec, buffer: ReadBuffer, depth: number): R;
}

type AnyEnum = EnumType;

export type FieldKind =
  | { readonly type: 'int' }
  | { readonly type: 'bool' }
  | { readonly type: 'text' }
  | { readonly type: 'enum'; readonly enumType: AnyEnum }
  /** Another record, written as its bare field list (no tag). */
  | { readonly type: 'record'; readonly recordType: ListRecordType }
  /** A list of complete tagged records; `elementsNullable` allows null elements. */
  | {
      readonly type: 'recordList';
      readonly recordType: RecordType;
      readonly elementsNullable: boolean;
    }
  | { readonly type: 'list' }
  | { readonly type: 'map' }
  | { readonly type: 'any' };

/** One field of a record declaration. `T` is the field's value type (phantom). */
export interface FieldSpec<N extends string = string, T = unknown> {
  readonly name: N;
  readonly kind: FieldKind;
  readonly nullable: boolean;
  /** Never read; carries the value type for inference. */
  readonly _type?: T;
}

const spec = <N extends string, T>(name: N, kind: FieldKind): FieldSpec<N, T> => ({
  name,
  kind,
  nullable: false,
});

/** Field builders of record declarations. */
export const field = {
  int: <N extends string>(name: N) => spec<N, number>(name, { type: 'int' }),
  bool: <N extends string>(name: N) => spec<N, boolean>(name, { type: 'bool' }),
  text: <N extends string>(name: N) => spec<N, string>(name, { type: 'text' }),
  enumOf: <N extends string, E extends AnyEnum>(name: N, enumType: E) =>
    spec<N, E['values'][number]>(name, { type: 'enum', enumType }),
  record: <N extends string, R extends HostRecord>(name: N, recordType: ListRecordType<R>) =>
    spec<N, R>(name, { type: 'record', recordType: recordType as unknown as ListRecordType }),
  recordList: <N extends string, R extends HostRecord>(name: N, recordType: RecordType<R>) =>
    spec<N, (R | null)[]>(name, {
      type: 'recordList',
      recordType: recordType as unknown as RecordType,
      elementsNullable: true,
    }),
  list: <N extends string>(name: N) => spec<N, HostValue[]>(name, { type: 'list' }),
  map: <N extends string>(name: N) => spec<N, Map<HostValue, HostValue>>(name, { type: 'map' }),
  any: <N extends string>(name: N) => spec<N, HostValue>(name, { type: 'any' }),
  /** The same field, absent (null) allowed. */
  nullable: <N extends string, T>(base: FieldSpec<N, T>): FieldSpec<N, T | null> => ({
    ...base,
    nullable: true,
  }),
};

export type FieldValues<F extends readonly FieldSpec[]> = {
  readonly [S in F[number] as S['name']]: S extends FieldSpec<string, infer T> ? T : never;
};

/** Fields whose text is never shown in a record's debug text. */
const isSecretField = (name: string): boolean => /password/i.test(name);

/** Base of every host record: an immutable value with a fixed, ordered field list. */
export abstract class HostRecord {
  abstract readonly recordName: string;
  abstract readonly recordFields: readonly FieldSpec[];

  /** The field values in declaration order. */
  fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this.recordFields.map((f) => self[f.name]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HostRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.every((value, i) => valuesEqual(value, theirs[i]));
  }

  /** Debug text: "Name(field: value, ...)", passwords redacted. */
  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts = this.recordFields.map((f) => {
      const value = self[f.name];
      const shown = isSecretField(f.name) && value !== null ? '***' : describeValue(value);
      return `${f.name}: ${shown}`;
    });
    return `${this.recordName}(${parts.join(', ')})`;
  }
}

export interface ListRecordType<R extends HostRecord = HostRecord> extends RecordType<R> {
  readonly fields: readonly FieldSpec[];
  /** Reads the field list after its list type byte (a nested record has no tag). */
  readFieldList(codec: StandardMessageCodec, buffer: ReadBuffer, depth: number): R;
}

export type RecordInstance<V> = HostRecord &
  V & {
    /** A copy with the given fields replaced. */
    copyWith(changes: Partial<V>): RecordInstance<V>;
  };

export interface RecordClass<V> extends ListRecordType<RecordInstance<V>> {
  new (values: V): RecordInstance<V>;
}

/**
 * Declares a record kind framed as a field list: the declaration is data (its
 * name and its ordered fields), and the class made from it is the record.
 */
export function defineRecord<const F extends readonly FieldSpec[]>(
  recordName: string,
  fields: F,
): RecordClass<FieldValues<F>> {
  type V = FieldValues<F>;
  const frozenFields = Object.freeze([...fields]);
  const names = frozenFields.map((f) => f.name);
  const count = frozenFields.length;
  const where = names.map((name) => `${recordName}.${name}`);

  class Record extends HostRecord {
    static readonly recordName = recordName;
    static readonly fields = frozenFields;
    declare readonly recordName: string;
    declare readonly recordFields: readonly FieldSpec[];

    constructor(values: V) {
      super();
      const source = values as unknown as { readonly [key: string]: unknown };
      const fieldValues = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const value = source[names[i]];
        fieldValues[i] = value === undefined && frozenFields[i].nullable ? null : value;
      }
      assignFields(this, names, fieldValues);
      Object.freeze(this);
    }

    copyWith(changes: Partial<V>): Record {
      return new Record({ ...(this as unknown as V), ...changes });
    }

    static isInstance(value: unknown): value is Record {
      return value instanceof Record;
    }

    static writeBody(codec: StandardMessageCodec, buffer: WriteBuffer, record: Record): void {
      buffer.putUint8(ValueType.list);
      writeSize(buffer, count);
      const source = record as unknown as Writable;
      const f = frozenFields;
      // One load per position, as in `assignFields`.
      if (count > 0) writeField(f[0], source[names[0]], codec, buffer, where[0]);
      if (count > 1) writeField(f[1], source[names[1]], codec, buffer, where[1]);
      if (count > 2) writeField(f[2], source[names[2]], codec, buffer, where[2]);
      if (count > 3) writeField(f[3], source[names[3]], codec, buffer, where[3]);
      if (count > 4) writeField(f[4], source[names[4]], codec, buffer, where[4]);
      if (count > 5) writeField(f[5], source[names[5]], codec, buffer, where[5]);
      if (count > 6) writeField(f[6], source[names[6]], codec, buffer, where[6]);
      if (count > 7) writeField(f[7], source[names[7]], codec, buffer, where[7]);
      for (let i = 8; i < count; i++) writeField(f[i], source[names[i]], codec, buffer, where[i]);
    }

    static readBody(codec: StandardMessageCodec, buffer: ReadBuffer, depth: number): Record {
      const type = buffer.getUint8();
      if (type !== ValueType.list) {
        codec.readValueOfType(type, buffer, depth);
        throw new RecordDecodeError(`${recordName}: the field list is not a list`);
      }
      return Record.readFieldList(codec, buffer, depth);
    }

    static readFieldList(codec: StandardMessageCodec, buffer: ReadBuffer, depth: number): Record {
      const length = readSize(buffer);
      if (length < count) {
        throw new RecordDecodeError(`${recordName}: ${length} fields, ${count} expected`);
      }
      const inner = enterNesting(depth);
      // Not frozen: freezing costs more than the rest of a small record's decoding, and the
      // fields are read-only to every caller by their types.
      const record = new Unfilled() as Writable;
      const f = frozenFields;
      // One store per position, as in `assignFields`.
      if (count > 0)
        record[names[0]] = readFieldValue(f[0], codec, buffer, inner, where[0], record, names[0]);
      if (count > 1)
        record[names[1]] = readFieldValue(f[1], codec, buffer, inner, where[1], record, names[1]);
      if (count > 2)
        record[names[2]] = readFieldValue(f[2], codec, buffer, inner, where[2], record, names[2]);
      if (count > 3)
        record[names[3]] = readFieldValue(f[3], codec, buffer, inner, where[3], record, names[3]);
      if (count > 4)
        record[names[4]] = readFieldValue(f[4], codec, buffer, inner, where[4], record, names[4]);
      if (count > 5)
        record[names[5]] = readFieldValue(f[5], codec, buffer, inner, where[5], record, names[5]);
      if (count > 6)
        record[names[6]] = readFieldValue(f[6], codec, buffer, inner, where[6], record, names[6]);
      if (count > 7)
        record[names[7]] = readFieldValue(f[7], codec, buffer, inner, where[7], record, names[7]);
      for (let i = 8; i < count; i++) {
        record[names[i]] = readFieldValue(f[i], codec, buffer, inner, where[i], record, names[i]);
      }
      // Elements beyond the declared fields are read (they must be well formed) and dropped.
      for (let i = count; i < length; i++) codec.readValue(buffer, inner);
      return record as unknown as Record;
    }
  }
  // A record of this kind with no fields yet, for the reader to fill: made by a constructor of
  // its own, the engine keeps the fields inside the object (`Object.create` gives them a
  // separate store that grows as they are added).
  const Unfilled = function Unfilled() {} as unknown as new () => object;
  Unfilled.prototype = Record.prototype;
  // Shared by every instance: on the prototype rather than on each record.
  Object.defineProperty(Record.prototype, 'recordName', { value: recordName });
  Object.defineProperty(Record.prototype, 'recordFields', { value: frozenFields });
  Object.defineProperty(Record, 'name', { value: recordName });
  return Record as unknown as RecordClass<V>;
}

type Writable = { [key: string]: unknown };

/**
 * Sets the fields of a new record in declaration order. Each position has a store of its own, so
 * that each stays fast for the few record kinds that pass it, where one store in a loop would
 * see every field name of every kind.
 */
function assignFields(target: object, names: readonly string[], values: readonly unknown[]): void {
  const record = target as Writable;
  const count = names.length;
  if (count > 0) record[names[0]] = values[0];
  if (count > 1) record[names[1]] = values[1];
  if (count > 2) record[names[2]] = values[2];
  if (count > 3) record[names[3]] = values[3];
  if (count > 4) record[names[4]] = values[4];
  if (count > 5) record[names[5]] = values[5];
  if (count > 6) record[names[6]] = values[6];
  if (count > 7) record[names[7]] = values[7];
  for (let i = 8; i < count; i++) record[names[i]] = values[i];
}

/** Writes one field value by its declaration; a value that does not fit it is a TypeError. */
export function writeField(
  f: FieldSpec,
  value: unknown,
  codec: StandardMessageCodec,
  buffer: WriteBuffer,
  where: string,
): void {
  if (value === null || value === undefined) {
    if (!f.nullable) throw new TypeError(`${where} may not be absent`);
    buffer.putUint8(ValueType.null);
    return;
  }
  const kind = f.kind;
  switch (kind.type) {
    case 'int':
      if ((value as number) === ((value as number) | 0)) {
        buffer.putUint8(ValueType.int32);
        buffer.putInt32(value as number);
        return;
      }
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError(`${where} must be an integer, got ${describeValue(value)}`);
      }
      writeInteger(buffer, value);
      return;
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError(`${where} must be a bool`);
      buffer.putUint8(value ? ValueType.true : ValueType.false);
      return;
    case 'text':
      if (typeof value !== 'string') throw new TypeError(`${where} must be a text`);
      buffer.putUint8(ValueType.string);
      buffer.putUtf8(value);
      return;
    case 'enum': {
      const member = value as EnumMember;
      if (kind.enumType.values[member.index] !== member) {
        throw new TypeError(`${where} must be a member of ${kind.enumType.enumName}`);
      }
      buffer.putUint8(ValueType.int32);
      buffer.putInt32(member.index);
      return;
    }
    case 'record':
      if (!kind.recordType.isInstance(value)) {
        throw new TypeError(`${where} must be a ${kind.recordType.recordName}`);
      }
      kind.recordType.writeBody(codec, buffer, value);
      return;
    case 'recordList': {
      if (!Array.isArray(value)) throw new TypeError(`${where} must be a list`);
      const elements = value as unknown[];
      for (const element of elements) {
        if (element === null && kind.elementsNullable) continue;
        if (!kind.recordType.isInstance(element)) {
          throw new TypeError(`${where} elements must be ${kind.recordType.recordName}`);
        }
      }
      codec.writeValue(buffer, elements as HostValue[]);
      return;
    }
    case 'list':
      if (!Array.isArray(value)) throw new TypeError(`${where} must be a list`);
      codec.writeValue(buffer, value as HostValue[]);
      return;
    case 'map':
      if (!(value instanceof Map)) throw new TypeError(`${where} must be a map`);
      codec.writeValue(buffer, value as Map<HostValue, HostValue>);
      return;
    case 'any':
      codec.writeValue(buffer, value as HostValue);
      return;
  }
}

/**
 * Reads one field value by its declaration. Integers and enumeration indexes accept only the
 * integer types (3 and 4). A value of another kind is read to its end first, so that bytes that
 * are no message at all still fail as corrupted; then the field fails with `RecordDecodeError`.
 */
export function readFieldValue(
  f: FieldSpec,
  codec: StandardMessageCodec,
  buffer: ReadBuffer,
  depth: number,
  where: string,
  target?: object,
  key = '',
): unknown {
  const type = buffer.getUint8();
  if (type === ValueType.null) {
    if (f.nullable) return null;
    throw new RecordDecodeError(`${where} is null`);
  }
  const kind = f.kind;
  switch (kind.type) {
    case 'int':
      if (type === ValueType.int32) return buffer.getInt32();
      if (type === ValueType.int64) return buffer.getSafeInt64();
      break;
    case 'enum': {
      let index: number;
      if (type === ValueType.int32) index = buffer.getInt32();
      else if (type === ValueType.int64) index = buffer.getSafeInt64();
      else break;
      const member = kind.enumType.fromIndex(index);
      if (member === undefined) {
        throw new RecordDecodeError(`${where}: ${index} is no index of ${kind.enumType.enumName}`);
      }
      return member;
    }
    case 'bool':
      if (type === ValueType.true) return true;
      if (type === ValueType.false) return false;
      break;
    case 'text':
      if (type === ValueType.string || type === ValueType.largeInt) {
        const size = readSize(buffer);
        return target === undefined ? buffer.getUtf8(size) : buffer.getUtf8Field(size, target, key);
      }
      break;
    case 'record':
      if (type === ValueType.list) return kind.recordType.readFieldList(codec, buffer, depth);
      break;
    case 'recordList': {
      if (type !== ValueType.list) break;
      const length = readSize(buffer);
      buffer.requireRoom(length, 1, 'a list');
      const inner = enterNesting(depth);
      const elements = new Array<unknown>(length);
      for (let i = 0; i < length; i++) {
        const element = codec.readValue(buffer, inner);
        if (element === null && kind.elementsNullable) elements[i] = null;
        else if (kind.recordType.isInstance(element)) elements[i] = element;
        else throw new RecordDecodeError(`${where} elements must be ${kind.recordType.recordName}`);
      }
      return elements;
    }
    case 'list':
      if (type === ValueType.list) return codec.readValueOfType(type, buffer, depth);
      break;
    case 'map':
      if (type === ValueType.map) return codec.readValueOfType(type, buffer, depth);
      break;
    case 'any':
      return codec.readValueOfType(type, buffer, depth);
  }
  codec.readValueOfType(type, buffer, depth);
  throw new RecordDecodeError(`${where} is not of kind ${kind.type}`);
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof HostRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  }
  return Object.is(a, b);
}
