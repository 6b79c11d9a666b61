/*
 * Checks that blocks keep their members, keys and object identity while the list changes. Each
 * case passes successive versions of a list to one `StableBlocks`, because what it remembers of
 * one pass decides the next. Ids show membership, while `toBe` and `toContain` compare objects,
 * telling a reused block from a rebuilt one.
 */
import { describe, expect, it } from 'vitest';
import { StableBlocks, type Block } from './stable_blocks';

interface Item {
  readonly id: string;
  readonly version: number;
}
const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: `D${from + i}`, version: 0 }));
const ids = (blocks: readonly Block<Item>[]) => blocks.map((b) => b.items.map((i) => i.id));

describe('StableBlocks', () => {
  it('fills blocks in order as the list grows, and keeps the full ones as they were', () => {
    const blocks = new StableBlocks<Item>((item) => item.id, 3);
    const list = items(0, 5);
    // Nine items are passed but the count of 5 stops the pass after D4, so the second block keeps
    // one free place.
    expect(ids(blocks.blocks([...list, ...items(5, 9)], 5))).toEqual([
      ['D0', 'D1', 'D2'],
      ['D3', 'D4'],
    ]);
    const first = blocks.blocks(list);
    expect(ids(first)).toEqual([
      ['D0', 'D1', 'D2'],
      ['D3', 'D4'],
    ]);
    list.push(...items(5, 7));
    const second = blocks.blocks(list);
    expect(ids(second)).toEqual([['D0', 'D1', 'D2'], ['D3', 'D4', 'D5'], ['D6']]);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].key).toBe(first[1].key);
    expect(blocks.blocks(list)).toEqual(second);
    expect(blocks.blocks(list).every((block, i) => block === second[i])).toBe(true);
  });

  // The last column lists the blocks that must come back as the same objects; before the change
  // they hold D0 to D2, D3 to D5, and D6 with D7. An item added after D3 joins that block, which
  // then has four members: the size of 3 limits only newcomers.
  it.each([
    ['an item added first', (list: Item[]) => [{ id: 'NEW', version: 0 }, ...list], [0, 1, 2]],
    [
      'an item added in between',
      (list: Item[]) => [...list.slice(0, 4), { id: 'NEW', version: 0 }, ...list.slice(4)],
      [0, 2],
    ],
    ['an item removed', (list: Item[]) => list.filter((item) => item.id !== 'D4'), [0, 2]],
    [
      'the last item of a block removed',
      (list: Item[]) => list.filter((item) => item.id !== 'D5'),
      [0, 2],
    ],
    [
      'the last item of the list removed',
      (list: Item[]) => list.filter((item) => item.id !== 'D7'),
      [0, 1],
    ],
    [
      'an item replaced by a new record',
      (list: Item[]) => list.map((item) => (item.id === 'D4' ? { ...item, version: 1 } : item)),
      [0, 2],
    ],
  ])('moves no item to another block on %s', (_, change, unchangedBlocks) => {
    const blocks = new StableBlocks<Item>((item) => item.id, 3);
    const list = items(0, 8);
    const before = blocks.blocks(list);
    const after = blocks.blocks(change(list));
    const blockOf = (result: readonly Block<Item>[], id: string) =>
      result.find((block) => block.items.some((item) => item.id === id))?.key;
    for (const item of list) {
      const key = blockOf(after, item.id);
      // A removed item has no block afterwards, so there is nothing to compare.
      if (key !== undefined) expect(key).toBe(blockOf(before, item.id));
    }
    // Joined in order, the blocks must give the changed list with nothing lost or doubled.
    // `change` runs anew here and may create new records, hence the comparison by content.
    expect(after.flatMap((block) => block.items)).toEqual(change(list));
    for (const index of unchangedBlocks) {
      expect(after).toContain(before[index]);
    }
  });
});
