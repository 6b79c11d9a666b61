import {
  describeValue,
  field,
  HostRecord,
  RecordDecodeError,
  type FieldSpec,
  type HostValue,
  type RecordType,
} from '../../host_channel';

/** How one key of a map-framed record is carried. */
export type MapFieldKind =
  | { readonly type: 'int' }
  | { readonly type: 'text' }
  /** Another map-framed record, written as its bare map (no tag). */
  | { readonly type: 'record'; readonly recordType: MapRecordType }
  /** A list of complete tagged records; an item may be null. */
  | { readonly type: 'recordList'; readonly recordType: RecordType };

/** One key of a map-framed record. `T` is the field's value type (phantom). */
export interface MapFieldSpec<N extends string = string, T = unknown> {
  readonly name: N;
  readonly kind: MapFieldKind;
  readonly required: boolean;
  readonly _type?: T;
}

const key = <N extends string, T>(name: N, kind: MapFieldKind): MapFieldSpec<N, T> => ({
  name,
  kind,
  required: true,
});

/** Key builders of map-framed record declarations. */
export const mapField = {
  int: <N extends string>(name: N) => key<N, number>(name, { type: 'int' }),
  text: <N extends string>(name: N) => key<N, string>(name, { type: 'text' }),
  record: <N extends string, R extends HostRecord>(name: N, recordType: MapRecordType<R>) =>
    key<N, R>(name, { type: 'record', recordType: recordType as unknown as MapRecordType }),
  recordList: <N extends string, R extends HostRecord>(name: N, recordType: RecordType<R>) =>
    key<N, (R | null)[]>(name, {
      type: 'recordList',
      recordType: recordType as unknown as RecordType,
    }),
  /** The same key, absent or null allowed (read as null). */
  optional: <N extends string, T>(base: MapFieldSpec<N, T>): MapFieldSpec<N, T | null> => ({
    ...base,
    required: false,
  }),
};

export type MapFieldValues<F extends readonly MapFieldSpec[]> = {
  readonly [S in F[number] as S['name']]: S extends MapFieldSpec<string, infer T> ? T : never;
};

/** A record kind framed as a map of named keys. */
export interface MapRecordType<R extends HostRecord = HostRecord> extends RecordType<R> {
  readonly keys: readonly MapFieldSpec[];
  /** The record as its bare map, keys in declaration order. */
  encodeBody(record: R): Map<HostValue, HostValue>;
}

export interface MapRecordClass<V> extends MapRecordType<HostRecord & V> {
  new (values: V): HostRecord & V;
}

export interface MapRecordOptions {
  /** Keys whose value a record's debug text never shows. */
  readonly secretKeys?: readonly string[];
}

/**
 * Declares a record kind that the channel carries as a map: the declaration is data (its name
 * and its ordered keys), and the class made from it is the record. It plugs into `RecordCodec`
 * like any other record kind.
 */
export function defineMapRecord<const F extends readonly MapFieldSpec[]>(
  recordName: string,
  keys: F,
  options: MapRecordOptions = {},
): MapRecordClass<MapFieldValues<F>> {
  type V = MapFieldValues<F>;
  const frozenKeys = Object.freeze([...keys]);
  const secret = new Set(options.secretKeys ?? []);
  const fieldSpecs: readonly FieldSpec[] = Object.freeze(
    frozenKeys.map((k) => (k.required ? field.any(k.name) : field.nullable(field.any(k.name)))),
  );

  class MapRecord extends HostRecord {
    static readonly recordName = recordName;
    static readonly keys = frozenKeys;
    readonly recordName = recordName;
    readonly recordFields = fieldSpecs;

    constructor(values: V) {
      super();
      const source = values as unknown as { readonly [name: string]: unknown };
      const self = this as unknown as { [name: string]: unknown };
      for (const k of frozenKeys) self[k.name] = source[k.name] ?? null;
      Object.freeze(this);
    }

    /** Debug text: "Name(key: value, ...)", secret keys redacted. */
    override toString(): string {
      const self = this as unknown as { readonly [name: string]: unknown };
      const parts = frozenKeys.map((k) => {
        const value = self[k.name];
        return `${k.name}: ${secret.has(k.name) && value !== null ? '***' : describeValue(value)}`;
      });
      return `${recordName}(${parts.join(', ')})`;
    }

    static isInstance(value: unknown): value is MapRecord {
      return value instanceof MapRecord;
    }

    static encodeBody(record: MapRecord): Map<HostValue, HostValue> {
      const self = record as unknown as { readonly [name: string]: unknown };
      const map = new Map<HostValue, HostValue>();
      for (const k of frozenKeys) map.set(k.name, encodeKey(k, self[k.name], recordName));
      return map;
    }

    static decodeBody(body: HostValue): MapRecord {
      if (!(body instanceof Map)) {
        throw new RecordDecodeError(`${recordName}: the record is not a map`);
      }
      const values: { [name: string]: unknown } = {};
      for (const k of frozenKeys) values[k.name] = decodeKey(k, body.get(k.name), recordName);
      return new MapRecord(values as unknown as V);
    }
  }
  Object.defineProperty(MapRecord, 'name', { value: recordName });
  return MapRecord as unknown as MapRecordClass<V>;
}

function encodeKey(k: MapFieldSpec, value: unknown, recordName: string): HostValue {
  const where = `${recordName}.${k.name}`;
  if (value === null || value === undefined) {
    if (!k.required) return null;
    throw new TypeError(`${where} may not be absent`);
  }
  const kind = k.kind;
  switch (kind.type) {
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError(`${where} must be an integer, got ${describeValue(value)}`);
      }
      return value;
    case 'text':
      if (typeof value !== 'string') throw new TypeError(`${where} must be a text`);
      return value;
    case 'record':
      if (!kind.recordType.isInstance(value)) {
        throw new TypeError(`${where} must be a ${kind.recordType.recordName}`);
      }
      return kind.recordType.encodeBody(value);
    case 'recordList':
      if (!Array.isArray(value)) throw new TypeError(`${where} must be a list`);
      return value.map((item: unknown) => {
        if (item === null) return null;
        if (!kind.recordType.isInstance(item)) {
          throw new TypeError(`${where} items must be ${kind.recordType.recordName}`);
        }
        return item;
      });
  }
}

function decodeKey(k: MapFieldSpec, value: HostValue | undefined, recordName: string): unknown {
  const where = `${recordName}.${k.name}`;
  if (value === null || value === undefined) {
    if (!k.required) return null;
    throw new RecordDecodeError(`${where} is missing`);
  }
  const kind = k.kind;
  const wrongKind = (): never => {
    throw new RecordDecodeError(`${where} is not of kind ${kind.type}`);
  };
  switch (kind.type) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : wrongKind();
    case 'text':
      return typeof value === 'string' ? value : wrongKind();
    case 'record':
      return kind.recordType.decodeBody(value);
    case 'recordList':
      if (!Array.isArray(value)) return wrongKind();
      return value.map((item) => {
        if (item === null) return null;
        if (!kind.recordType.isInstance(item)) {
          throw new RecordDecodeError(`${where} items must be ${kind.recordType.recordName}`);
        }
        return item;
      });
  }
}
