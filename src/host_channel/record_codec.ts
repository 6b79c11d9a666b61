import { MessageCorruptedError } from './errors';
import type { HostValue } from './host_value';
import type { ReadBuffer } from './read_buffer';
import type { HostRecord, RecordType } from './record';
import { firstRecordTag, StandardMessageCodec } from './standard_codec';
import type { WriteBuffer } from './write_buffer';

/** One row of a codec's tag table. */
export interface TagEntry {
  readonly tag: number;
  readonly type: RecordType;
}

interface TagOf {
  readonly tag: number;
  readonly type: RecordType;
}

/**
 * The standard encoding extended by one API's table of record tags. A tag
 * means nothing outside its codec; the same record kind may bear different
 * tags on different codecs.
 */
export class RecordCodec extends StandardMessageCodec {
  private readonly _byTag = new Array<RecordType | undefined>(256);
  /** Tag and kind by the record's class, filled as classes are met. */
  private readonly _byClass = new Map<unknown, TagOf | null>();
  private readonly _tagOf = new Map<RecordType, number>();

  constructor(
    readonly codecName: string,
    readonly tags: readonly TagEntry[],
  ) {
    super();
    for (const { tag, type } of tags) {
      if (!Number.isInteger(tag) || tag < firstRecordTag || tag > 255) {
        throw new RangeError(`${codecName}: tag ${tag} is outside 128..255`);
      }
      if (this._byTag[tag] !== undefined) {
        throw new RangeError(`${codecName}: tag ${tag} is taken twice`);
      }
      this._byTag[tag] = type;
      if (!this._tagOf.has(type)) this._tagOf.set(type, tag);
    }
    Object.freeze(this);
  }

  override writeRecord(buffer: WriteBuffer, record: HostRecord): void {
    const entry = this._entryOf(record);
    buffer.putUint8(entry.tag);
    entry.type.writeBody(this, buffer, record);
  }

  protected override readRecord(tag: number, buffer: ReadBuffer, depth: number): HostValue {
    const type = this._byTag[tag];
    if (type === undefined) throw new MessageCorruptedError(`unknown type byte ${tag}`);
    return type.readBody(this, buffer, depth);
  }

  private _entryOf(record: HostRecord): TagOf {
    const known = this._byClass.get(record.constructor);
    if (known) return known;
    if (known === undefined) {
      // The first record of this class: the first kind of the table it is an instance of.
      let found: TagOf | null = null;
      for (const [type, tag] of this._tagOf) {
        if (type.isInstance(record)) {
          found = { tag, type };
          break;
        }
      }
      this._byClass.set(record.constructor, found);
      if (found) return found;
    }
    throw new TypeError(`${record.recordName} has no tag in ${this.codecName}`);
  }
}
