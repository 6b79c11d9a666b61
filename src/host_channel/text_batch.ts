import { MessageCorruptedError } from './errors';

const fatalDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenientDecoder = new TextDecoder('utf-8', { ignoreBOM: true });
/**
 * Texts are decoded at the latest once this many of their bytes have gathered, so that the
 * decoded text stays a small string (a large one costs more to make and to collect).
 */
const flushBytes = 16 * 1024;
/** Written after each text: a byte no UTF-8 text holds, which decodes to one U+FFFD. */
const separator = 0xff;
const replacement = '\ufffd';

type Writable = { [key: string]: unknown };

/** Fails a text that is not UTF-8. */
export function invalidUtf8(): never {
  throw new MessageCorruptedError('invalid UTF-8 in a text');
}

/**
 * Whether messages gather their short non-ASCII texts into a `TextBatch`. Browsers' decoders
 * turn many texts into strings in one call faster than they can be built one by one; Node's
 * decodes such text several times slower, so there each text is built on its own.
 */
export const textBatching = {
  enabled: typeof (globalThis as NodeLike).process?.versions?.node !== 'string',
};

interface NodeLike {
  readonly process?: { readonly versions?: { readonly node?: unknown } };
}

/**
 * Short texts that are not ASCII, gathered while one message is read and decoded a few
 * kilobytes at a time: one call of the platform's decoder for many texts costs less than one per
 * text. Each text's place (an object and its key) holds '' until its turn.
 */
export class TextBatch {
  private readonly _bytes = new Uint8Array(flushBytes + 256);
  private _length = 0;
  private readonly _targets: (Writable | null)[] = [];
  private readonly _keys: string[] = [];
  /** Where each text's bytes end in the store (its separator's place). */
  private readonly _ends: number[] = [];
  private _count = 0;

  /**
   * Adds the text of `bytes` from `start` to `end`, to be stored at `target[key]`. A text has at
   * most 128 bytes, so the store always has room for one more after a flush.
   */
  add(bytes: Uint8Array, start: number, end: number, target: object, key: string): void {
    // The texts before hold their stand-ins by now (this one's is stored once this returns).
    if (this._length >= flushBytes) this.finish();
    const store = this._bytes;
    let at = this._length;
    for (let i = start; i < end; i++) store[at++] = bytes[i];
    const n = this._count++;
    this._ends[n] = at;
    store[at++] = separator;
    this._length = at;
    this._targets[n] = target as Writable;
    this._keys[n] = key;
  }

  /** Decodes the texts and stores each in its place; fails the message if one is not UTF-8. */
  finish(): void {
    if (this._count === 0) return;
    try {
      const joined = lenientDecoder.decode(this._bytes.subarray(0, this._length));
      const count = this._count;
      const targets = this._targets;
      const keys = this._keys;
      let from = 0;
      for (let i = 0; i < count; i++) {
        const end = joined.indexOf(replacement, from);
        (targets[i] as Writable)[keys[i]] = joined.substring(from, end);
        from = end + 1;
      }
      // Every text whole UTF-8 without a U+FFFD of its own: one U+FFFD per text, the last one
      // at the end. Otherwise each text is decoded apart, which fails on one that is not UTF-8.
      if (from !== joined.length) this._decodeApart();
    } finally {
      this.clear();
    }
  }

  /** Fails the message if one of its texts read so far is not UTF-8. */
  check(): void {
    try {
      this._decodeApart();
    } finally {
      this.clear();
    }
  }

  private clear(): void {
    for (let i = 0; i < this._count; i++) this._targets[i] = null;
    this._count = 0;
    this._length = 0;
  }

  private _decodeApart(): void {
    const store = this._bytes;
    let start = 0;
    for (let i = 0; i < this._count; i++) {
      const end = this._ends[i];
      let text: string;
      try {
        text = fatalDecoder.decode(store.subarray(start, end));
      } catch {
        invalidUtf8();
      }
      (this._targets[i] as Writable)[this._keys[i]] = text;
      start = end + 1;
    }
  }
}
