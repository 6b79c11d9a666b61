// The benchmark page: one day strip with 5,000 event blocks, driven through a scripted drag and
// pinch, drawn either on the timeline's canvas or as DOM elements, one per block, label and tick
// in view.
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

/**
 * Sends `inputs` one per animation frame, as the browser does with touch input: between frames,
 * each after the previous frame was painted. Every frame runs `render` first (for the canvas the
 * strip paints in a frame callback of its own). Yields each frame's time from the start of its
 * first frame callback to after its paint: each frame registers the next one's callback before
 * anything else, so it comes first; a task posted from the frame's callbacks runs after its
 * style, layout and paint.
 */
function frames(inputs: readonly (() => void)[], render: () => void): Promise<number[]> {
  return new Promise((resolve) => {
    const times: number[] = [];
    let index = 0;
    const onFrame = () => {
      const started = performance.now();
      const last = index === inputs.length;
      if (!last) requestAnimationFrame(onFrame);
      render();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        times.push(performance.now() - started);
        if (last) resolve(times);
        else inputs[index++]();
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(onFrame);
  });
}

function pointer(type: string, id: number, x: number, y: number): PointerEvent {
  return new PointerEvent(type, {
    pointerId: id,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
    bubbles: true,
  });
}

/** Frames at the start of each run that are not counted (caches, first layout). */
const settlingFrames = 5;

/**
 * The script: a 60-frame drag across the strip, then a 60-frame pinch out and back in, one input
 * per frame; `render` runs at the start of every frame. Yields whole-frame times.
 */
async function script(target: HTMLElement, render: () => void): Promise<number[]> {
  const y = 48;
  const send = (type: string, id: number, x: number) =>
    target.dispatchEvent(pointer(type, id, x, y));
  const steps: (() => void)[] = [];
  for (let i = 1; i <= 60; i++) {
    steps.push(() => {
      if (i === 1) send('pointerdown', 1, 300);
      send('pointermove', 1, 300 - i * 4);
      if (i === 60) send('pointerup', 1, 60);
    });
  }
  for (let i = 1; i <= 60; i++) {
    const spread = 40 + (i <= 30 ? i : 60 - i) * 3;
    steps.push(() => {
      if (i === 1) {
        send('pointerdown', 1, 155);
        send('pointerdown', 2, 235);
      }
      send('pointermove', 1, 195 - spread);
      send('pointermove', 2, 195 + spread);
      if (i === 60) {
        send('pointerup', 1, 0);
        send('pointerup', 2, 0);
      }
    });
  }
  return (await frames(steps, render)).slice(settlingFrames);
}

function fresh(): HTMLElement {
  host.replaceChildren();
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;touch-action:none';
  host.append(box);
  return box;
}

/** Whole-frame times (ms) of the timeline's canvas strip. */
async function runCanvas(): Promise<number[]> {
  const container = fresh();
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  const readout = document.createElement('span');
  Object.assign(readout.style, readoutStyle);
  container.append(canvas, readout);
  const scroller = new StripScroller(1525);
  const strip = new TimelineStrip('horizontal', scroller, new EventTimelineHorizontalController());
  strip.update({ dateTime: day, events, onDateTimeSelected: () => {}, theme });
  const unmount = strip.mount({ container, canvas, readout });
  await frames([], () => {});
  // The strip paints in its own frame callback after each input.
  const times = await script(container, () => {});
  unmount();
  return times;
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
async function runDom(): Promise<number[]> {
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
  container.addEventListener('pointerdown', (e) => {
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
  await frames([], render);
  return script(container, render);
}

declare global {
  interface Window {
    timelineBench: { canvas: () => Promise<number[]>; dom: () => Promise<number[]> };
  }
}

window.timelineBench = { canvas: runCanvas, dom: runDom };
document.title = 'ready';
