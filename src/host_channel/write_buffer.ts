import { writeSize } from './wire_format';

const utf8Encoder = new TextEncoder();
/**
 * Texts of up to this many UTF-16 units are written by hand: at most three bytes per unit keeps
 * their size below 254, one size byte.
 */
const shortTextUnits = 84;

/** The number of UTF-8 bytes of `text` as `TextEncoder` writes it (a lone surrogate as U+FFFD). */
function utf8Length(text: string, from: number): number {
  let length = from;
  for (let i = from; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        length += 4;
        i++;
      } else length += 3;
    } else length += 3;
  }
  return length;
}

/** A growable little-endian byte buffer; positions count from the message's first byte. */
export class WriteBuffer {
  private _bytes: Uint8Array;
  private _view: DataView;
  private _length = 0;

  constructor(initialCapacity = 256) {
    this._bytes = new Uint8Array(initialCapacity);
    this._view = new DataView(this._bytes.buffer);
  }

  get length(): number {
    return this._length;
  }

  private _reserve(extra: number): void {
    const needed = this._length + extra;
    if (needed <= this._bytes.length) return;
    let capacity = this._bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }

  putUint8(value: number): void {
    if (this._length >= this._bytes.length) this._reserve(1);
    this._bytes[this._length++] = value;
  }

  putUint16(value: number): void {
    this._reserve(2);
    this._view.setUint16(this._length, value, true);
    this._length += 2;
  }

  putUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  putInt32(value: number): void {
    this._reserve(4);
    const bytes = this._bytes;
    const at = this._length;
    bytes[at] = value;
    bytes[at + 1] = value >> 8;
    bytes[at + 2] = value >> 16;
    bytes[at + 3] = value >> 24;
    this._length = at + 4;
  }

  /** A safe integer as 8 bytes of two's complement. */
  putInt64(value: number): void {
    this._reserve(8);
    const high = Math.floor(value / 0x1_0000_0000);
    this._view.setUint32(this._length, value - high * 0x1_0000_0000, true);
    this._view.setInt32(this._length + 4, high, true);
    this._length += 8;
  }

  putBigInt64(value: bigint): void {
    this._reserve(8);
    this._view.setBigInt64(this._length, value, true);
    this._length += 8;
  }

  putFloat64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  putFloat32(value: number): void {
    this._reserve(4);
    this._view.setFloat32(this._length, value, true);
    this._length += 4;
  }

  putBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }

  /**
   * A text as its size in UTF-8 bytes followed by those bytes, as the platform's `TextEncoder`
   * writes them (a lone surrogate as U+FFFD). Short texts are written by hand; a long one that is
   * not ASCII goes through the platform's encoder, straight into the buffer.
   */
  putUtf8(text: string): void {
    const count = text.length;
    // Room for the largest size prefix and three bytes per unit, the most UTF-8 can need.
    this._reserve(5 + count * 3);
    if (count <= shortTextUnits) {
      this._putShortUtf8(text, count);
      return;
    }
    const start = this._length;
    writeSize(this, count);
    const bytes = this._bytes;
    let at = this._length;
    for (let i = 0; i < count; i++) {
      const unit = text.charCodeAt(i);
      if (unit > 0x7f) {
        // Not ASCII: size and bytes again from the start, the size now counting bytes.
        this._length = start;
        writeSize(this, utf8Length(text, i));
        at = this._length;
        const { written } = utf8Encoder.encodeInto(text, bytes.subarray(at));
        this._length = at + written;
        return;
      }
      bytes[at++] = unit;
    }
    this._length = at;
  }

  /** A text of at most `shortTextUnits` units: its size fits one byte whatever it holds. */
  private _putShortUtf8(text: string, count: number): void {
    const bytes = this._bytes;
    const start = this._length;
    let at = start + 1;
    for (let i = 0; i < count; i++) {
      let unit = text.charCodeAt(i);
      if (unit < 0x80) {
        bytes[at++] = unit;
      } else if (unit < 0x800) {
        bytes[at++] = 0xc0 | (unit >> 6);
        bytes[at++] = 0x80 | (unit & 0x3f);
      } else {
        if (unit >= 0xd800 && unit < 0xe000) {
          const next = i + 1 < count ? text.charCodeAt(i + 1) : 0;
          if (unit < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
            const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
            bytes[at++] = 0xf0 | (point >> 18);
            bytes[at++] = 0x80 | ((point >> 12) & 0x3f);
            bytes[at++] = 0x80 | ((point >> 6) & 0x3f);
            bytes[at++] = 0x80 | (point & 0x3f);
            i++;
            continue;
          }
          // A lone surrogate is no character: U+FFFD in its place.
          unit = 0xfffd;
        }
        bytes[at++] = 0xe0 | (unit >> 12);
        bytes[at++] = 0x80 | ((unit >> 6) & 0x3f);
        bytes[at++] = 0x80 | (unit & 0x3f);
      }
    }
    bytes[start] = at - start - 1;
    this._length = at;
  }

  /** Zero bytes up to the next multiple of `alignment`. */
  align(alignment: number): void {
    const remainder = this._length % alignment;
    if (remainder === 0) return;
    const padding = alignment - remainder;
    this._reserve(padding);
    this._bytes.fill(0, this._length, this._length + padding);
    this._length += padding;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }

  /** Empties the buffer for another message; its room stays. */
  clear(): void {
    this._length = 0;
  }

  /** The room the buffer holds, in bytes. */
  get capacity(): number {
    return this._bytes.length;
  }
}
