/** One block of consecutive items; `key` stays the block's for its life. */
export interface Block<T> {
  readonly key: number;
  readonly items: readonly T[];
}

/**
 * Cuts a list into blocks of consecutive items that keep their members across changes of the
 * list: an item stays in its block while the list grows, shrinks or takes items in between, so
 * that a view built per block (and per item within it) never moves an item to another block.
 * Items without a block join the block before them while it has room, else start a block of
 * their own. A block whose members are unchanged is returned as the same object.
 */
export class StableBlocks<T> {
  /** The block of each item, and the pass that last saw it; both kept and updated in place. */
  private readonly blockOf = new Map<string, number>();
  private readonly seen = new Map<string, number>();
  private pass = 0;
  /** The blocks of the last pass by key, and a map kept for the next pass. */
  private last = new Map<number, Block<T>>();
  private spare = new Map<number, Block<T>>();
  private nextKey = 0;

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly size = 8,
  ) {}

  /** The blocks of the first `count` items (all by default). */
  blocks(items: readonly T[], count = items.length): Block<T>[] {
    const pass = ++this.pass;
    const blocks: Block<T>[] = [];
    const closed = this.spare;
    closed.clear();
    // The open block: its key, its members of the last pass, and its members so far, copied only
    // once they differ from the last pass's.
    let key = -1;
    let previous: Block<T> | undefined;
    let changed: T[] | undefined;
    let length = 0;
    const close = () => {
      if (key < 0) return;
      const block =
        changed === undefined && previous!.items.length === length
          ? previous!
          : { key, items: changed ?? previous!.items.slice(0, length) };
      closed.set(key, block);
      blocks.push(block);
    };
    const open = (next: number) => {
      close();
      key = next;
      previous = this.last.get(next);
      changed = previous === undefined ? [] : undefined;
      length = 0;
    };
    for (let i = 0; i < count; i++) {
      const item = items[i];
      const id = this.keyOf(item);
      const before = this.blockOf.get(id);
      if (before !== undefined && before !== key && !closed.has(before)) open(before);
      else if (key < 0 || (before === undefined && length >= this.size)) open(this.nextKey++);
      if (changed === undefined && previous!.items[length] !== item) {
        changed = previous!.items.slice(0, length);
      }
      changed?.push(item);
      length += 1;
      if (before !== key) this.blockOf.set(id, key);
      this.seen.set(id, pass);
    }
    close();
    if (this.seen.size > count) {
      for (const [id, at] of this.seen) {
        if (at === pass) continue;
        this.seen.delete(id);
        this.blockOf.delete(id);
      }
    }
    this.spare = this.last;
    this.last = closed;
    return blocks;
  }
}
