// The benchmark page: one day strip with 5,000 or 20,000 event blocks, moved by touches that the
// browser's own input plays (two drags and a pinch), shown by one of three subjects: the
// timeline's strip as it ships, the same picture as DOM elements culled the same way, and the
// floor, a canvas of the strip's canvas size on which each move fills one rectangle. The page
// notes, for every move, the frame that handled it and when its result was drawn, and for every
// frame with moves its page-thread time.
import type { Event } from '../src/business_component/event_timeline/event';
import { BlockList } from '../src/business_component/event_timeline/event_blocks';
import { EventTimelineHorizontalController } from '../src/business_component/event_timeline/event_timeline_controller';
import { StripScroller } from '../src/business_component/event_timeline/strip_scroller';
import { TimelineStrip } from '../src/business_component/event_timeline/timeline_strip';
import { indicatorText } from '../src/business_component/event_timeline/timeline_strip';
import {
  contentExtent,
  dayBounds,
  intervalForExtent,
  scaleMarks,
  type ScaleMark,
} from '../src/business_component/event_timeline/timeline_scale';
import { paintedRows } from '../src/business_component/event_timeline/timeline_painter';
import { readoutStyle } from '../src/business_component/event_timeline/timeline_viewport';
import { BusinessComponentThemeData } from '../src/business_component/theme/business_component_theme_data';
import { EventTimelineThemeExtension } from '../src/business_component/theme/extensions/event_timeline_theme_extension';
import { Color } from '../src/platform/color';
import { DateTime } from '../src/toolkit/date_time';
import { extensionOf } from '../src/ui_component/theme/theme';
import { generatedDayEvents } from '../simulator/demo/gallery/generated_events';

const day = DateTime.local(2025, 6, 14, 12);
const eventLists = new Map<number, readonly Event[]>();
const theme = extensionOf(
  BusinessComponentThemeData.lightThemeData(new Color(0xff2f6bff)),
  EventTimelineThemeExtension,
);
const host = document.getElementById('strip')!;

function eventsOf(count: number): readonly Event[] {
  let events = eventLists.get(count);
  if (events === undefined) {
    events = generatedDayEvents(day, count);
    eventLists.set(count, events);
  }
  return events;
}

/** One move the page received: one step of a gesture (both fingers of a pinch share it). */
export interface MoveRecord {
  /** The event's time stamp (ms): when the browser sent it. */
  readonly time: number;
  /** The begin time (the vsync) of the frame that handled it. */
  frame: number;
  /** When the picture that shows it was drawn; NaN when none did. */
  drawn: number;
}

/** One frame that handled moves. */
export interface FrameRecord {
  /** When its first move's handlers began to run (ms). */
  readonly handledAt: number;
  /** When its last move's handlers were done. */
  dispatchedAt: number;
  /** Its begin time, the vsync it was made for. */
  begin: number;
  /** When its frame callbacks began. */
  calledAt: number;
  /** When its page-thread work (input, frame callbacks, style, layout, paint, commit) ended. */
  end: number;
}

/** What a subject's run recorded. */
export interface GestureRun {
  readonly moves: readonly MoveRecord[];
  readonly frames: readonly FrameRecord[];
  /** Frames that took a move the browser handed over before they began (the page idle). */
  readonly outside: number;
}

/**
 * The begin time of the frame whose callbacks run now, or undefined outside them. Every frame
 * callback of the page goes through the wrapper below, the subjects' included, so that a paint
 * can tell whether it was made in a frame of this thread.
 */
let frameTime: number | undefined;
const nativeRequestFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  nativeRequestFrame((time) => {
    frameTime = time;
    try {
      callback(time);
    } finally {
      frameTime = undefined;
    }
  });

/**
 * Runs `then` once the current task, a frame's with its style, layout, paint and commit when
 * called from a frame callback, has ended.
 */
function afterTask(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
}

/**
 * Notes the moves of one run and when each was drawn. The first move a frame hands over starts
 * that frame's page-thread clock (this listener is on the window's capture phase, ahead of the
 * subject's own), and asks for a frame callback, which notes the frame's begin time and posts a
 * task that runs once the frame's work is done and stops the clock. A move the browser handed
 * over before its frame began (while the page was idle) is timed in two parts: its handlers, and
 * the frame from its callbacks on.
 *
 * Subjects report each paint. A paint made in a frame callback of this thread shows every move
 * handled before it and is drawn when that frame's work is done: its pixels then go to the
 * compositor with the frame. A paint reported from outside frame callbacks was made by another
 * thread, from what the page's frames had sent it: it shows the moves of the frames whose
 * callbacks began before it started (its report's arrival less its drawing time) and is drawn when
 * the report comes. (A frame whose callbacks began just before the other thread started to paint
 * may have sent its picture just after: a slight advantage to such a painter.)
 */
class GestureRecorder {
  readonly moves: MoveRecord[] = [];
  readonly frames: FrameRecord[] = [];
  outside = 0;
  private readonly _seen = new Set<number>();
  /** The frame whose moves wait for its frame callback. */
  private _open: FrameRecord | undefined;
  /** Moves whose frame callbacks have run. */
  private _framed = 0;
  /** When each frame's callbacks began and how many moves had been handled by then. */
  private readonly _called: { readonly at: number; readonly framed: number }[] = [];
  /** Moves drawn, or to be drawn once their frame's work is done. */
  private _drawn = 0;

  private readonly _onMove = (event: PointerEvent) => {
    const handledAt = performance.now();
    const coalesced = event.getCoalescedEvents?.() ?? [];
    for (const each of coalesced.length > 0 ? coalesced : [event]) {
      // Both fingers of one step share its time stamp: one move.
      if (this._seen.has(each.timeStamp)) continue;
      this._seen.add(each.timeStamp);
      this.moves.push({ time: each.timeStamp, frame: NaN, drawn: NaN });
    }
    if (this._open !== undefined) return;
    const frame: FrameRecord = {
      handledAt,
      dispatchedAt: NaN,
      begin: NaN,
      calledAt: NaN,
      end: NaN,
    };
    this._open = frame;
    requestAnimationFrame((begin) => {
      this._open = undefined;
      frame.begin = begin;
      frame.calledAt = performance.now();
      if (begin > frame.handledAt) this.outside++;
      for (let i = this._framed; i < this.moves.length; i++) this.moves[i].frame = begin;
      this._framed = this.moves.length;
      this._called.push({ at: frame.calledAt, framed: this._framed });
      afterTask(() => {
        frame.end = performance.now();
        this.frames.push(frame);
      });
    });
  };

  /** After the subject's own handlers (the window's bubble phase comes last). */
  private readonly _onMoved = () => {
    if (this._open !== undefined) this._open.dispatchedAt = performance.now();
  };

  constructor() {
    window.addEventListener('pointermove', this._onMove, { capture: true });
    window.addEventListener('pointermove', this._onMoved);
  }

  /** The subject painted a picture, in `milliseconds` when it says. */
  readonly painted = (milliseconds = 0) => {
    const now = performance.now();
    if (frameTime !== undefined) {
      const shown = this.moves.length;
      afterTask(() => this._draw(shown, performance.now()));
      return;
    }
    const started = now - milliseconds;
    let shown = 0;
    for (const called of this._called) {
      if (called.at >= started) break;
      shown = called.framed;
    }
    this._draw(shown, now);
  };

  private _draw(shown: number, at: number): void {
    for (let i = this._drawn; i < shown; i++) this.moves[i].drawn = at;
    this._drawn = Math.max(this._drawn, shown);
  }

  stop(): void {
    window.removeEventListener('pointermove', this._onMove, { capture: true });
    window.removeEventListener('pointermove', this._onMoved);
  }
}

/** Resolves after two frames have been painted (first layout and paint of a new subject). */
function settle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

function fresh(): HTMLElement {
  host.replaceChildren();
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;touch-action:none';
  host.append(box);
  return box;
}

type Painted = (milliseconds?: number) => void;

/** The timeline's strip as it ships; returns its clean-up. */
function mountStrip(events: readonly Event[], painted: Painted): () => void {
  const container = fresh();
  const readout = document.createElement('span');
  Object.assign(readout.style, readoutStyle);
  container.append(readout);
  const scroller = new StripScroller(1525);
  const strip = new TimelineStrip('horizontal', scroller, new EventTimelineHorizontalController());
  strip.update({
    dateTime: day,
    events,
    onDateTimeSelected: () => {},
    onFramePainted: painted,
    theme,
  });
  return strip.mount({ container, readout });
}

/**
 * The floor: a canvas of the size the strip's canvas has, each move filling one rectangle under
 * the finger in a frame callback, as the strip paints.
 */
function mountFloor(_events: readonly Event[], painted: Painted): () => void {
  const container = fresh();
  const rows = paintedRows('horizontal', 96, theme.dateTimeMarkerTextStyle.fontSize ?? 14);
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.style.cssText = `position:absolute;left:0;top:${rows.top}px;width:100%;height:${rows.height}px`;
  canvas.width = Math.round(390 * ratio);
  canvas.height = Math.round(rows.height * ratio);
  container.append(canvas);
  const context = canvas.getContext('2d')!;
  let x = 0;
  let frame: number | undefined;
  let shade = 0;
  container.addEventListener('pointermove', (event) => {
    x = event.clientX;
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      shade = 1 - shade;
      context.fillStyle = shade === 0 ? '#2f6bff' : '#ff6b2f';
      context.fillRect(Math.round(x * ratio), 0, 20 * ratio, canvas.height);
      painted();
    });
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** A pool of absolutely placed elements, shown one per item in view each frame. */
class ElementPool {
  private readonly _elements: HTMLElement[] = [];
  private _used = 0;
  private _shown = 0;

  constructor(
    private readonly _parent: HTMLElement,
    private readonly _tag: string,
    private readonly _css: string,
  ) {}

  /** The next element of this frame, shown. */
  next(): HTMLElement {
    let element = this._elements[this._used];
    if (element === undefined) {
      element = document.createElement(this._tag);
      element.style.cssText = this._css;
      this._parent.append(element);
      this._elements.push(element);
    }
    element.style.display = '';
    this._used++;
    return element;
  }

  /** Hides the elements this frame did not use. */
  finish(): void {
    for (let i = this._used; i < this._shown; i++) this._elements[i].style.display = 'none';
    this._shown = this._used;
    this._used = 0;
  }
}

/**
 * The same picture as DOM elements, culled as the strip culls: the strip band, the labels and
 * ticks in view, one element per block in view (each from a pool, the others hidden) and the
 * indicator with its time. Its page-thread time includes the browser's style, layout and paint
 * of those elements.
 */
function mountDom(events: readonly Event[], painted: Painted): () => void {
  const container = fresh();
  const width = 390;
  const height = 96;
  const top = height / 2 - 6;
  const blocks = new BlockList(events);
  const band = document.createElement('div');
  band.style.cssText = `position:absolute;left:0;top:${top}px;width:${width}px;height:12px;background:${theme.backgroundColor.toCss()}`;
  container.append(band);
  const labelStyle = theme.dateTimeMarkerTextStyle;
  const labels = new ElementPool(
    container,
    'span',
    `position:absolute;top:${top + 12 + 12}px;width:100px;height:12px;line-height:12px;text-align:center;white-space:nowrap;font:${labelStyle.fontWeight ?? 400} ${labelStyle.fontSize ?? 14}px system-ui,sans-serif;color:${labelStyle.color?.toCss() ?? '#000'}`,
  );
  const blockPool = new ElementPool(container, 'div', `position:absolute;top:${top}px;height:12px`);
  const tickColor = theme.scaleMarkerColor.toCss();
  const ticks = new ElementPool(
    container,
    'div',
    `position:absolute;top:${top + 12}px;width:1px;background:${tickColor}`,
  );
  const indicatorStyle = theme.indicatorTextStyle;
  const indicator = document.createElement('div');
  indicator.style.cssText = `position:absolute;left:${width / 2 - 30.5}px;top:${top - 22}px;width:61px;height:22px;border-radius:6px;background:${theme.indicatorColor.toCss()};text-align:center;line-height:22px;font:${indicatorStyle.fontWeight ?? 400} ${indicatorStyle.fontSize ?? 14}px system-ui,sans-serif;color:${indicatorStyle.color?.toCss() ?? '#fff'}`;
  const line = document.createElement('div');
  line.style.cssText = `position:absolute;left:${width / 2 - 0.5}px;top:${top}px;width:1px;height:12px;background:${theme.indicatorColor.toCss()}`;
  container.append(indicator, line);
  const bounds = dayBounds(day);
  let zoom = 0.5;
  let offset = 1525;
  let lastX: number | undefined;
  let startSpread = 0;
  let startZoom = zoom;
  const active = new Map<number, number>();
  let frame: number | undefined;
  const requestRender = () => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      render();
      painted();
    });
  };
  container.addEventListener('pointerdown', (e) => {
    requestRender();
    active.set(e.pointerId, e.clientX);
    if (active.size === 1) lastX = e.clientX;
    else {
      lastX = undefined;
      const [a, b] = [...active.values()];
      startSpread = Math.abs(a - b);
      startZoom = zoom;
    }
  });
  container.addEventListener('pointermove', (e) => {
    requestRender();
    active.set(e.pointerId, e.clientX);
    if (active.size === 2) {
      const [a, b] = [...active.values()];
      const time = offset / contentExtent(zoom);
      zoom = Math.min(Math.max((startZoom * Math.abs(a - b)) / startSpread, 0.1), 1);
      offset = time * contentExtent(zoom);
    } else if (lastX !== undefined) {
      offset = Math.min(Math.max(offset + lastX - e.clientX, 0), contentExtent(zoom));
      lastX = e.clientX;
    }
  });
  container.addEventListener('pointerup', (e) => active.delete(e.pointerId));
  let marks: { interval: number; marks: readonly ScaleMark[] } | undefined;
  const render = () => {
    const extent = contentExtent(zoom);
    const origin = width / 2 - offset;
    const interval = intervalForExtent(extent);
    if (marks?.interval !== interval.labelInterval) {
      marks = { interval: interval.labelInterval, marks: scaleMarks(day, interval) };
    }
    for (const mark of marks.marks) {
      const x = origin + mark.fraction * extent;
      if (mark.label !== undefined && x >= -50 && x <= width + 50) {
        const label = labels.next();
        label.style.left = `${x - 50}px`;
        if (label.textContent !== mark.label) label.textContent = mark.label;
      }
    }
    labels.finish();
    blocks.forEachVisible(bounds, extent, false, -origin, width - origin, (a, b, fill) => {
      const from = Math.max(origin + a, 0);
      const to = Math.min(origin + b, width);
      if (to <= from) return;
      const element = blockPool.next();
      element.style.left = `${from}px`;
      element.style.width = `${to - from}px`;
      element.style.background = fill;
    });
    blockPool.finish();
    for (const mark of marks.marks) {
      const x = origin + mark.fraction * extent;
      if (x >= -1 && x <= width + 1) {
        const tick = ticks.next();
        tick.style.left = `${x - 0.5}px`;
        tick.style.height = mark.long ? '10px' : '5px';
      }
    }
    ticks.finish();
    const t = Math.round(bounds.b + (offset / extent) * (bounds.e - bounds.b));
    const text = indicatorText(day, DateTime.fromMillisecondsSinceEpoch(t));
    if (indicator.textContent !== text) indicator.textContent = text;
  };
  render();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** The subjects measured: the floor, the shipped strip and the DOM strip. */
export type Subject = 'floor' | 'strip' | 'dom';

const mounts: Record<Subject, (events: readonly Event[], painted: Painted) => () => void> = {
  floor: mountFloor,
  strip: mountStrip,
  dom: mountDom,
};

let current: { readonly recorder: GestureRecorder; readonly unmount: () => void } | undefined;

/** One pointer's part of a gesture, as the browser's synthetic input takes it. */
interface PointerActions {
  readonly source: 'touch';
  readonly actions: readonly (
    | { readonly name: 'pointerDown' | 'pointerMove'; readonly x: number; readonly y: number }
    | { readonly name: 'pointerUp' }
    | { readonly name: 'pause'; readonly duration: number }
  )[];
}

/** What of Chromium's benchmarking interface (`--enable-gpu-benchmarking`) the page uses. */
interface GpuBenchmarking {
  /**
   * Has the browser play the actions as touch input, one step of every pointer per tick of its
   * 60 Hz input timer, each event stamped when it is sent; `done` once all were taken.
   */
  pointerActionSequence(pointers: readonly PointerActions[], done: () => void): void;
}

/** The strip's box is 390 × 96 at the page's top left; touches run along its middle. */
const y = 48;

/**
 * How long a finger rests after touching down and before lifting (ms): the browser hands over the
 * first move after a rest at once, outside any frame, and ending its synthetic gesture holds the
 * page's thread for about a frame, which would fall on the last move's frame.
 */
const rest = 100;

function finger(xs: readonly number[]): PointerActions {
  return {
    source: 'touch',
    actions: [
      { name: 'pointerDown', x: xs[0], y },
      { name: 'pause', duration: rest },
      ...xs.slice(1).map((x) => ({ name: 'pointerMove' as const, x, y })),
      { name: 'pause', duration: rest },
      { name: 'pointerUp' },
    ],
  };
}

function play(pointers: readonly PointerActions[]): Promise<void> {
  const benchmarking = (window as unknown as { chrome?: { gpuBenchmarking?: GpuBenchmarking } })
    .chrome?.gpuBenchmarking;
  if (benchmarking === undefined) throw new Error('Start Chromium with --enable-gpu-benchmarking');
  return new Promise((resolve) => benchmarking.pointerActionSequence(pointers, resolve));
}

/**
 * Two drags of 330 px to the left (the second takes the strip past the blocks' cached window),
 * each move 6 px, then a pinch out from 80 to 140 px and back, each move 2 px: every move
 * changes the picture.
 */
async function gesture(): Promise<void> {
  const drag = Array.from({ length: 56 }, (_, i) => 360 - i * 6);
  await play([finger(drag)]);
  await play([finger(drag)]);
  const half = Array.from({ length: 61 }, (_, i) => 40 + (i <= 30 ? i : 60 - i));
  await play([finger(half.map((h) => 195 - h)), finger(half.map((h) => 195 + h))]);
}

declare global {
  interface Window {
    timelineBench: {
      /** Shows `subject` with `blocks` event blocks in the strip's box, ready for touches. */
      prepare(subject: Subject, blocks: number): Promise<void>;
      /** Plays the gesture as touch input and waits until its last frames have ended. */
      gesture(): Promise<void>;
      /** Ends the subject; what its run recorded. */
      finish(): GestureRun;
    };
  }
}

window.timelineBench = {
  async prepare(subject, blocks) {
    current?.recorder.stop();
    current?.unmount();
    const recorder = new GestureRecorder();
    const unmount = mounts[subject](eventsOf(blocks), recorder.painted);
    await settle();
    current = { recorder, unmount };
  },
  async gesture() {
    await gesture();
    await settle();
  },
  finish() {
    const { recorder, unmount } = current!;
    recorder.stop();
    unmount();
    current = undefined;
    return { moves: recorder.moves, frames: recorder.frames, outside: recorder.outside };
  },
};
document.title = 'ready';
