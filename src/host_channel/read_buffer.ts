import { MessageCorruptedError } from './errors';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/** Texts up to this many bytes are decoded by hand when they are plain ASCII. */
const shortTextBytes = 64;
/** One scratch array per short length, so that no array ever changes its length. */
const asciiUnits: number[][] = Array.from({ length: shortTextBytes + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);

/**
 * A bounds-checked little-endian reader. Every read checks the bytes left
 * first, so a forged size or count never allocates beyond the message.
 */
export class ReadBuffer {
  private readonly _view: DataView;
  private readonly _length: number;
  private _position = 0;

  constructor(private readonly _bytes: Uint8Array) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this._length = _bytes.length;
  }

  get position(): number {
    return this._position;
  }

  get remaining(): number {
    return this._length - this._position;
  }

  private _take(count: number, what: string): number {
    const at = this._position;
    if (count > this._length - at) {
      throw new MessageCorruptedError(`${what} needs ${count} bytes, ${this._length - at} left`);
    }
    this._position = at + count;
    return at;
  }

  getUint8(): number {
    const at = this._position;
    if (at >= this._length) throw new MessageCorruptedError('a byte needs 1 bytes, 0 left');
    this._position = at + 1;
    return this._bytes[at];
  }

  getUint16(): number {
    return this._view.getUint16(this._take(2, 'a 16-bit size'), true);
  }

  getUint32(): number {
    return this._view.getUint32(this._take(4, 'a 32-bit size'), true);
  }

  getInt32(): number {
    return this._view.getInt32(this._take(4, 'a 32-bit integer'), true);
  }

  getInt64(): bigint {
    return this._view.getBigInt64(this._take(8, 'a 64-bit integer'), true);
  }

  /** A 64-bit integer as a number; one outside the safe-integer range is corrupted. */
  getSafeInt64(): number {
    const at = this._take(8, 'a 64-bit integer');
    const low = this._view.getUint32(at, true);
    const high = this._view.getInt32(at + 4, true);
    // Safe integers have a high word within ±2^21 (and -2^53 itself is not safe).
    if (high >= -0x200000 && high < 0x200000 && !(high === -0x200000 && low === 0)) {
      return high * 0x1_0000_0000 + low;
    }
    throw new MessageCorruptedError(
      `64-bit integer ${this._view.getBigInt64(at, true)} is outside the safe range`,
    );
  }

  getFloat64(): number {
    return this._view.getFloat64(this._take(8, 'a 64-bit float'), true);
  }

  getFloat32(): number {
    return this._view.getFloat32(this._take(4, 'a 32-bit float'), true);
  }

  /** A view (not a copy) of the next `count` bytes. */
  getBytes(count: number): Uint8Array {
    const at = this._take(count, 'a byte run');
    return this._bytes.subarray(at, at + count);
  }

  /** The next `count` bytes as UTF-8 text; invalid UTF-8 is corrupted. */
  getUtf8(count: number): string {
    const at = this._take(count, 'a byte run');
    const bytes = this._bytes;
    if (count <= shortTextBytes) {
      const units = asciiUnits[count];
      let ascii = true;
      for (let i = 0; i < count; i++) {
        const byte = bytes[at + i];
        if (byte > 0x7f) {
          ascii = false;
          break;
        }
        units[i] = byte;
      }
      if (ascii) return String.fromCharCode.apply(null, units);
    }
    try {
      return utf8Decoder.decode(bytes.subarray(at, at + count));
    } catch {
      throw new MessageCorruptedError('invalid UTF-8 in a text');
    }
  }

  /** Skips the padding up to the next multiple of `alignment`, counted from the first byte. */
  align(alignment: number): void {
    const remainder = this._position % alignment;
    if (remainder !== 0) this._take(alignment - remainder, 'alignment padding');
  }

  /** Fails unless at least `count` elements of `elementSize` bytes each could still follow. */
  requireRoom(count: number, elementSize: number, what: string): void {
    if (count * elementSize > this.remaining) {
      throw new MessageCorruptedError(
        `${what} of ${count} elements exceeds the ${this.remaining} bytes left`,
      );
    }
  }
}
