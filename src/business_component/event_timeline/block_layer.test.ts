/*
 * Checks that the blocks drawn through the layer's bitmap land where a direct paint puts them, and
 * that the bitmap is written again only when its window or key no longer fits the frame. Two stubs
 * stand in for canvases: one records what reaches the view, the other holds the layer's latest
 * pixels and counts the writes. Each test makes a fresh pair, paints one or more frames through
 * `paintTimeline`, then compares the records.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { BlockLayer } from './block_layer';
import { BlockRow } from './block_row';
import { Event } from './event';
import { BlockList } from './event_blocks';
import { paintTimeline, type PaintContext, type TimelineFrame } from './timeline_painter';
import { dayBounds } from './timeline_scale';
import { testFrame } from './test_utils';

const day = DateTime.local(2025, 6, 14, 12);
const at = (hour: number, minute = 0) => DateTime.local(2025, 6, 14, hour, minute);
/**
 * The priorities are out of list order, so painting order is third, first, second. The colours
 * differ so that a recorded fill identifies its block.
 */
const events = [
  new Event({ start: at(10), end: at(11) }, new Color(0xff000001), 1),
  new Event({ start: at(12), end: at(12, 30) }, new Color(0xff000002), 2),
  new Event({ start: at(13, 40), end: at(14) }, new Color(0xff000003), 0),
];
const fills = events.map((e) => e.color.toCss());
const ratio = 3;
const viewPx = 390 * ratio;

/** A 2-D context that notes the block fills, drawn images and transforms it is given. */
function viewContext() {
  const rects: string[] = [];
  const images: { x: number; y: number }[] = [];
  const transforms: number[][] = [];
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
    imageSmoothingEnabled: true,
    setTransform: (...values: number[]) => transforms.push(values),
    fillRect() {
      // Other fills, such as backgrounds, are ignored, so an empty `rects` means no block was
      // filled directly.
      if (fills.includes(ctx.fillStyle)) rects.push(ctx.fillStyle);
    },
    drawImage: (_image: unknown, x: number, y: number) => images.push({ x, y }),
    clearRect() {},
    fillText() {},
    beginPath() {},
    roundRect() {},
    rect() {},
    fill() {},
  };
  return { ctx, rects, images, transforms };
}

/** A layer whose canvas keeps the pixels written to it. */
function layerWithCanvas() {
  let made = 0;
  let written: ImageData | undefined;
  let writes = 0;
  const pixels = {
    createImageData: (width: number, height: number) =>
      ({ width, height, data: new Uint8ClampedArray(width * height * 4) }) as ImageData,
    putImageData(image: ImageData) {
      // Keeps the reference, not a copy: the layer reuses its image while the size stays the same.
      written = image;
      writes++;
    },
  };
  const canvas = { width: 0, height: 0, getContext: () => pixels } as unknown as HTMLCanvasElement;
  const blockLayer = new BlockLayer(
    () => ratio,
    () => {
      made++;
      return canvas;
    },
  );
  return { blockLayer, made: () => made, writes: () => writes, image: () => written! };
}

/**
 * One shared list, since the layer compares lists by identity; a new one per frame would force a
 * repaint each time.
 */
const blocks = new BlockList(events);
const frame = (offset: number, extent = 3050, top?: number): TimelineFrame =>
  testFrame(day, { offset, extent, blocks, top });

/** Which device pixels of the viewport's first row are mostly covered. */
function covered(line: Uint8ClampedArray, shift: number): boolean[] {
  // `shift` is where the bitmap's first pixel lands in the view. Pixels outside the bitmap read as
  // undefined and count as uncovered.
  return Array.from({ length: viewPx }, (_, x) => (line[(x - shift) * 4 + 3] ?? 0) >= 128);
}

describe('the blocks layer', () => {
  it('paints the blocks once for a drag and shows them where a direct paint does', () => {
    const { blockLayer, made, writes, image } = layerWithCanvas();
    const view = viewContext();
    // The first paint covers the view; the first scroll paints a window around it.
    for (const [offset, paints] of [
      [1525, 1],
      [1500.4, 2],
      [1460, 2],
      [1420.25, 2],
      [1200, 2],
    ]) {
      paintTimeline(view.ctx as unknown as PaintContext, frame(offset), blockLayer);
      expect(writes()).toBe(paints);
      const drawn = view.images.at(-1)!;
      expect(Number.isInteger(drawn.x) && Number.isInteger(drawn.y)).toBe(true);
      // The band's top, 42 logical px down, in device pixels.
      expect(drawn.y).toBe(126);
      // Half the 390 px view less the offset: 1525 gives -1330, so the view shows content 1330 to
      // 1720. At 1500.4 it starts before 1330, so a window from 915.4 to about 2085.7 is painted,
      // which still holds the view at 1200 (1005 to 1395).
      const origin = 195 - offset;
      const expected = new BlockRow().paint(
        blocks,
        dayBounds(day),
        3050,
        false,
        -origin,
        viewPx,
        ratio,
      );
      const shown = covered(image().data, drawn.x);
      const wanted = covered(expected, 0);
      // Without a covered pixel the comparison below would prove nothing.
      expect(wanted.some(Boolean)).toBe(true);
      // Within one device pixel of where a direct paint puts each edge.
      const mismatched = shown.filter((value, x) => value !== wanted[x]).length;
      // At most two blocks are in view at these offsets, so four edges may each be off by one
      // pixel.
      expect(mismatched).toBeLessThanOrEqual(4);
    }
    expect(view.rects).toEqual([]);
    expect(made()).toBe(1);
  });

  it('writes the same line on every row of the band', () => {
    const { blockLayer, image } = layerWithCanvas();
    const view = viewContext();
    paintTimeline(view.ctx as unknown as PaintContext, frame(1525), blockLayer);
    const { width, height, data } = image();
    expect(height).toBe(12 * ratio);
    const rowBytes = width * 4;
    // Compares each byte with the one in the same column of the first row; -1 means no row
    // differs.
    const differing = data.findIndex((value, i) => value !== data[i % rowBytes]);
    expect(differing).toBe(-1);
    expect(data.subarray(0, rowBytes).some((value) => value !== 0)).toBe(true);
  });

  it('draws onto a canvas that covers only some rows, the transform kept', () => {
    const { blockLayer } = layerWithCanvas();
    const view = viewContext();
    paintTimeline(view.ctx as unknown as PaintContext, frame(1525, 3050, 19), blockLayer);
    expect(view.images.at(-1)!.y).toBe((42 - 19) * ratio);
    // The layer draws under an identity transform, so the scaled one, shifted up by 19 px, has to
    // be put back afterwards.
    expect(view.transforms.at(-1)).toEqual([ratio, 0, 0, ratio, 0, -19 * ratio]);
  });

  it.each([
    ['a scroll past its window', frame(1525 - 800)],
    ['a zoom step', frame(1525 * (3100 / 3050), 3100)],
    ['a new event list', { ...frame(1525), blocks: new BlockList(events.slice(1)) }],
    ['a new day', { ...frame(1525), bounds: dayBounds(DateTime.local(2025, 6, 15, 12)) }],
  ])('paints again after %s, and not after a redraw of the same frame', (_, next) => {
    const { blockLayer, writes } = layerWithCanvas();
    const view = viewContext();
    paintTimeline(view.ctx as unknown as PaintContext, frame(1525), blockLayer);
    // A second frame object with equal values must still hit the cached bitmap.
    paintTimeline(view.ctx as unknown as PaintContext, frame(1525), blockLayer);
    expect(writes()).toBe(1);
    paintTimeline(view.ctx as unknown as PaintContext, next, blockLayer);
    expect(writes()).toBe(2);
    expect(view.rects).toEqual([]);
  });

  it('leaves the blocks to a context that cannot draw a bitmap', () => {
    const { blockLayer, writes } = layerWithCanvas();
    const view = viewContext();
    (view.ctx as { drawImage?: unknown }).drawImage = undefined;
    paintTimeline(view.ctx as unknown as PaintContext, frame(1525), blockLayer);
    expect(writes()).toBe(0);
    // The third block starts at 13:40, about content 1737, past the view's end at 1720.
    expect(view.rects).toEqual([fills[0], fills[1]]);
  });
});
