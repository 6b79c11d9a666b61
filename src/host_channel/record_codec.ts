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

/**
 * The standard encoding extended by one API's table of record tags. A tag
 * means nothing outside its codec; the same record kind may bear different
 * tags on different codecs.
 */
export class RecordCodec extends StandardMessageCodec {
  private readonly _byTag = new Map<number, RecordType>();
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
      if (this._byTag.has(tag)) throw new RangeError(`${codecName}: tag ${tag} is taken twice`);
      this._byTag.set(tag, type);
      if (!this._tagOf.has(type)) this._tagOf.set(type, tag);
    }
    Object.freeze(this);
  }

  protected override writeRecord(buffer: WriteBuffer, record: HostRecord): void {
    const type = this._findType(record);
    buffer.putUint8(this._tagOf.get(type) as number);
    this.writeValue(buffer, type.encodeBody(record));
  }

  protected override readRecord(tag: number, buffer: ReadBuffer, depth: number): HostValue {
    const type = this._byTag.get(tag);
    if (type === undefined) throw new MessageCorruptedError(`unknown type byte ${tag}`);
    return type.decodeBody(this.readValue(buffer, depth));
  }

  private _findType(record: HostRecord): RecordType {
    for (const type of this._tagOf.keys()) {
      if (type.isInstance(record)) return type;
    }
    throw new TypeError(`${record.recordName} has no tag in ${this.codecName}`);
  }
}
