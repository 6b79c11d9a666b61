import type { EnumMember, EnumType } from './host_enum';
import { describeValue } from './describe_value';
import { RecordDecodeError } from './errors';
import type { HostValue } from './host_value';

/** What a codec needs of a record kind to frame it behind a tag. */
export interface RecordType<R extends HostRecord = HostRecord> {
  readonly recordName: string;
  isInstance(value: unknown): value is R;
  /** The value written after the tag byte. */
  encodeBody(record: R): HostValue;
  /** The record from the value read after the tag byte; fails with `RecordDecodeError`. */
  decodeBody(body: HostValue): R;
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
  /** Encodes the record as its bare field list. */
  encodeBody(record: R): HostValue[];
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

  class Record extends HostRecord {
    static readonly recordName = recordName;
    static readonly fields = frozenFields;
    readonly recordName = recordName;
    readonly recordFields = frozenFields;

    constructor(values: V) {
      super();
      const source = values as unknown as { readonly [key: string]: unknown };
      const self = this as unknown as { [key: string]: unknown };
      for (const f of frozenFields) {
        const value = source[f.name];
        self[f.name] = value === undefined && f.nullable ? null : value;
      }
      Object.freeze(this);
    }

    copyWith(changes: Partial<V>): Record {
      const self = this as unknown as V;
      return new Record({ ...self, ...changes });
    }

    static isInstance(value: unknown): value is Record {
      return value instanceof Record;
    }

    static encodeBody(record: Record): HostValue[] {
      return frozenFields.map((f) =>
        encodeField(f, (record as unknown as { [key: string]: unknown })[f.name], recordName),
      );
    }

    static decodeBody(body: HostValue): Record {
      if (!Array.isArray(body)) {
        throw new RecordDecodeError(`${recordName}: the field list is not a list`);
      }
      if (body.length < frozenFields.length) {
        throw new RecordDecodeError(
          `${recordName}: ${body.length} fields, ${frozenFields.length} expected`,
        );
      }
      const values: { [key: string]: unknown } = {};
      frozenFields.forEach((f, i) => {
        values[f.name] = decodeField(f, body[i], recordName);
      });
      return new Record(values as unknown as V);
    }
  }
  Object.defineProperty(Record, 'name', { value: recordName });
  return Record as unknown as RecordClass<V>;
}

function encodeField(f: FieldSpec, value: unknown, recordName: string): HostValue {
  const where = `${recordName}.${f.name}`;
  if (value === null || value === undefined) {
    if (f.nullable) return null;
    throw new TypeError(`${where} may not be absent`);
  }
  const kind = f.kind;
  switch (kind.type) {
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError(`${where} must be an integer, got ${describeValue(value)}`);
      }
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError(`${where} must be a bool`);
      return value;
    case 'text':
      if (typeof value !== 'string') throw new TypeError(`${where} must be a text`);
      return value;
    case 'enum': {
      const member = value as EnumMember;
      if (kind.enumType.values[member.index] !== member) {
        throw new TypeError(`${where} must be a member of ${kind.enumType.enumName}`);
      }
      return member.index;
    }
    case 'record':
      if (!kind.recordType.isInstance(value)) {
        throw new TypeError(`${where} must be a ${kind.recordType.recordName}`);
      }
      return kind.recordType.encodeBody(value);
    case 'recordList':
      if (!Array.isArray(value)) throw new TypeError(`${where} must be a list`);
      return value.map((element: unknown) => {
        if (element === null && kind.elementsNullable) return null;
        if (!kind.recordType.isInstance(element)) {
          throw new TypeError(`${where} elements must be ${kind.recordType.recordName}`);
        }
        return element;
      });
    case 'list':
      if (!Array.isArray(value)) throw new TypeError(`${where} must be a list`);
      return value as HostValue[];
    case 'map':
      if (!(value instanceof Map)) throw new TypeError(`${where} must be a map`);
      return value as Map<HostValue, HostValue>;
    case 'any':
      return value as HostValue;
  }
}

function decodeField(f: FieldSpec, value: HostValue, recordName: string): unknown {
  const where = `${recordName}.${f.name}`;
  if (value === null) {
    if (f.nullable) return null;
    throw new RecordDecodeError(`${where} is null`);
  }
  const kind = f.kind;
  const wrongKind = (): never => {
    throw new RecordDecodeError(`${where} is not of kind ${kind.type}`);
  };
  switch (kind.type) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : wrongKind();
    case 'bool':
      return typeof value === 'boolean' ? value : wrongKind();
    case 'text':
      return typeof value === 'string' ? value : wrongKind();
    case 'enum': {
      if (typeof value !== 'number') return wrongKind();
      const member = kind.enumType.fromIndex(value);
      if (member === undefined) {
        throw new RecordDecodeError(`${where}: ${value} is no index of ${kind.enumType.enumName}`);
      }
      return member;
    }
    case 'record':
      return kind.recordType.decodeBody(value);
    case 'recordList':
      if (!Array.isArray(value)) return wrongKind();
      return value.map((element) => {
        if (element === null && kind.elementsNullable) return null;
        if (!kind.recordType.isInstance(element)) {
          throw new RecordDecodeError(`${where} elements must be ${kind.recordType.recordName}`);
        }
        return element;
      });
    case 'list':
      return Array.isArray(value) ? value : wrongKind();
    case 'map':
      return value instanceof Map ? value : wrongKind();
    case 'any':
      return value;
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof HostRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  }
  return Object.is(a, b);
}
