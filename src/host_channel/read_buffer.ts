import { MessageCorruptedError } from './errors';
import { invalidUtf8, type TextBatch } from './text_batch';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/** Texts up to this many bytes are decoded by hand. */
const shortTextBytes = 128;
/**
 * One scratch array of UTF-16 units per short length, so that no array ever changes its length
 * (a text of `count` bytes has at most `count` units).
 */
const shortUnits: number[][] = Array.from({ length: shortTextBytes + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);

/** The units of a short text that is not ASCII, before they move to the array of their count. */
const scratchUnits = new Array<number>(shortTextBytes).fill(0);

/**
 * The text of `bytes` from `start` to `end` whose first `ascii` bytes are ASCII and already in
 * `shortUnits[end - start]`, decoded by the rules of the platform's fatal UTF-8 decoder: no
 * overlong forms, no surrogates, nothing above U+10FFFF, no stray or missing continuation bytes.
 */
function readShortUtf8(bytes: Uint8Array, start: number, ascii: number, end: number): string {
  // A text has at most as many units as bytes, so the scratch array always has room.
  const units = scratchUnits;
  const prefix = shortUnits[end - start];
  for (let i = 0; i < ascii; i++) units[i] = prefix[i];
  let n = ascii;
  let at = start + ascii;
  while (at < end) {
    const first = bytes[at++];
    if (first < 0x80) {
      units[n++] = first;
      continue;
    }
    if (first < 0xc2) invalidUtf8();
    if (first < 0xe0) {
      const second = at < end ? bytes[at++] : 0;
      if ((second & 0xc0) !== 0x80) invalidUtf8();
      units[n++] = ((first & 0x1f) << 6) | (second & 0x3f);
      continue;
    }
    if (first < 0xf0) {
      // The second byte's range rules out overlong forms (after E0) and surrogates (after ED).
      const low = first === 0xe0 ? 0xa0 : 0x80;
      const high = first === 0xed ? 0x9f : 0xbf;
      const second = at < end ? bytes[at++] : 0;
      if (second < low || second > high) invalidUtf8();
      const third = at < end ? bytes[at++] : 0;
      if ((third & 0xc0) !== 0x80) invalidUtf8();
      units[n++] = ((first & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f);
      continue;
    }
    if (first > 0xf4) invalidUtf8();
    // Overlong forms after F0, points above U+10FFFF after F4.
    const low = first === 0xf0 ? 0x90 : 0x80;
    const high = first === 0xf4 ? 0x8f : 0xbf;
    const second = at < end ? bytes[at++] : 0;
    if (second < low || second > high) invalidUtf8();
    const third = at < end ? bytes[at++] : 0;
    if ((third & 0xc0) !== 0x80) invalidUtf8();
    const fourth = at < end ? bytes[at++] : 0;
    if ((fourth & 0xc0) !== 0x80) invalidUtf8();
    const point =
      (((first & 0x07) << 18) | ((second & 0x3f) << 12) | ((third & 0x3f) << 6) | (fourth & 0x3f)) -
      0x10000;
    units[n++] = 0xd800 | (point >> 10);
    units[n++] = 0xdc00 | (point & 0x3ff);
  }
  const exact = shortUnits[n];
  for (let i = 0; i < n; i++) exact[i] = units[i];
  return String.fromCharCode.apply(null, exact);
}

/**
 * A bounds-checked little-endian reader. Every read checks the bytes left
 * first, so a forged size or count never allocates beyond the message.
 */
export class ReadBuffer {
  private readonly _view: DataView;
  private readonly _length: number;
  private _position = 0;

  /**
   * `texts`, when given, gathers the short texts of record fields that are not ASCII; the
   * message's reader finishes it once the whole message has been read.
   */
  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _texts?: TextBatch,
  ) {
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

  /** The next byte, not taken. */
  peekUint8(): number {
    if (this._position >= this._length)
      throw new MessageCorruptedError('a byte needs 1 bytes, 0 left');
    return this._bytes[this._position];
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

  /**
   * The next `count` bytes as UTF-8 text; invalid UTF-8 is corrupted (as the platform's fatal
   * `TextDecoder` rejects it), a byte order mark is kept. Short texts are read by hand.
   */
  getUtf8(count: number): string {
    return this._getUtf8(count, undefined, null, '');
  }

  /**
   * The next `count` bytes as the text of the field `key` of `target`, read as `getUtf8` does;
   * a short text that is not ASCII goes to the buffer's text batch, if it has one, and '' stands
   * in for it until the batch is finished.
   */
  getUtf8Field(count: number, target: object, key: string): string {
    return this._getUtf8(count, this._texts, target, key);
  }

  private _getUtf8(
    count: number,
    texts: TextBatch | undefined,
    target: object | null,
    key: string,
  ): string {
    const at = this._take(count, 'a byte run');
    const bytes = this._bytes;
    if (count <= shortTextBytes) {
      const units = shortUnits[count];
      let i = 0;
      for (; i < count; i++) {
        const byte = bytes[at + i];
        if (byte > 0x7f) break;
        units[i] = byte;
      }
      if (i === count) return String.fromCharCode.apply(null, units);
      if (texts === undefined || target === null) return readShortUtf8(bytes, at, i, at + count);
      texts.add(bytes, at, at + count, target, key);
      return '';
    }
    try {
      return utf8Decoder.decode(bytes.subarray(at, at + count));
    } catch {
      invalidUtf8();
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
