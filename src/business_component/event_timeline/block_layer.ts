import type { DayBounds } from './timeline_scale';
import type { BlockList } from './event_blocks';
import { BlockRow } from './block_row';
import {
  bandThickness,
  stripColumn,
  type CachedBlocks,
  type LayerPaintContext,
  type PaintContext,
  type TimelineFrame,
} from './timeline_painter';

/** What the layer's bitmap was painted for; another value of any of these paints it again. */
interface LayerKey {
  readonly axis: 'horizontal' | 'vertical';
  readonly blocks: BlockList;
  readonly bounds: DayBounds;
  readonly extent: number;
  readonly ratio: number;
}

function sameKey(a: LayerKey, c: LayerKey): boolean {
  return (
    a.axis === c.axis &&
    a.blocks === c.blocks &&
    a.bounds.b === c.bounds.b &&
    a.bounds.e === c.bounds.e &&
    a.extent === c.extent &&
    a.ratio === c.ratio
  );
}

/**
 * Fills `image` with a line of `length` RGBA pixels repeated across it: each row is the line
 * when `horizontal`, else each row is one pixel of the line, repeated.
 */
export function spread(
  line: Uint8ClampedArray<ArrayBuffer>,
  length: number,
  horizontal: boolean,
  image: ImageData,
): void {
  const bytes = image.data;
  if (horizontal) {
    for (let row = 0; row < image.height; row++) bytes.set(line, row * length * 4);
  } else {
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
    const pixels = new Uint32Array(line.buffer, line.byteOffset, length);
    const across = image.width;
    for (let y = 0; y < length; y++) words.fill(pixels[y], y * across, (y + 1) * across);
  }
}

/** The part of a 2-D canvas context the layer writes its pixels with. */
export type PixelContext = Pick<CanvasRenderingContext2D, 'putImageData' | 'createImageData'>;

/** A 2-D context of `canvas`, or null when it has none. */
export function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return canvas.getContext('2d');
}

function makeLayerCanvas(): HTMLCanvasElement {
  return document.createElement('canvas');
}

/**
 * The strip's event blocks on a bitmap of their own: painted once for a content width, day and
 * event list over a window of the content a few viewports long, then drawn at each scroll
 * position inside that window, so that dragging and flinging repaint no block. A new width (a
 * zoom step), day or event list paints it again, as does a scroll out of its window; while the
 * width changes from frame to frame (a pinch) the window is just the viewport. Its pixels are
 * worked out as one line along the axis (see BlockRow) and written across the band's thickness,
 * so no block is filled through the canvas one by one.
 */
export class BlockLayer implements CachedBlocks {
  private _canvas: HTMLCanvasElement | undefined;
  private _context: PixelContext | null | undefined;
  private _key: LayerKey | undefined;
  /** The content position at the layer's start and its length along the axis (logical px). */
  private _start = 0;
  private _length = 0;
  private readonly _row = new BlockRow();
  private _image: ImageData | undefined;

  constructor(
    private readonly _ratio: () => number,
    private readonly _makeCanvas: () => HTMLCanvasElement = makeLayerCanvas,
  ) {}

  draw(
    ctx: PaintContext,
    frame: TimelineFrame,
    place: { readonly origin: number; readonly length: number; readonly across: number },
  ): boolean {
    const target = ctx as LayerPaintContext;
    if (typeof target.drawImage !== 'function') return false;
    const ratio = this._ratio();
    const key: LayerKey = {
      axis: frame.axis,
      blocks: frame.blocks,
      bounds: frame.bounds,
      extent: frame.extent,
      ratio,
    };
    const { origin, length, across } = place;
    const viewFrom = -origin;
    const viewTo = length - origin;
    const keyHolds = this._key !== undefined && sameKey(this._key, key);
    if (!keyHolds || viewFrom < this._start || viewTo > this._start + this._length) {
      // Scrolling: a window a viewport wider on each side; zooming: the viewport alone.
      const margin = keyHolds ? length : 0;
      if (!this._paint(key, origin, length, margin)) return false;
    }
    // Drawn on whole device pixels, so the line is copied, never resampled along the axis.
    const top = frame.top ?? 0;
    const along = Math.round((origin + this._start) * ratio);
    const acrossPx = Math.round((across - top) * ratio);
    const canvas = this._canvas!;
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.imageSmoothingEnabled = false;
    if (frame.axis === 'horizontal') target.drawImage(canvas, along, acrossPx);
    else target.drawImage(canvas, acrossPx, along);
    target.imageSmoothingEnabled = true;
    target.setTransform(ratio, 0, 0, ratio, 0, -top * ratio);
    return true;
  }

  private _paint(key: LayerKey, origin: number, length: number, margin: number): boolean {
    if (this._context === undefined) {
      this._canvas = this._makeCanvas();
      this._context = contextOf(this._canvas);
    }
    const context = this._context;
    const canvas = this._canvas;
    if (context === null || canvas === undefined) return false;
    const { ratio } = key;
    // The layer's start falls on a whole device pixel of the viewport as it is now, at or
    // before `margin` ahead of the view; its end at or after `margin` past it.
    const startPx = Math.floor(-margin * ratio);
    const start = startPx / ratio - origin;
    const alongPx = Math.ceil((length + 2 * margin) * ratio) + 1;
    const horizontal = key.axis === 'horizontal';
    const thickness = Math.round((horizontal ? bandThickness : stripColumn) * ratio);
    const [width, height] = horizontal ? [alongPx, thickness] : [thickness, alongPx];
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const line = this._row.paint(
      key.blocks,
      key.bounds,
      key.extent,
      !horizontal,
      start,
      alongPx,
      ratio,
    );
    let image = this._image;
    if (image?.width !== width || image.height !== height) {
      image = this._image = context.createImageData(width, height);
    }
    spread(line, alongPx, horizontal, image);
    context.putImageData(image, 0, 0);
    this._key = key;
    this._start = start;
    this._length = alongPx / ratio;
    return true;
  }

  /** Lets the bitmap go; the next draw paints it again. */
  release(): void {
    if (this._canvas !== undefined) {
      this._canvas.width = 0;
      this._canvas.height = 0;
    }
    this._canvas = undefined;
    this._context = undefined;
    this._image = undefined;
    this._key = undefined;
  }
}
