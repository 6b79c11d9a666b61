import { MessageCorruptedError } from './errors';
import type { HostValue } from './host_value';
import { ReadBuffer } from './read_buffer';
import { TextBatch, textBatching } from './text_batch';
import { HostRecord, readFieldValue, type FieldSpec } from './record';
import {
  enterNesting,
  firstRecordTag,
  int32Max,
  int32Min,
  readSize,
  ValueType,
  writeInteger,
  writeSize,
} from './wire_format';
import { WriteBuffer } from './write_buffer';

export { firstRecordTag, maxNestingDepth, readSize, ValueType, writeSize } from './wire_format';

/** The shared buffer of `encodeMessage` is kept while it holds at most this many bytes. */
const keptBufferBytes = 1 << 20;
let idleBuffer: WriteBuffer | undefined = new WriteBuffer();
let idleTexts: TextBatch | undefined;

/**
 * The standard value encoding of the host channels. Codecs with record tags
 * extend it by overriding `writeRecord` and `readRecord`.
 */
export class StandardMessageCodec {
  /** Encodes one value as a whole message. */
  encodeMessage(value: HostValue): Uint8Array {
    // One buffer serves every message in turn, so that a message is not written into ever larger
    // copies; an encoding that starts while another runs gets a buffer of its own.
    const shared = idleBuffer;
    const buffer = shared ?? new WriteBuffer();
    idleBuffer = undefined;
    try {
      this.writeValue(buffer, value);
      return buffer.toBytes();
    } finally {
      if (shared !== undefined && buffer.capacity <= keptBufferBytes) {
        buffer.clear();
        idleBuffer = buffer;
      } else if (shared !== undefined) {
        idleBuffer = new WriteBuffer();
      }
    }
  }

  /** Decodes a whole message: exactly one value, no bytes left over. */
  decodeMessage(bytes: Uint8Array): HostValue {
    return this._decode(bytes, undefined);
  }

  /**
   * Decodes a reply whose success form (a list of one element) carries a result of the kind
   * `result` gives: element 0 is read by that field's rule, so an integer result must be of an
   * integer type. Every other reply decodes as `decodeMessage` does.
   */
  decodeReply(bytes: Uint8Array, result: FieldSpec): HostValue {
    return this._decode(bytes, result);
  }

  private _decode(bytes: Uint8Array, result: FieldSpec | undefined): HostValue {
    if (!textBatching.enabled) return this._read(new ReadBuffer(bytes), result);
    // One text batch serves every message in turn, as the write buffer does.
    const texts = idleTexts ?? new TextBatch();
    idleTexts = undefined;
    try {
      const value = this._read(new ReadBuffer(bytes, texts), result);
      texts.finish();
      return value;
    } catch (error) {
      // A text before the fault that is not UTF-8 is the message's first fault.
      texts.check();
      throw error;
    } finally {
      idleTexts = texts;
    }
  }

  private _read(buffer: ReadBuffer, result: FieldSpec | undefined): HostValue {
    const value =
      result === undefined ? this.readValue(buffer, 0) : this._readReply(buffer, result);
    expectEnd(buffer);
    return value;
  }

  private _readReply(buffer: ReadBuffer, result: FieldSpec): HostValue {
    const type = buffer.getUint8();
    if (type === ValueType.list && buffer.remaining > 0 && buffer.peekUint8() === 1) {
      buffer.getUint8();
      return [readFieldValue(result, this, buffer, enterNesting(0), 'The result') as HostValue];
    }
    return this.readValueOfType(type, buffer, 0);
  }

  writeValue(buffer: WriteBuffer, value: HostValue): void {
    switch (typeof value) {
      case 'number':
        writeNumber(buffer, value);
        return;
      case 'string':
        buffer.putUint8(ValueType.string);
        buffer.putUtf8(value);
        return;
      case 'boolean':
        buffer.putUint8(value ? ValueType.true : ValueType.false);
        return;
      case 'object':
        if (value === null) buffer.putUint8(ValueType.null);
        else if (value instanceof HostRecord) this.writeRecord(buffer, value);
        else if (Array.isArray(value)) {
          buffer.putUint8(ValueType.list);
          writeSize(buffer, value.length);
          for (const element of value) this.writeValue(buffer, element);
        } else if (value instanceof Uint8Array) {
          buffer.putUint8(ValueType.uint8List);
          writeSize(buffer, value.length);
          buffer.putBytes(value);
        } else if (value instanceof Map) {
          buffer.putUint8(ValueType.map);
          writeSize(buffer, value.size);
          for (const [key, entry] of value) {
            this.writeValue(buffer, key);
            this.writeValue(buffer, entry);
          }
        } else writeNumericArray(buffer, value);
        return;
      default:
        throw new TypeError(`Unsupported value: ${String(value)}`);
    }
  }

  /** Writes a record with its tag; the standard encoding has none. */
  writeRecord(_buffer: WriteBuffer, record: HostRecord): void {
    throw new TypeError(`${record.recordName} has no tag in this codec`);
  }

  readValue(buffer: ReadBuffer, depth: number): HostValue {
    const type = buffer.getUint8();
    return this.readValueOfType(type, buffer, depth);
  }

  /** The value whose type byte `type` was just read. */
  readValueOfType(type: number, buffer: ReadBuffer, depth: number): HostValue {
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.true:
        return true;
      case ValueType.false:
        return false;
      case ValueType.int32:
        return buffer.getInt32();
      case ValueType.int64:
        return buffer.getSafeInt64();
      case ValueType.largeInt:
      case ValueType.string:
        return buffer.getUtf8(readSize(buffer));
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
        const list: HostValue[] = new Array<HostValue>(count);
        for (let i = 0; i < count; i++) {
          // Records, the most common elements, go to their reader at once.
          const element = buffer.getUint8();
          list[i] =
            element >= firstRecordTag
              ? this.readRecord(element, buffer, enterNesting(inner))
              : this.readValueOfType(element, buffer, inner);
        }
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

function expectEnd(buffer: ReadBuffer): void {
  if (buffer.remaining !== 0) {
    throw new MessageCorruptedError(`${buffer.remaining} bytes left after the value`);
  }
}

function writeNumber(buffer: WriteBuffer, value: number): void {
  if (value >= int32Min && value <= int32Max && Number.isInteger(value)) {
    buffer.putUint8(ValueType.int32);
    buffer.putInt32(value);
  } else if (Number.isSafeInteger(value)) {
    writeInteger(buffer, value);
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
    read: (buffer) => BigInt(buffer.getSafeInt64()),
    write: (buffer, element) => buffer.putBigInt64(element as bigint),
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
function writeNumericArray(buffer: WriteBuffer, value: object): void {
  const kind = numericArrayKinds.find((candidate) => value instanceof candidate.array);
  if (kind === undefined)
    throw new TypeError(`Unsupported value: ${Object.prototype.toString.call(value)}`);
  const array = value as NumericArray;
  buffer.putUint8(kind.type);
  writeSize(buffer, array.length);
  buffer.align(kind.array.BYTES_PER_ELEMENT);
  for (const element of array) kind.write(buffer, element);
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

/** The standard encoding without record tags, as `DeviceDiscoveryHostApi` uses it. */
export const standardMessageCodec = new StandardMessageCodec();
