// The benchmark page: one day strip with 5,000 event blocks, driven through a scripted drag and
// pinch, drawn either on the timeline's canvas or as one DOM element per block.
import { paintingOrder } from '../src/business_component/event_timeline/event_blocks';
import { blockSpan } from '../src/business_component/event_timeline/event_blocks';
import { EventTimelineHorizontalController } from '../src/business_component/event_timeline/event_timeline_controller';
import { StripScroller } from '../src/business_component/event_timeline/strip_scroller';
import { TimelineStrip } from '../src/business_component/event_timeline/timeline_strip';
import { contentExtent, dayBounds } from '../src/business_component/event_timeline/timeline_scale';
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

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function pointer(type: string, id: number, x: number, y: number): PointerEvent {
  return new PointerEvent(type, {
    pointerId: id,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
    bubbles: true,
  });
}

/** The script: a 60-frame drag across the strip, then a 60-frame pinch out and back in. */
async function script(target: HTMLElement, frame: () => void): Promise<void> {
  const y = 48;
  target.dispatchEvent(pointer('pointerdown', 1, 300, y));
  for (let i = 1; i <= 60; i++) {
    target.dispatchEvent(pointer('pointermove', 1, 300 - i * 4, y));
    frame();
    await nextFrame();
  }
  target.dispatchEvent(pointer('pointerup', 1, 60, y));
  target.dispatchEvent(pointer('pointerdown', 1, 155, y));
  target.dispatchEvent(pointer('pointerdown', 2, 235, y));
  for (let i = 1; i <= 60; i++) {
    const spread = 40 + (i <= 30 ? i : 60 - i) * 3;
    target.dispatchEvent(pointer('pointermove', 1, 195 - spread, y));
    target.dispatchEvent(pointer('pointermove', 2, 195 + spread, y));
    frame();
    await nextFrame();
  }
  target.dispatchEvent(pointer('pointerup', 1, 0, y));
  target.dispatchEvent(pointer('pointerup', 2, 0, y));
}

function fresh(): HTMLElement {
  host.replaceChildren();
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;touch-action:none';
  host.append(box);
  return box;
}

/** Per-frame drawing times (ms) of the timeline's canvas strip. */
async function runCanvas(): Promise<number[]> {
  const container = fresh();
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  const readout = document.createElement('span');
  container.append(canvas, readout);
  const scroller = new StripScroller(1525);
  const strip = new TimelineStrip('horizontal', scroller, new EventTimelineHorizontalController());
  const times: number[] = [];
  strip.update({
    dateTime: day,
    events,
    onDateTimeSelected: () => {},
    theme,
    onFramePainted: (ms) => times.push(ms),
  });
  const unmount = strip.mount({ container, canvas, readout });
  await nextFrame();
  times.length = 0;
  await script(container, () => {});
  await nextFrame();
  unmount();
  return times;
}

/**
 * The same blocks as one absolutely placed element each, moved with the drag and re-placed at
 * every zoom step; the time per frame includes the style and layout work (read back at once).
 */
async function runDom(): Promise<number[]> {
  const container = fresh();
  const content = document.createElement('div');
  content.style.cssText = 'position:absolute;top:42px;height:12px;left:0;will-change:transform';
  container.append(content);
  const sorted = paintingOrder(events);
  const blocks = sorted.map((event) => {
    const element = document.createElement('div');
    element.style.cssText = `position:absolute;top:0;height:12px;background:${event.color.toCss()}`;
    content.append(element);
    return element;
  });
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
  let placedAt = -1;
  const times: number[] = [];
  const frame = () => {
    const started = performance.now();
    const extent = contentExtent(zoom);
    if (extent !== placedAt) {
      sorted.forEach((event, i) => {
        const span = blockSpan(event, bounds, extent, false);
        blocks[i].style.left = `${span.from}px`;
        blocks[i].style.width = `${span.to - span.from}px`;
      });
      placedAt = extent;
    }
    content.style.transform = `translateX(${195 - offset}px)`;
    void content.offsetWidth;
    void blocks[0].getBoundingClientRect();
    times.push(performance.now() - started);
  };
  frame();
  times.length = 0;
  await script(container, frame);
  return times;
}

declare global {
  interface Window {
    timelineBench: { canvas: () => Promise<number[]>; dom: () => Promise<number[]> };
  }
}

window.timelineBench = { canvas: runCanvas, dom: runDom };
document.title = 'ready';
