import { MessageCorruptedError } from './errors';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/** The batch's byte store is kept for the next message while it holds at most this many bytes. */
const keptBytes = 1 << 20;

type Writable = { [key: string]: unknown };

/** Fails a text that is not UTF-8. */
export function invalidUtf8(): never {
  throw new MessageCorruptedError('invalid UTF-8 in a text');
}

/**
 * Short texts that are not ASCII, gathered while one message is read and decoded together once
 * it has been read: one call of the platform's decoder for the whole message costs less than
 * building each text apart. Each text's place (an object and its key) holds '' until then.
 */
export class TextBatch {
  private _bytes = new Uint8Array(4096);
  private _length = 0;
  private readonly _targets: (Writable | null)[] = [];
  private readonly _keys: string[] = [];
  /** The UTF-16 length of each text, if it is valid UTF-8. */
  private readonly _units: number[] = [];
  private _count = 0;

  get isEmpty(): boolean {
    return this._count === 0;
  }

  /**
   * Adds the text of `bytes` from `start` to `end`, to be stored at `target[key]`. A text that
   * starts with a continuation byte fails at once; otherwise every text is whole UTF-8 exactly
   * when the texts joined are, so one check of the whole batch checks each.
   */
  add(bytes: Uint8Array, start: number, end: number, target: object, key: string): void {
    if ((bytes[start] & 0xc0) === 0x80) invalidUtf8();
    const size = end - start;
    if (this._length + size > this._bytes.length) this._grow(size);
    const store = this._bytes;
    let at = this._length;
    let units = 0;
    for (let i = start; i < end; i++) {
      const byte = bytes[i];
      store[at++] = byte;
      // One unit per byte that starts a form, two for a four-byte form.
      if ((byte & 0xc0) !== 0x80) units += byte >= 0xf0 ? 2 : 1;
    }
    this._length = at;
    const n = this._count++;
    this._targets[n] = target as Writable;
    this._keys[n] = key;
    this._units[n] = units;
  }

  /** Decodes the texts and stores each in its place; fails the message if one is not UTF-8. */
  finish(): void {
    const text = this._decode();
    const count = this._count;
    let at = 0;
    for (let i = 0; i < count; i++) {
      const end = at + this._units[i];
      (this._targets[i] as Writable)[this._keys[i]] = text.substring(at, end);
      this._targets[i] = null;
      at = end;
    }
    this.clear();
  }

  /** Fails the message if one of its texts read so far is not UTF-8; stores none of them. */
  check(): void {
    try {
      this._decode();
    } finally {
      this.clear();
    }
  }

  clear(): void {
    for (let i = 0; i < this._count; i++) this._targets[i] = null;
    this._count = 0;
    this._length = 0;
    if (this._bytes.length > keptBytes) this._bytes = new Uint8Array(4096);
  }

  private _decode(): string {
    let text: string;
    try {
      text = utf8Decoder.decode(this._bytes.subarray(0, this._length));
    } catch {
      invalidUtf8();
    }
    let units = 0;
    for (let i = 0; i < this._count; i++) units += this._units[i];
    // Whole UTF-8 has exactly the units counted.
    if (units !== text.length) invalidUtf8();
    return text;
  }

  private _grow(extra: number): void {
    let capacity = this._bytes.length * 2;
    while (capacity < this._length + extra) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
  }
}
