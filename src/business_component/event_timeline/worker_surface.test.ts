import { describe, expect, it } from 'vitest';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { extensionOf } from '../../ui_component/theme/theme';
import { BusinessComponentThemeData } from '../theme/business_component_theme_data';
import { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import { Event } from './event';
import { BlockList } from './event_blocks';
import { FrameInbox, type FrameMessage, type ToPainter } from './paint_messages';
import { paintTimeline, type PaintContext, type TimelineFrame } from './timeline_painter';
import { intervalForExtent, scaleMarks } from './timeline_scale';
import { testFrame } from './test_utils';
import { WorkerSurface } from './worker_surface';

const dark = extensionOf(
  BusinessComponentThemeData.darkThemeData(new Color(0xff2f6bff)),
  EventTimelineThemeExtension,
);
const day = DateTime.local(2024, 5, 6, 12);
const at = (hour: number) => DateTime.local(2024, 5, 6, hour);
const events = [
  new Event({ start: at(1), end: at(3) }, new Color(0xffff0000), 2),
  new Event({ start: at(2), end: at(5) }, new Color(0x8000ff00), 1),
];
/**
 * At ratio 3 this is a canvas of 390 by 60 logical pixels.
 */
const size = { ratio: 3, pixelWidth: 1170, pixelHeight: 180 };

/** Every drawing call and state set on a context, in order, as text. */
function recordingContext(): { ctx: PaintContext; calls: string[] } {
  const calls: string[] = [];
  // Any property read yields a function that logs its call, except drawImage, which reads as
  // undefined, as on a context without it. Arguments are logged as text, so two different plain
  // objects look alike.
  const ctx = new Proxy(
    {},
    {
      get: (_, name) =>
        name === 'drawImage'
          ? undefined
          : (...args: unknown[]) => calls.push(`${String(name)}(${args.join()})`),
      set: (_, name, value) => {
        calls.push(`${String(name)}=${String(value)}`);
        // A set trap that returns a falsy value makes the assignment throw in module code.
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as PaintContext, calls };
}

function paintedCalls(frame: TimelineFrame): string[] {
  const { ctx, calls } = recordingContext();
  paintTimeline(ctx, frame);
  return calls;
}

/** A surface whose messages cross a structured clone, as to a worker, into an inbox. */
function surfaceAndInbox() {
  const sent: FrameMessage[] = [];
  const inbox = new FrameInbox();
  const surface = new WorkerSurface({
    postMessage: (message: ToPainter) => {
      // Like a real postMessage, the clone drops class prototypes and throws on functions, so the
      // frame cannot arrive by sharing objects with the sender.
      const copy = structuredClone(message);
      if (copy.kind === 'frame') {
        inbox.absorb(copy);
        sent.push(copy);
      }
    },
    terminate: () => {},
  });
  return { surface, sent, inbox };
}

/**
 * Width 3050 gives half-hour labels and five-minute ticks. Each call builds new marks and blocks,
 * so a test that needs two frames to share them passes them in; `changes` comes last and wins.
 */
function frameAt(offset: number, changes: Partial<TimelineFrame> = {}): TimelineFrame {
  const extent = 3050;
  return testFrame(day, {
    offset,
    layers: [{ marks: scaleMarks(day, intervalForExtent(extent)), opacity: 1 }],
    blocks: new BlockList(events),
    top: 24,
    ...changes,
  });
}

describe('a strip painted by a worker', () => {
  it('gets each frame across the thread whole: the worker paints what the page would', () => {
    const { surface, sent, inbox } = surfaceAndInbox();
    const first = frameAt(1525);
    // The middle of a cross-fade: two mark sets whose opacities add up to 1, here with the blocks
    // of the first frame but another theme, direction and axis.
    const fading = frameAt(1400, {
      blocks: first.blocks,
      layers: [
        { marks: first.layers[0].marks, opacity: 0.4 },
        { marks: scaleMarks(day, intervalForExtent(9000)), opacity: 0.6 },
      ],
      theme: dark,
      textDirection: 'rtl',
      axis: 'vertical',
    });
    // The third frame returns to the default look with only the second event, so nothing may
    // linger from the fading one.
    for (const frame of [first, fading, frameAt(100, { blocks: new BlockList(events.slice(1)) })]) {
      surface.paint(frame, size, false);
      const message = sent.at(-1)!;
      expect(message.size).toEqual(size);
      // The expected calls come from the original frame, which never crossed the clone.
      expect(paintedCalls(inbox.frameOf(message)!)).toEqual(paintedCalls(frame));
    }
  });

  it('sends the blocks, look and marks sets only when they change', () => {
    const { surface, sent } = surfaceAndInbox();
    const first = frameAt(1525);
    // The spread is shallow: blocks, theme and layers stay the same objects, and only the offset
    // and the text differ.
    const later = { ...first, offset: 1600, indicatorText: '12:03:00' };
    const newMarks = scaleMarks(day, intervalForExtent(9000));
    surface.paint(first, size, false);
    surface.paint(later, size, false);
    surface.paint(
      { ...later, layers: [{ marks: newMarks, opacity: 1 }], theme: dark },
      size,
      false,
    );
    // `later` still holds the first theme, so this frame also switches back from dark, which is
    // why the theme is expected again.
    surface.paint(
      { ...later, layers: [{ marks: first.layers[0].marks, opacity: 1 }] },
      size,
      false,
    );
    const what = sent.map((message) => ({
      blocks: message.blocks !== undefined,
      theme: message.theme !== undefined,
      marks: message.marks.length,
    }));
    expect(what).toEqual([
      { blocks: true, theme: true, marks: 1 },
      { blocks: false, theme: false, marks: 0 },
      { blocks: false, theme: true, marks: 1 },
      // The first set was dropped on both sides when it left the picture; it is sent again.
      { blocks: false, theme: true, marks: 1 },
    ]);
  });
});
