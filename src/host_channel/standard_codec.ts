import { MessageCorruptedError } from './errors';
import type { HostValue } from './host_value';
import { ReadBuffer } from './read_buffer';
import { HostRecord } from './record';
import { WriteBuffer } from './write_buffer';

/** Type bytes of the standard encoding. */
export const ValueType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** Type bytes from here up are record tags of an extending codec. */
export const firstRecordTag = 128;

/** How deep lists, maps and records may nest before a message counts as corrupted. */
export const maxNestingDepth = 64;

const int32Min = -2_147_483_648;
const int32Max = 2_147_483_647;
const safeMin = BigInt(Number.MIN_SAFE_INTEGER);
const safeMax = BigInt(Number.MAX_SAFE_INTEGER);

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The standard value encoding of the host channels. Codecs with record tags
 * extend it by overriding `writeRecord` and `readRecord`.
 */
export class StandardMessageCodec {
  /** Encodes one value as a whole message. */
  encodeMessage(value: HostValue): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.toBytes();
  }

  /** Decodes a whole message: exactly one value, no bytes left over. */
  decodeMessage(bytes: Uint8Array): HostValue {
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer, 0);
    if (buffer.remaining !== 0) {
      throw new MessageCorruptedError(`${buffer.remaining} bytes left after the value`);
    }
    return value;
  }

  writeValue(buffer: WriteBuffer, value: HostValue): void {
    if (value === null) {
      buffer.putUint8(ValueType.null);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? ValueType.true : ValueType.false);
    } else if (typeof value === 'number') {
      writeNumber(buffer, value);
    } else if (typeof value === 'string') {
      buffer.putUint8(ValueType.string);
      const bytes = utf8Encoder.encode(value);
      writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(ValueType.uint8List);
      writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (
      value instanceof Int32Array ||
      value instanceof BigInt64Array ||
      value instanceof Float64Array ||
      value instanceof Float32Array
    ) {
      writeNumericArray(buffer, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(ValueType.list);
      writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(ValueType.map);
      writeSize(buffer, value.size);
      for (const [key, entry] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, entry);
      }
    } else if (value instanceof HostRecord) {
      this.writeRecord(buffer, value);
    } else {
      throw new TypeError(`Unsupported value: ${String(value)}`);
    }
  }

  /** Writes a record with its tag; the standard encoding has none. */
  protected writeRecord(_buffer: WriteBuffer, record: HostRecord): void {
    throw new TypeError(`${record.recordName} has no tag in this codec`);
  }

  readValue(buffer: ReadBuffer, depth: number): HostValue {
    const type = buffer.getUint8();
    return this.readValueOfType(type, buffer, depth);
  }

  protected readValueOfType(type: number, buffer: ReadBuffer, depth: number): HostValue {
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.true:
        return true;
      case ValueType.false:
        return false;
      case ValueType.int32:
        return buffer.getInt32();
      case ValueType.int64: {
        const value = buffer.getInt64();
        if (value < safeMin || value > safeMax) {
          throw new MessageCorruptedError(`64-bit integer ${value} is outside the safe range`);
        }
        return Number(value);
      }
      case ValueType.largeInt:
      case ValueType.string: {
        const size = readSize(buffer);
        return decodeUtf8(buffer.getBytes(size));
      }
      case ValueType.float64:
        buffer.align(8);
        return buffer.getFloat64();
      case ValueType.uint8List: {
        const size = readSize(buffer);
        return buffer.getBytes(size).slice();
      }
      case ValueType.int32List:
      case ValueType.int64List:
      case ValueType.float64List:
      case ValueType.float32List:
        return readNumericArray(buffer, numericArrayByType.get(type));
      case ValueType.list: {
        const count = readSize(buffer);
        buffer.requireRoom(count, 1, 'a list');
        const inner = enterNesting(depth);
        const list: HostValue[] = [];
        for (let i = 0; i < count; i++) list.push(this.readValue(buffer, inner));
        return list;
      }
      case ValueType.map: {
        const count = readSize(buffer);
        buffer.requireRoom(count, 2, 'a map');
        const inner = enterNesting(depth);
        const map = new Map<HostValue, HostValue>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue(buffer, inner);
          map.set(key, this.readValue(buffer, inner));
        }
        return map;
      }
      default:
        if (type >= firstRecordTag) return this.readRecord(type, buffer, enterNesting(depth));
        throw new MessageCorruptedError(`unknown type byte ${type}`);
    }
  }

  /** Reads the record behind a tag byte; the standard encoding knows no tag. */
  protected readRecord(tag: number, _buffer: ReadBuffer, _depth: number): HostValue {
    throw new MessageCorruptedError(`unknown type byte ${tag}`);
  }
}

function writeNumber(buffer: WriteBuffer, value: number): void {
  if (value >= int32Min && value <= int32Max && Number.isInteger(value)) {
    buffer.putUint8(ValueType.int32);
    buffer.putInt32(value);
  } else if (Number.isSafeInteger(value)) {
    buffer.putUint8(ValueType.int64);
    buffer.putInt64(BigInt(value));
  } else {
    // Fractions, and whole numbers no integer type can carry exactly.
    buffer.putUint8(ValueType.float64);
    buffer.align(8);
    buffer.putFloat64(value);
  }
}

type NumericArray = Int32Array | BigInt64Array | Float64Array | Float32Array;

interface NumericArrayKind {
  readonly type: number;
  readonly array: { new (count: number): NumericArray; readonly BYTES_PER_ELEMENT: number };
  read(buffer: ReadBuffer): number | bigint;
  write(buffer: WriteBuffer, element: number | bigint): void;
}

function readSafeInt64(buffer: ReadBuffer): bigint {
  const element = buffer.getInt64();
  if (element < safeMin || element > safeMax) {
    throw new MessageCorruptedError(`64-bit integer ${element} is outside the safe range`);
  }
  return element;
}

/** The numeric arrays: type byte, array class, element reader and writer. */
const numericArrayKinds: readonly NumericArrayKind[] = [
  {
    type: ValueType.int32List,
    array: Int32Array,
    read: (buffer) => buffer.getInt32(),
    write: (buffer, element) => buffer.putInt32(element as number),
  },
  {
    type: ValueType.int64List,
    array: BigInt64Array,
    read: readSafeInt64,
    write: (buffer, element) => buffer.putInt64(element as bigint),
  },
  {
    type: ValueType.float64List,
    array: Float64Array,
    read: (buffer) => buffer.getFloat64(),
    write: (buffer, element) => buffer.putFloat64(element as number),
  },
  {
    type: ValueType.float32List,
    array: Float32Array,
    read: (buffer) => buffer.getFloat32(),
    write: (buffer, element) => buffer.putFloat32(element as number),
  },
];

const numericArrayByType = new Map(numericArrayKinds.map((kind) => [kind.type, kind]));

/**
 * A numeric array: element count, zero bytes up to a multiple of the element
 * size (counted from the message's first byte), then the elements.
 */
function writeNumericArray(buffer: WriteBuffer, value: NumericArray): void {
  const kind = numericArrayKinds.find((candidate) => value instanceof candidate.array);
  if (kind === undefined) throw new TypeError(`Unsupported array: ${value.constructor.name}`);
  buffer.putUint8(kind.type);
  writeSize(buffer, value.length);
  buffer.align(kind.array.BYTES_PER_ELEMENT);
  for (const element of value) kind.write(buffer, element);
}

function readNumericArray(buffer: ReadBuffer, kind: NumericArrayKind | undefined): NumericArray {
  if (kind === undefined) throw new MessageCorruptedError('unknown array type');
  const elementSize = kind.array.BYTES_PER_ELEMENT;
  const count = readSize(buffer);
  buffer.align(elementSize);
  buffer.requireRoom(count, elementSize, `an array of ${elementSize * 8}-bit elements`);
  const array = new kind.array(count);
  for (let i = 0; i < count; i++) array[i] = kind.read(buffer);
  return array;
}

/** Sizes and counts: one byte below 254, else 254 and 2 bytes, else 255 and 4 bytes. */
export function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) {
    buffer.putUint8(size);
  } else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
}

export function readSize(buffer: ReadBuffer): number {
  const first = buffer.getUint8();
  if (first < 254) return first;
  return first === 254 ? buffer.getUint16() : buffer.getUint32();
}

function enterNesting(depth: number): number {
  if (depth >= maxNestingDepth) {
    throw new MessageCorruptedError(`nesting deeper than ${maxNestingDepth}`);
  }
  return depth + 1;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new MessageCorruptedError('invalid UTF-8 in a text');
  }
}

/** The standard encoding without record tags, as `DeviceDiscoveryHostApi` uses it. */
export const standardMessageCodec = new StandardMessageCodec();
