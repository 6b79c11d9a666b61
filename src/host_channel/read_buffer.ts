import { MessageCorruptedError } from './errors';

/**
 * A bounds-checked little-endian reader. Every read checks the bytes left
 * first, so a forged size or count never allocates beyond the message.
 */
export class ReadBuffer {
  private readonly _view: DataView;
  private _position = 0;

  constructor(private readonly _bytes: Uint8Array) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get position(): number {
    return this._position;
  }

  get remaining(): number {
    return this._bytes.length - this._position;
  }

  private _take(count: number, what: string): number {
    if (count > this.remaining) {
      throw new MessageCorruptedError(`${what} needs ${count} bytes, ${this.remaining} left`);
    }
    const at = this._position;
    this._position += count;
    return at;
  }

  getUint8(): number {
    return this._view.getUint8(this._take(1, 'a byte'));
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
