// The benchmark page: one day strip with 5,000 event blocks, moved by touches the bench sends
// through the browser's own input (a drag and a pinch), drawn either on the timeline's canvas or
// as DOM elements, one per block, label and tick in view; and the floor, a canvas of the same
// size on which each move fills one rectangle.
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
const events = generatedDayEvents(day, 5000);
const theme = extensionOf(
  BusinessComponentThemeData.lightThemeData(new Color(0xff2f6bff)),
  EventTimelineThemeExtension,
);
const host = document.getElementById('strip')!;

/** What each frame of a run was measured as. */
export interface FrameRun {
  /** Each frame's time (ms) from its first pointer move to after its paint. */
  readonly times: number[];
  /** Frames whose move came before their frame began (not inside it, as touch input comes). */
  readonly outside: number;
}

/**
 * Times the frames that touch moves start. The browser hands moves to the page at the start of
 * the frame they fall in, before its frame callbacks; the first move of a frame starts the clock
 * (this listener is registered before the subject's, on the window's capture phase), and a task
 * posted from the frame's first callback, which runs after the frame's style, layout, paint and
 * commit, stops it.
 */
class FrameClock {
  readonly times: number[] = [];
  outside = 0;
  private _started: number | undefined;
  private _waiter: { count: number; resolve: () => void } | undefined;
  private readonly _onMove = () => {
    if (this._started !== undefined) return;
    const started = performance.now();
    this._started = started;
    requestAnimationFrame((frameStart) => {
      if (frameStart > started) this.outside++;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        this.times.push(performance.now() - started);
        this._started = undefined;
        if (this._waiter !== undefined && this.times.length >= this._waiter.count) {
          this._waiter.resolve();
          this._waiter = undefined;
        }
      };
      channel.port2.postMessage(null);
    });
  };

  constructor() {
    window.addEventListener('pointermove', this._onMove, { capture: true });
  }

  /** Resolves once `count` frames were timed, or after `limit` ms (a move the browser dropped). */
  wait(count: number, limit = 1000): Promise<void> {
    if (this.times.length >= count) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._waiter = undefined;
        resolve();
      }, limit);
      this._waiter = {
        count,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      };
    });
  }

  stop(): void {
    window.removeEventListener('pointermove', this._onMove, { capture: true });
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

/** The timeline's canvas strip; returns its clean-up. */
function mountCanvas(): () => void {
  const container = fresh();
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  const readout = document.createElement('span');
  Object.assign(readout.style, readoutStyle);
  container.append(canvas, readout);
  const scroller = new StripScroller(1525);
  const strip = new TimelineStrip('horizontal', scroller, new EventTimelineHorizontalController());
  strip.update({ dateTime: day, events, onDateTimeSelected: () => {}, theme });
  return strip.mount({ container, canvas, readout });
}

/**
 * The floor: a canvas of the size the strip's canvas has, each move filling one rectangle under
 * the finger in a frame callback, as the strip paints.
 */
function mountFloor(): () => void {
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
 * The same picture as DOM elements, culled as the canvas culls: the strip band, the labels and
 * ticks in view, one element per block in view (each from a pool, the others hidden) and the
 * indicator with its time. Its whole-frame time includes the browser's style, layout and paint
 * of those elements.
 */
function mountDom(): () => void {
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

/** The subjects measured: the floor, the canvas strip and the DOM strip. */
export type Subject = 'floor' | 'canvas' | 'dom';

const mounts: Record<Subject, () => () => void> = {
  floor: mountFloor,
  canvas: mountCanvas,
  dom: mountDom,
};

let current: { readonly clock: FrameClock; readonly unmount: () => void } | undefined;

declare global {
  interface Window {
    timelineBench: {
      /** Shows `subject` in the strip's box, ready for touches. */
      prepare(subject: Subject): Promise<void>;
      /** Resolves once `count` frames of the subject were timed (or after a second). */
      waitFrames(count: number): Promise<void>;
      /** Ends the subject; its frames. */
      finish(): FrameRun;
    };
  }
}

window.timelineBench = {
  async prepare(subject) {
    current?.clock.stop();
    current?.unmount();
    const unmount = mounts[subject]();
    await settle();
    current = { clock: new FrameClock(), unmount };
  },
  waitFrames: (count) => current!.clock.wait(count),
  finish() {
    const { clock, unmount } = current!;
    clock.stop();
    unmount();
    current = undefined;
    return { times: clock.times, outside: clock.outside };
  },
};
document.title = 'ready';
