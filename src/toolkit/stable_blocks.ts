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
  private last = new Map<number, Block<T>>();
  private nextKey = 0;

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly size = 8,
  ) {}

  blocks(items: readonly T[]): Block<T>[] {
    const pass = ++this.pass;
    const blocks: Block<T>[] = [];
    const last = new Map<number, Block<T>>();
    let current: { key: number; items: T[] } | undefined;
    const close = () => {
      if (current === undefined) return;
      const previous = this.last.get(current.key);
      const same =
        previous !== undefined &&
        previous.items.length === current.items.length &&
        previous.items.every((item, i) => item === current!.items[i]);
      const block = same ? previous : current;
      last.set(block.key, block);
      blocks.push(block);
    };
    for (const item of items) {
      const id = this.keyOf(item);
      const before = this.blockOf.get(id);
      if (before !== undefined && before !== current?.key && !last.has(before)) {
        close();
        current = { key: before, items: [] };
      } else if (
        current === undefined ||
        (before === undefined && current.items.length >= this.size)
      ) {
        close();
        current = { key: this.nextKey++, items: [] };
      }
      current.items.push(item);
      this.blockOf.set(id, current.key);
      this.seen.set(id, pass);
    }
    close();
    if (this.seen.size > items.length) {
      for (const [id, at] of this.seen) {
        if (at === pass) continue;
        this.seen.delete(id);
        this.blockOf.delete(id);
      }
    }
    this.last = last;
    return blocks;
  }
}
