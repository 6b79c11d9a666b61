import { describe, expect, it } from 'vitest';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { extensionOf } from '../../ui_component/theme/theme';
import { BusinessComponentThemeData } from '../theme/business_component_theme_data';
import { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import { Event } from './event';
import { BlockList } from './event_blocks';
import {
  labelsColumn,
  paintedRows,
  paintTimeline,
  type PaintContext,
  type TimelineFrame,
} from './timeline_painter';
import { dayBounds, intervalForExtent, scaleMarks } from './timeline_scale';

const theme = extensionOf(
  BusinessComponentThemeData.lightThemeData(new Color(0xff2f6bff)),
  EventTimelineThemeExtension,
);

/** A canvas context that notes where each text is drawn. */
function recordingContext() {
  const texts: { text: string; x: number }[] = [];
  const ctx = {
    fillRect: () => {},
    fillText: (text: string, x: number) => texts.push({ text, x }),
    clearRect: () => {},
    beginPath: () => {},
    roundRect: () => {},
    rect: () => {},
    fill: () => {},
    setTransform: () => {},
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
  } as unknown as PaintContext;
  return { ctx, texts };
}

const labelDay = DateTime.local(2024, 5, 6, 12);
const extent = 3050;

describe('the upright strip', () => {
  // With a 35-wide column the centres are 17.5 from the left edge, or 282.5 in a 300-wide strip
  // for right-to-left text.
  it.each([
    ['ltr', labelsColumn / 2],
    ['rtl', 300 - labelsColumn / 2],
  ] as const)('in %s text centres its labels in the column at the start edge, x %f', (dir, x) => {
    const { ctx, texts } = recordingContext();
    paintTimeline(ctx, {
      axis: 'vertical',
      width: 300,
      height: 600,
      offset: extent / 2,
      extent,
      bounds: dayBounds(labelDay),
      layers: [{ marks: scaleMarks(labelDay, intervalForExtent(extent)), opacity: 1 }],
      blocks: new BlockList([]),
      theme,
      indicatorText: '12:00:00',
      textDirection: dir,
    });
    // The indicator's text goes through the same fillText but is centred in its own box at x 265,
    // so it is taken out before the positions are compared.
    const labels = texts.filter((t) => t.text !== '12:00:00');
    expect(labels.length).toBeGreaterThan(0);
    expect(new Set(labels.map((t) => t.x))).toEqual(new Set([x]));
  });
});

const day = DateTime.local(2025, 6, 14, 12);
const at = (hour: number, minute = 0) => DateTime.local(2025, 6, 14, hour, minute);
const block = (from: DateTime, to: DateTime, argb: number, priority: number) =>
  new Event({ start: from, end: to }, new Color(argb), priority);

/** The rectangles filled in one of `fills`, with their fill. */
function paintedBlocks(frame: TimelineFrame, fills: readonly string[]) {
  const painted: { fill: string; x: number; y: number; w: number; h: number }[] = [];
  const ctx: { fillStyle: string; [other: string]: unknown } = {
    fillStyle: '',
    fillRect(x: number, y: number, w: number, h: number) {
      // The strip band and the indicator's line are also drawn with fillRect; matching the current
      // fill against the block colours leaves them out.
      if (fills.includes(ctx.fillStyle)) painted.push({ fill: ctx.fillStyle, x, y, w, h });
    },
    fillText() {},
    clearRect() {},
    beginPath() {},
    roundRect() {},
    rect() {},
    fill() {},
    setTransform() {},
  };
  // No cached blocks are passed, so paintTimeline fills the blocks one by one and each reaches
  // this recorder.
  paintTimeline(ctx as unknown as PaintContext, frame);
  return painted.map((p) => ({ ...p, x: +p.x.toFixed(2), w: +p.w.toFixed(2) }));
}

describe('timeline blocks', () => {
  // Five blocks: two before the view, one across its left edge, one inside, one after it.
  const events = [
    block(at(9), at(10), 0xff000001, 0),
    block(at(0), at(0, 30), 0xff000002, 0),
    block(at(12), at(12, 30), 0xff000003, 2),
    block(at(10), at(11), 0xff000004, 1),
    block(at(14), at(15), 0xff000005, 0),
  ];
  // Every event has its own colour, which lets a recorded rectangle be traced back to its event by
  // index.
  const fills = events.map((e) => e.color.toCss());
  const frame = (axis: 'horizontal' | 'vertical', width: number, height: number) => ({
    axis,
    width,
    height,
    offset: 1525,
    extent: 3050,
    bounds: dayBounds(day),
    layers: [],
    blocks: new BlockList(events),
    theme,
    indicatorText: '12:00:00',
    textDirection: 'ltr' as const,
  });

  // The 10:00 to 11:00 block ends at 1397.92 in the content, so clipping at 1330 leaves 67.92. It
  // comes before the noon block, whose priority is higher.
  it('paints only the blocks in view, clipped to it, in painting order', () => {
    // V = 390 at offset 1525 shows content 1330 to 1720, about 10:28 to 13:32.
    expect(paintedBlocks(frame('horizontal', 390, 96), fills)).toEqual([
      { fill: fills[3], x: 0, y: 42, w: 67.92, h: 12 },
      { fill: fills[2], x: 195, y: 42, w: 63.54, h: 12 },
    ]);
  });

  it('culls the upright strip by its reversed axis', () => {
    // Content 0 is the day's end; with the indicator at 60 of 300 the view shows about 12:28
    // at its top down to 10:07 at its bottom.
    const painted = paintedBlocks(frame('vertical', 100, 300), fills);
    // Content 0 sits at 60 - 1525 = -1465. 11:00 lies at 1652.08 from the day's end, hence y
    // 187.08, and the block is cut at 300. The noon block would start at -3.54 and is cut to 0.
    expect(painted.map((p) => [p.fill, +p.y.toFixed(2), +p.h.toFixed(2)])).toEqual([
      [fills[3], 187.08, 112.92],
      [fills[2], 0, 60],
    ]);
  });
});

describe('scale labels in view', () => {
  const marks = scaleMarks(labelDay, intervalForExtent(extent));
  // Offsets 0 and 3050 put an end of the day at the middle of the view, so half of it has no
  // marks; this tries the search for the first mark at both ends of the list.
  it.each([
    ['horizontal', 390, 96, 0],
    ['horizontal', 390, 96, 1525],
    ['horizontal', 390, 96, extent],
    ['vertical', 100, 600, 800],
  ] as const)(
    '%s, %i by %i at offset %i: every label within 50 px of the view, no other',
    (axis, w, h, offset) => {
      const { ctx, texts } = recordingContext();
      paintTimeline(ctx, {
        axis,
        width: w,
        height: h,
        offset,
        extent,
        bounds: dayBounds(labelDay),
        layers: [{ marks, opacity: 1 }],
        blocks: new BlockList([]),
        theme,
        indicatorText: 'indicator',
        textDirection: 'ltr',
      });
      const length = axis === 'horizontal' ? w : h;
      const origin = axis === 'horizontal' ? w / 2 - offset : 0.2 * h - offset;
      const expected = marks
        .filter((m) => m.label !== undefined)
        .filter((m) => {
          // Tests every mark by position, independently of the painter's bisection. The upright
          // strip runs backwards, so its fraction is turned round first.
          const at = origin + (axis === 'vertical' ? 1 - m.fraction : m.fraction) * extent;
          return at >= -50 && at <= length + 50;
        })
        .map((m) => m.label);
      expect(expected.length).toBeGreaterThan(0);
      // Compares order as well as content: labels must be drawn by ascending fraction on both
      // axes.
      expect(texts.map((t) => t.text).filter((t) => t !== 'indicator')).toEqual(expected);
    },
  );
});

describe('the rows a strip paints in', () => {
  it('covers the lying strip from its indicator box to below its labels', () => {
    // Band at 42 to 54 of 96: the box starts 22 above it, the labels centre 18 below it, so
    // rows 19 to 83 (one more on each side, a font size below the labels' centre).
    expect(paintedRows('horizontal', 96, 10)).toEqual({ top: 19, height: 64 });
  });

  it('keeps to the viewport when it is too small, and covers the upright strip whole', () => {
    // The band would start at 14 and the box above the viewport, so the top is held at 0; the
    // labels would reach 55, so the bottom is held at 40.
    expect(paintedRows('horizontal', 40, 10)).toEqual({ top: 0, height: 40 });
    expect(paintedRows('vertical', 600, 10)).toEqual({ top: 0, height: 600 });
  });
});

describe('scale ticks', () => {
  it('fills the ticks in view of each set as one path, long ones twice as long', () => {
    const marks = scaleMarks(labelDay, intervalForExtent(extent));
    const rects: { x: number; h: number }[] = [];
    const fills: { style: string; alpha: number; rects: number }[] = [];
    const ctx = {
      ...recordingContext().ctx,
      rect: (x: number, _y: number, _w: number, h: number) => rects.push({ x, h }),
      fill() {
        // The rectangle count is a running total that is never reset, which is why the second set
        // is expected to end at twice the first.
        fills.push({ style: ctx.fillStyle as string, alpha: ctx.globalAlpha, rects: rects.length });
      },
    } as PaintContext;
    paintTimeline(ctx, {
      axis: 'horizontal',
      width: 390,
      height: 96,
      offset: 1525,
      extent,
      bounds: dayBounds(labelDay),
      layers: [
        { marks, opacity: 0.25 },
        { marks, opacity: 0.75 },
      ],
      blocks: new BlockList([]),
      theme,
      indicatorText: '12:00:00',
      textDirection: 'ltr',
    });
    // The view starts at 1525 - 195 = 1330 in the content; one unit of slack on each side keeps
    // ticks that straddle an edge.
    const inView = marks.filter((m) => {
      const x = 195 - 1525 + m.fraction * extent;
      return x >= -1 && x <= 391;
    });
    // The indicator's box is a path of its own, filled last.
    const tickFills = fills.slice(0, 2);
    const marker = theme.scaleMarkerColor.toCss();
    expect(tickFills).toEqual([
      { style: marker, alpha: 0.25, rects: inView.length },
      { style: marker, alpha: 0.75, rects: 2 * inView.length },
    ]);
    // Both sets hold the same marks, so checking the heights of the first is enough: 10 for a long
    // tick, 5 for a short one.
    expect(rects.slice(0, inView.length).map((r) => r.h)).toEqual(
      inView.map((m) => (m.long ? 10 : 5)),
    );
  });
});
