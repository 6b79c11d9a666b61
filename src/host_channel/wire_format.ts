import { MessageCorruptedError } from './errors';
import type { ReadBuffer } from './read_buffer';
import type { WriteBuffer } from './write_buffer';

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

export const int32Min = -2_147_483_648;
export const int32Max = 2_147_483_647;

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

/** An integer as type 3 when it fits 32 bits, else as type 4. */
export function writeInteger(buffer: WriteBuffer, value: number): void {
  if (value >= int32Min && value <= int32Max) {
    buffer.putUint8(ValueType.int32);
    buffer.putInt32(value);
  } else {
    buffer.putUint8(ValueType.int64);
    buffer.putInt64(value);
  }
}

/** The depth one level further in, failing past `maxNestingDepth`. */
export function enterNesting(depth: number): number {
  if (depth >= maxNestingDepth) {
    throw new MessageCorruptedError(`nesting deeper than ${maxNestingDepth}`);
  }
  return depth + 1;
}
