import {
  describeValue,
  field,
  HostRecord,
  readFieldValue,
  RecordDecodeError,
  writeField,
  type FieldSpec,
  type RecordType,
  type StandardMessageCodec,
} from '../../host_channel';
import type { ReadBuffer } from '../../host_channel/read_buffer';
import { enterNesting, readSize, ValueType, writeSize } from '../../host_channel/wire_format';
import type { WriteBuffer } from '../../host_channel/write_buffer';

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
  /** Reads the record's entries after its map type byte (a nested record has no tag). */
  readEntries(codec: StandardMessageCodec, buffer: ReadBuffer, depth: number): R;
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
  const byName = new Map<string, MapFieldSpec>(frozenKeys.map((k) => [k.name, k]));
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

    static writeBody(codec: StandardMessageCodec, buffer: WriteBuffer, record: MapRecord): void {
      const self = record as unknown as { readonly [name: string]: unknown };
      buffer.putUint8(ValueType.map);
      writeSize(buffer, frozenKeys.length);
      for (const k of frozenKeys) {
        codec.writeValue(buffer, k.name);
        writeKey(k, self[k.name], codec, buffer, `${recordName}.${k.name}`);
      }
    }

    static readBody(codec: StandardMessageCodec, buffer: ReadBuffer, depth: number): MapRecord {
      const type = buffer.getUint8();
      if (type !== ValueType.map) {
        codec.readValueOfType(type, buffer, depth);
        throw new RecordDecodeError(`${recordName}: the record is not a map`);
      }
      return MapRecord.readEntries(codec, buffer, depth);
    }

    static readEntries(codec: StandardMessageCodec, buffer: ReadBuffer, depth: number): MapRecord {
      const count = readSize(buffer);
      buffer.requireRoom(count, 2, 'a map');
      const inner = enterNesting(depth);
      const values: { [name: string]: unknown } = {};
      for (let i = 0; i < count; i++) {
        const name = codec.readValue(buffer, inner);
        const k = typeof name === 'string' ? byName.get(name) : undefined;
        // Keys the record does not declare are read (they must be well formed) and dropped.
        if (k === undefined) codec.readValue(buffer, inner);
        else values[k.name] = readKey(k, codec, buffer, inner, `${recordName}.${k.name}`);
      }
      for (const k of frozenKeys) {
        const value = values[k.name];
        if (k.required && (value === null || value === undefined)) {
          throw new RecordDecodeError(`${recordName}.${k.name} is missing`);
        }
      }
      return new MapRecord(values as unknown as V);
    }
  }
  Object.defineProperty(MapRecord, 'name', { value: recordName });
  return MapRecord as unknown as MapRecordClass<V>;
}

/** How a key's value is carried, as the field reader and writer of list records see it. */
function valueSpecOf(k: MapFieldSpec): FieldSpec {
  const kind = k.kind;
  switch (kind.type) {
    case 'int':
      return field.nullable(field.int(k.name));
    case 'text':
      return field.nullable(field.text(k.name));
    case 'recordList':
      return field.nullable(field.recordList(k.name, kind.recordType));
    case 'record':
      return field.nullable(field.any(k.name));
  }
}

function writeKey(
  k: MapFieldSpec,
  value: unknown,
  codec: StandardMessageCodec,
  buffer: WriteBuffer,
  where: string,
): void {
  if (value === null || value === undefined) {
    if (k.required) throw new TypeError(`${where} may not be absent`);
    buffer.putUint8(ValueType.null);
    return;
  }
  const kind = k.kind;
  if (kind.type === 'record') {
    if (!kind.recordType.isInstance(value)) {
      throw new TypeError(`${where} must be a ${kind.recordType.recordName}`);
    }
    kind.recordType.writeBody(codec, buffer, value);
    return;
  }
  writeField(valueSpecOf(k), value, codec, buffer, where);
}

/**
 * Reads one key's value by its declaration: integers only from the integer types, a nested
 * record as its bare map. Null comes back as null; whether the key may be absent is checked
 * once every entry has been read.
 */
function readKey(
  k: MapFieldSpec,
  codec: StandardMessageCodec,
  buffer: ReadBuffer,
  depth: number,
  where: string,
): unknown {
  const kind = k.kind;
  if (kind.type !== 'record') return readFieldValue(valueSpecOf(k), codec, buffer, depth, where);
  const type = buffer.getUint8();
  if (type === ValueType.null) return null;
  if (type === ValueType.map) return kind.recordType.readEntries(codec, buffer, depth);
  codec.readValueOfType(type, buffer, depth);
  throw new RecordDecodeError(`${where} is not of kind record`);
}
