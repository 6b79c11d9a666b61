import { describe, expect, it } from 'vitest';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { spread } from './block_layer';
import { BlockRow } from './block_row';
import { Event } from './event';
import { BlockList } from './event_blocks';
import { dayBounds } from './timeline_scale';

// A day of 86,400 s drawn 86,400 px wide: one logical pixel per second from local midnight.
const day = DateTime.local(2025, 6, 14, 12);
const bounds = dayBounds(day);
const extent = 86_400;
const at = (second: number) => DateTime.fromMillisecondsSinceEpoch(bounds.b + second * 1000);
const event = (from: number, to: number, argb: number, priority = 0) =>
  new Event({ start: at(from), end: at(to) }, new Color(argb), priority);

/** The pixels as [red, green, blue, alpha] tuples. */
function pixels(bytes: Uint8ClampedArray): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < bytes.length; i += 4) out.push([...bytes.subarray(i, i + 4)]);
  return out;
}

const red = 0xffff0000;
const blue = 0xff0000ff;

describe('the blocks as one line of pixels', () => {
  it('covers partly covered pixels by the share covered, as an anti-aliased fill does', () => {
    // Ratio 4: the block from 0.3 s to 0.875 s runs from device pixel 1.2 to 3.5.
    const blocks = new BlockList([event(0.3, 0.875, red)]);
    const line = new BlockRow().paint(blocks, bounds, extent, false, 0, 5, 4);
    expect(pixels(line)).toEqual([
      [0, 0, 0, 0],
      [255, 0, 0, 204],
      [255, 0, 0, 255],
      [255, 0, 0, 128],
      [0, 0, 0, 0],
    ]);
  });

  it.each([
    ['a whole cover replaces what is under it', 0, 2, [0, 0, 255, 255]],
    ['a half cover blends with it', 0.5, 1, [128, 0, 128, 255]],
  ])('paints later blocks over earlier ones: %s', (_, from, to, mixed) => {
    // Blue has the higher priority, so it is painted last, whatever the list's order.
    const blocks = new BlockList([event(from, to, blue, 2), event(0, 2, red, 1)]);
    const line = new BlockRow().paint(blocks, bounds, extent, false, 0, 2, 1);
    expect(pixels(line)[0]).toEqual(mixed);
  });

  it('keeps a translucent fill translucent, its colour unchanged', () => {
    const blocks = new BlockList([event(0, 1, 0x8000ff00)]);
    const line = new BlockRow().paint(blocks, bounds, extent, false, 0, 1, 1);
    expect(pixels(line)).toEqual([[0, 255, 0, 128]]);
  });

  it('paints only the window asked for, blocks clipped to it, and forgets the last paint', () => {
    const row = new BlockRow();
    const blocks = new BlockList([event(5, 15, red), event(100, 110, blue)]);
    // Seconds 10 to 14 at ratio 1: the red block's last five pixels; the blue one is culled.
    expect(pixels(row.paint(blocks, bounds, extent, false, 10, 6, 1))).toEqual([
      ...Array.from({ length: 5 }, () => [255, 0, 0, 255]),
      [0, 0, 0, 0],
    ]);
    const empty = new BlockList([event(50, 60, red)]);
    expect(pixels(row.paint(empty, bounds, extent, false, 10, 6, 1))).toEqual(
      Array.from({ length: 6 }, () => [0, 0, 0, 0]),
    );
  });

  it('runs from the day’s end on the upright strip', () => {
    // Reversed: content position 0 is the day's end, so the last seconds come first.
    const blocks = new BlockList([event(86_398, 86_400, red)]);
    const line = new BlockRow().paint(blocks, bounds, extent, true, 0, 3, 1);
    expect(pixels(line)).toEqual([
      [255, 0, 0, 255],
      [255, 0, 0, 255],
      [0, 0, 0, 0],
    ]);
  });
});

describe('spreading the line across the band', () => {
  const line = new Uint8ClampedArray([1, 2, 3, 4, 5, 6, 7, 8]);
  const image = (width: number, height: number) =>
    ({ width, height, data: new Uint8ClampedArray(width * height * 4) }) as ImageData;

  it('repeats the line on every row of a lying band', () => {
    const target = image(2, 3);
    spread(line, 2, true, target);
    expect([...target.data]).toEqual([...line, ...line, ...line]);
  });

  it('repeats each pixel along its row of an upright band', () => {
    const target = image(3, 2);
    spread(line, 2, false, target);
    expect([...target.data]).toEqual([
      1, 2, 3, 4, 1, 2, 3, 4, 1, 2, 3, 4, 5, 6, 7, 8, 5, 6, 7, 8, 5, 6, 7, 8,
    ]);
  });
});
