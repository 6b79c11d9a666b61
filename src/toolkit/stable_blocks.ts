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
  private blockOf = new Map<string, number>();
  private last = new Map<number, Block<T>>();
  private nextKey = 0;

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly size = 8,
  ) {}

  blocks(items: readonly T[]): Block<T>[] {
    const blockOf = new Map<string, number>();
    const runs: { key: number; items: T[] }[] = [];
    const used = new Set<number>();
    let current: { key: number; items: T[] } | undefined;
    for (const item of items) {
      const id = this.keyOf(item);
      const before = this.blockOf.get(id);
      if (before !== undefined && before !== current?.key && !used.has(before)) {
        current = { key: before, items: [] };
      } else if (
        current === undefined ||
        (before === undefined && current.items.length >= this.size)
      ) {
        current = { key: this.nextKey++, items: [] };
      }
      if (current.items.length === 0) {
        runs.push(current);
        used.add(current.key);
      }
      current.items.push(item);
      blockOf.set(id, current.key);
    }
    const last = new Map<number, Block<T>>();
    const blocks = runs.map((run) => {
      const previous = this.last.get(run.key);
      const same =
        previous !== undefined &&
        previous.items.length === run.items.length &&
        previous.items.every((item, i) => item === run.items[i]);
      const block = same ? previous : run;
      last.set(run.key, block);
      return block;
    });
    this.blockOf = blockOf;
    this.last = last;
    return blocks;
  }
}
