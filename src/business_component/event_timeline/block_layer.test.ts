import { describe, expect, it } from 'vitest';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { extensionOf } from '../../ui_component/theme/theme';
import { BusinessComponentThemeData } from '../theme/business_component_theme_data';
import { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import { BlockLayer } from './block_layer';
import { Event } from './event';
import { BlockList } from './event_blocks';
import { paintTimeline, type PaintContext, type TimelineFrame } from './timeline_painter';
import { dayBounds } from './timeline_scale';

const theme = extensionOf(
  BusinessComponentThemeData.lightThemeData(new Color(0xff2f6bff)),
  EventTimelineThemeExtension,
);
const day = DateTime.local(2025, 6, 14, 12);
const at = (hour: number, minute = 0) => DateTime.local(2025, 6, 14, hour, minute);
const events = [
  new Event({ start: at(10), end: at(11) }, new Color(0xff000001), 1),
  new Event({ start: at(12), end: at(12, 30) }, new Color(0xff000002), 2),
  new Event({ start: at(13, 40), end: at(14) }, new Color(0xff000003), 0),
];
const fills = events.map((e) => e.color.toCss());
const ratio = 3;

interface Rect {
  fill: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A 2-D context that notes the block fills it is given (in device pixels) and drawn images. */
function recordingContext(keepLatestPaint = false) {
  const rects: Rect[] = [];
  const images: { x: number; y: number }[] = [];
  let transform = [1, 1, 0, 0];
  let scaled = 0;
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
    imageSmoothingEnabled: true,
    setTransform(a: number, _b: number, _c: number, d: number, e: number, f: number) {
      transform = [a, d, e, f];
      if (a === ratio) {
        // The layer paints afresh after each such call: it keeps only the latest paint.
        scaled++;
        if (keepLatestPaint) rects.length = 0;
      }
    },
    fillRect(x: number, y: number, w: number, h: number) {
      const [sx, sy, ex, ey] = transform;
      if (fills.includes(ctx.fillStyle))
        rects.push({ fill: ctx.fillStyle, x: x * sx + ex, y: y * sy + ey, w: w * sx, h: h * sy });
    },
    drawImage(_image: unknown, x: number, y: number) {
      images.push({ x, y });
    },
    clearRect() {},
    fillText() {},
    beginPath() {},
    roundRect() {},
    fill() {},
  };
  /** How often the context was set up to paint at the device pixel ratio. */
  return { ctx, rects, images, paints: () => scaled };
}

function layerWithCanvas() {
  const layer = recordingContext(true);
  let made = 0;
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => layer.ctx,
  } as unknown as HTMLCanvasElement;
  const blockLayer = new BlockLayer(
    () => ratio,
    () => {
      made++;
      return canvas;
    },
  );
  return { blockLayer, layer, made: () => made };
}

const blocks = new BlockList(events);
const frame = (offset: number, extent = 3050): TimelineFrame => ({
  axis: 'horizontal',
  width: 390,
  height: 96,
  offset,
  extent,
  bounds: dayBounds(day),
  layers: [],
  blocks,
  theme,
  indicatorText: '12:00:00',
  textDirection: 'ltr',
});

/** The blocks a frame shows through the layer, in device pixels of the viewport. */
function shown(layer: ReturnType<typeof recordingContext>, image: { x: number; y: number }) {
  return layer.rects
    .map((r) => ({ ...r, x: r.x + image.x, y: r.y + image.y }))
    .filter((r) => r.x + r.w > 0 && r.x < 390 * ratio)
    .map((r) => {
      const from = Math.max(r.x, 0);
      const to = Math.min(r.x + r.w, 390 * ratio);
      return { fill: r.fill, from: +from.toFixed(1), to: +to.toFixed(1), y: r.y, h: r.h };
    });
}

function direct(offset: number, extent?: number) {
  const view = recordingContext();
  view.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintTimeline(view.ctx as unknown as PaintContext, frame(offset, extent));
  return view.rects.map((r) => ({
    fill: r.fill,
    from: +r.x.toFixed(1),
    to: +(r.x + r.w).toFixed(1),
    y: r.y,
    h: r.h,
  }));
}

describe('the blocks layer', () => {
  it('paints the blocks once for a drag and shows what a direct paint shows, on device pixels', () => {
    const { blockLayer, layer, made } = layerWithCanvas();
    const view = recordingContext();
    // The first paint covers the view; the first scroll paints a window around it.
    for (const [offset, paints] of [
      [1525, 1],
      [1500.4, 2],
      [1460, 2],
      [1420.25, 2],
      [1200, 2],
    ]) {
      paintTimeline(view.ctx as unknown as PaintContext, frame(offset), blockLayer);
      expect(layer.paints()).toBe(paints);
      const image = view.images.at(-1)!;
      expect(Number.isInteger(image.x) && Number.isInteger(image.y)).toBe(true);
      const expected = direct(offset);
      const got = shown(layer, image);
      expect(got.map((r) => [r.fill, r.y, r.h])).toEqual(expected.map((r) => [r.fill, r.y, r.h]));
      // Within half a device pixel of where a direct paint puts them.
      got.forEach((r, i) => {
        expect(Math.abs(r.from - expected[i].from)).toBeLessThanOrEqual(0.5);
        expect(Math.abs(r.to - expected[i].to)).toBeLessThanOrEqual(0.5);
      });
    }
    expect(view.rects).toEqual([]);
    expect(made()).toBe(1);
  });

  it.each([
    ['a scroll past its window', frame(1525 - 800)],
    ['a zoom step', frame(1525 * (3100 / 3050), 3100)],
    ['a new event list', { ...frame(1525), blocks: new BlockList(events.slice(1)) }],
    ['a new day', { ...frame(1525), bounds: dayBounds(DateTime.local(2025, 6, 15, 12)) }],
  ])('paints again after %s, and not after a redraw of the same frame', (_, next) => {
    const { blockLayer, layer } = layerWithCanvas();
    const view = recordingContext();
    paintTimeline(view.ctx as unknown as PaintContext, frame(1525), blockLayer);
    paintTimeline(view.ctx as unknown as PaintContext, frame(1525), blockLayer);
    expect(layer.paints()).toBe(1);
    paintTimeline(view.ctx as unknown as PaintContext, next, blockLayer);
    expect(layer.paints()).toBe(2);
    expect(view.rects).toEqual([]);
  });

  it('leaves the blocks to a context that cannot draw a bitmap', () => {
    const { blockLayer, layer } = layerWithCanvas();
    const view = recordingContext();
    (view.ctx as { drawImage?: unknown }).drawImage = undefined;
    paintTimeline(view.ctx as unknown as PaintContext, frame(1525), blockLayer);
    expect(layer.paints()).toBe(0);
    expect(view.rects.map((r) => r.fill)).toEqual([fills[0], fills[1]]);
  });
});
