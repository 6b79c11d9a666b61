import type { DateTime } from '../../toolkit/date_time';
import { VelocityTracker } from '../../toolkit/velocity_tracker';
import type { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import type { Event } from './event';
import { BlockList } from './event_blocks';
import {
  EventTimelineHorizontalController,
  EventTimelineVerticalController,
  TimelineControllerTypeError,
  type EventTimelineController,
} from './event_timeline_controller';
import { ScrollingViewportController } from './scrolling_viewport_controller';
import { formatHms, StageExtensions } from './stage_extensions';
import type { StripScroller } from './strip_scroller';
import { ReadoutWriter } from './readout_writer';
import { StripCanvas } from './strip_canvas';
import { paintedRows, type MarkLayer, type TimelineFrame } from './timeline_painter';
import { dayBounds, intervalForExtent, scaleMarks, type ScaleMark } from './timeline_scale';

export type TimelineAxis = 'horizontal' | 'vertical';

/** What each build of the strip's view hands it. */
export interface StripInputs {
  /** The displayed date and time shared by the timeline. */
  readonly dateTime: DateTime;
  readonly events: readonly Event[];
  readonly onDateTimeChanged?: (dateTime: DateTime) => void;
  readonly onDateTimeSelected: (dateTime: DateTime) => void;
  readonly theme: EventTimelineThemeExtension;
  /** The text direction the strip is shown in; left to right unless given. */
  readonly textDirection?: 'ltr' | 'rtl';
  /** Called with each painted frame's drawing time (ms); for measurements. */
  readonly onFramePainted?: (milliseconds: number) => void;
}

/** The parts of the strip's view; the strip puts its canvas in the container itself. */
export interface StripElements {
  readonly container: HTMLElement;
  /** Holds the indicator's text for assistive technology and tests. */
  readonly readout: HTMLElement;
}

/** A new canvas for the strip, covering the container's width; each mount puts in its own. */
function makeStripCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.cssText = 'position:absolute;left:0;right:0;top:0;width:100%;height:100%';
  return canvas;
}

/** While the strip moves its readout follows the indicator at most once in this long (ms). */
export const readoutInterval = 200;

/** The label and tick sets cross-fade over this long when the interval changes. */
export const fadeDuration = 600;

interface MarkSet {
  readonly day: number;
  readonly interval: number;
  readonly marks: readonly ScaleMark[];
}

interface Fade {
  readonly from: MarkSet;
  readonly start: number;
}

interface Pointer {
  x: number;
  y: number;
}

/** Whether two frames show the same picture (the canvas then keeps the one it has). */
function samePicture(a: TimelineFrame, c: TimelineFrame): boolean {
  return (
    a.axis === c.axis &&
    a.width === c.width &&
    a.height === c.height &&
    a.offset === c.offset &&
    a.extent === c.extent &&
    a.bounds.b === c.bounds.b &&
    a.bounds.e === c.bounds.e &&
    a.blocks === c.blocks &&
    a.theme === c.theme &&
    a.indicatorText === c.indicatorText &&
    a.textDirection === c.textDirection &&
    a.top === c.top &&
    a.layers.length === c.layers.length &&
    a.layers.every((l, i) => l.marks === c.layers[i].marks && l.opacity === c.layers[i].opacity)
  );
}

function checkController(axis: TimelineAxis, controller: EventTimelineController): void {
  if (axis === 'horizontal' && !(controller instanceof EventTimelineHorizontalController)) {
    throw new TimelineControllerTypeError('EventTimelineHorizontalController', controller);
  }
  if (axis === 'vertical' && !(controller instanceof EventTimelineVerticalController)) {
    throw new TimelineControllerTypeError('EventTimelineVerticalController', controller);
  }
}

/** The text under the indicator: "24:00:00" at the next midnight, else "HH:mm:ss". */
export function indicatorText(displayed: DateTime, t: DateTime): string {
  return StageExtensions.isNewDay(displayed, t) ? '24:00:00' : formatHms(t);
}

/**
 * One strip of the event timeline behind its view: a canvas the size of the viewport, painted on
 * this thread at most once per animation frame and only when its picture changed, the blocks
 * drawn from a layer of their own while the strip scrolls; one finger drags the strip (with a
 * fling), two pinch it; a lost pointer counts as lifted. A move asks for the frame callback of
 * the frame it arrives in (the browser hands moves over at the start of a frame, before its
 * callbacks), so the strip and its indicator show it in that same frame; the readout is written
 * in a frame callback too, or later, never ahead of them.
 */
export class TimelineStrip {
  readonly viewport: ScrollingViewportController;
  private _inputs: StripInputs | undefined;
  private _blocks: { readonly source: readonly Event[]; readonly blocks: BlockList } = {
    source: [],
    blocks: BlockList.empty,
  };
  private _elements: StripElements | undefined;
  private _width = 0;
  private _height = 0;
  private _marks: MarkSet | undefined;
  private _fade: Fade | undefined;
  private _frame: number | undefined;
  private readonly _pointers = new Map<number, Pointer>();
  private _dragPointer: number | undefined;
  private _startDistance = 0;
  private readonly _tracker = new VelocityTracker();
  private readonly _onScroll = () => this.requestFrame();
  /** Writes the indicator's time to the readout while mounted. */
  private _readout: ReadoutWriter | undefined;
  private _extentText = '';
  private _canvas: HTMLCanvasElement | undefined;
  private _surface: StripCanvas | undefined;
  /** The rows the canvas was last placed on. */
  private _canvasRows:
    | { readonly canvas: HTMLCanvasElement; readonly top: number; readonly height: number }
    | undefined;
  /** The picture on the canvas and the canvas size it was painted at. */
  private _painted:
    | {
        readonly frame: TimelineFrame;
        readonly ratio: number;
        readonly pixelWidth: number;
        readonly pixelHeight: number;
      }
    | undefined;

  constructor(
    readonly axis: TimelineAxis,
    readonly scroller: StripScroller,
    readonly controller: EventTimelineController,
  ) {
    checkController(axis, controller);
    this.viewport = new ScrollingViewportController({
      scroller,
      dateTime: () => this.inputs.dateTime,
      onDateTimeChanged: (dateTime) => this.inputs.onDateTimeChanged?.(dateTime),
      onDateTimeSelected: (dateTime) => this.inputs.onDateTimeSelected(dateTime),
      reversed: axis === 'vertical',
      zoomChanged: () => this.requestFrame(),
    });
  }

  private get inputs(): StripInputs {
    if (this._inputs === undefined) throw new Error('The timeline strip has not been built.');
    return this._inputs;
  }

  /** A new build: new day, events, callbacks or theme. */
  update(inputs: StripInputs): void {
    this._inputs = inputs;
    if (this._blocks.source !== inputs.events) {
      this._blocks = { source: inputs.events, blocks: new BlockList(inputs.events) };
    }
    this.requestFrame();
  }

  /** The view is in place: attach, set up and follow the pointer; returns the clean-up. */
  mount(elements: StripElements): () => void {
    this._elements = elements;
    this._readout = new ReadoutWriter(elements.readout, readoutInterval);
    const { container } = elements;
    this._openSurface();
    const measure = () => {
      const box = container.getBoundingClientRect();
      this._width = box.width;
      this._height = box.height;
      this.requestFrame();
    };
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(container);
    if (this.controller instanceof EventTimelineHorizontalController) {
      this.controller.controller = this.viewport;
    }
    this.viewport.revive();
    this.viewport.init();
    const ready = setTimeout(() => this.viewport.setReady(true), 1);
    this.scroller.addListener(this._onScroll);
    const down = (event: PointerEvent) => this._down(event);
    const move = (event: PointerEvent) => this._move(event);
    const up = (event: PointerEvent) => this._up(event);
    container.addEventListener('pointerdown', down);
    container.addEventListener('pointermove', move);
    container.addEventListener('pointerup', up);
    container.addEventListener('pointercancel', up);
    container.addEventListener('lostpointercapture', up);
    return () => {
      container.removeEventListener('pointerdown', down);
      container.removeEventListener('pointermove', move);
      container.removeEventListener('pointerup', up);
      container.removeEventListener('pointercancel', up);
      container.removeEventListener('lostpointercapture', up);
      observer?.disconnect();
      clearTimeout(ready);
      this.viewport.setReady(false);
      this.viewport.setScaling(false);
      this._pointers.clear();
      this._dragPointer = undefined;
      this.scroller.removeListener(this._onScroll);
      this.viewport.release();
      this.scroller.detach();
      if (this._frame !== undefined) cancelAnimationFrame(this._frame);
      this._frame = undefined;
      this._elements = undefined;
      this._painted = undefined;
      this._readout?.cancel();
      this._readout = undefined;
      this._extentText = '';
      this._closeSurface();
    };
  }

  requestFrame(): void {
    if (this._frame !== undefined || this._elements === undefined) return;
    this._frame = requestAnimationFrame((now) => {
      this._frame = undefined;
      this.paint(now);
    });
  }

  /** Advances a fling and paints one frame. */
  paint(now: number): void {
    const elements = this._elements;
    if (elements === undefined || this._inputs === undefined) return;
    this.scroller.tick(now);
    const inputs = this._inputs;
    const extent = this.viewport.calculateContentWidth();
    const bounds = dayBounds(inputs.dateTime);
    const layers = this._layers(inputs.dateTime, bounds.b, extent, now);
    const text = indicatorText(inputs.dateTime, this.viewport.calculateDateTimeFromScrollPos());
    const moving =
      this._dragPointer !== undefined || this.viewport.isScaling || this.scroller.needsTick;
    this._readout?.show(text, moving);
    const extentText = String(Math.round(extent));
    if (extentText !== this._extentText) {
      elements.container.dataset.extent = extentText;
      this._extentText = extentText;
    }
    const canvas = this._canvas;
    const surface = this._surface;
    if (canvas !== undefined && surface !== undefined && this._width > 0 && this._height > 0) {
      const ratio = window.devicePixelRatio || 1;
      const rows = paintedRows(
        this.axis,
        this._height,
        inputs.theme.dateTimeMarkerTextStyle.fontSize ?? 14,
      );
      this._placeCanvas(canvas, rows);
      const pixelWidth = Math.round(this._width * ratio);
      const pixelHeight = Math.round(rows.height * ratio);
      const frame: TimelineFrame = {
        axis: this.axis,
        width: this._width,
        height: this._height,
        offset: this.scroller.offset,
        extent,
        bounds,
        layers,
        blocks: this._blocks.blocks,
        theme: inputs.theme,
        indicatorText: text,
        textDirection: inputs.textDirection ?? 'ltr',
        top: rows.top,
      };
      const painted = this._painted;
      const unchanged =
        painted !== undefined &&
        painted.ratio === ratio &&
        painted.pixelWidth === pixelWidth &&
        painted.pixelHeight === pixelHeight &&
        samePicture(painted.frame, frame);
      if (!unchanged) {
        const size = { ratio, pixelWidth, pixelHeight };
        surface.paint(frame, size, inputs.onFramePainted !== undefined);
        this._painted = { frame, ...size };
      }
    }
    if (this._fade !== undefined || this.scroller.needsTick) this.requestFrame();
  }

  /** Puts a new canvas in the container. */
  private _openSurface(): void {
    const container = this._elements?.container;
    if (container === undefined) return;
    const canvas = makeStripCanvas();
    container.prepend(canvas);
    const onPainted = (milliseconds: number) => this._inputs?.onFramePainted?.(milliseconds);
    this._canvas = canvas;
    this._surface = new StripCanvas(canvas, onPainted);
  }

  private _closeSurface(): void {
    this._surface?.release();
    this._surface = undefined;
    this._canvas?.remove();
    this._canvas = undefined;
    this._canvasRows = undefined;
    this._painted = undefined;
  }

  /** Lets the canvas cover only `rows` of the viewport. */
  private _placeCanvas(canvas: HTMLCanvasElement, rows: { top: number; height: number }): void {
    const placed = this._canvasRows;
    if (placed?.canvas === canvas && placed.top === rows.top && placed.height === rows.height) {
      return;
    }
    canvas.style.top = `${rows.top}px`;
    canvas.style.height = `${rows.height}px`;
    this._canvasRows = { canvas, top: rows.top, height: rows.height };
  }

  /** The label and tick sets, the old one fading out while a new interval fades in. */
  private _layers(day: DateTime, b: number, extent: number, now: number): MarkLayer[] {
    const interval = intervalForExtent(extent);
    let shown = this._marks;
    if (shown?.day !== b || shown.interval !== interval.labelInterval) {
      const previous = shown;
      shown = { day: b, interval: interval.labelInterval, marks: scaleMarks(day, interval) };
      this._fade = previous?.day === b ? { from: previous, start: now } : undefined;
      this._marks = shown;
    }
    const layers: MarkLayer[] = [];
    let progress = 1;
    if (this._fade !== undefined) {
      progress = Math.min((now - this._fade.start) / fadeDuration, 1);
      if (progress < 1) layers.push({ marks: this._fade.from.marks, opacity: 1 - progress });
      else this._fade = undefined;
    }
    layers.push({ marks: shown.marks, opacity: progress });
    return layers;
  }

  private _along(pointer: Pointer): number {
    return this.axis === 'horizontal' ? pointer.x : pointer.y;
  }

  private _distance(): number {
    const [a, c] = [...this._pointers.values()];
    return Math.hypot(a.x - c.x, a.y - c.y);
  }

  private _down(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    try {
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured; it still counts.
    }
    const pointer = { x: event.clientX, y: event.clientY };
    this._pointers.set(event.pointerId, pointer);
    this._readout?.moving();
    if (this._pointers.size === 1 && !this.viewport.isScaling) {
      this._dragPointer = event.pointerId;
      this._tracker.reset();
      this._tracker.add(event.timeStamp, this._along(pointer));
      this.scroller.dragStart();
    } else if (this._pointers.size === 2) {
      this.viewport.setScaling(true);
      if (this._dragPointer !== undefined) {
        this._dragPointer = undefined;
        this.scroller.dragEnd(0);
      }
      this.viewport.handleScaleStart();
      this._startDistance = this._distance();
    }
  }

  private _move(event: PointerEvent): void {
    const pointer = this._pointers.get(event.pointerId);
    if (pointer === undefined) return;
    const before = this._along(pointer);
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    if (this.viewport.isScaling && this._pointers.size >= 2) {
      if (this._startDistance > 0)
        this.viewport.handleScaleUpdate(this._distance() / this._startDistance);
    } else if (this._dragPointer === event.pointerId) {
      this._tracker.add(event.timeStamp, this._along(pointer));
      this.scroller.dragUpdate(before - this._along(pointer));
    }
  }

  private _up(event: PointerEvent): void {
    if (!this._pointers.delete(event.pointerId)) return;
    if (this._dragPointer === event.pointerId) {
      this._dragPointer = undefined;
      this.scroller.dragEnd(-this._tracker.velocity(event.timeStamp));
    }
    if (this.viewport.isScaling && this._pointers.size < 2) this.viewport.setScaling(false);
    // A frame after the last finger lifts tells the readout whether the strip rests.
    this.requestFrame();
  }
}
