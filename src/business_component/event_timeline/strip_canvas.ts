import { BlockLayer, contextOf } from './block_layer';
import { paintTimeline, type PaintContext, type TimelineFrame } from './timeline_painter';

/** The backing size of a strip's canvas and the device pixel ratio a frame is painted at. */
export interface CanvasSize {
  readonly ratio: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/**
 * Paints a strip's frames on its canvas: sizes the backing store, sets the device pixel ratio
 * and the rows it covers, and draws the blocks from a layer of their own.
 */
export class StripCanvas {
  private _context: PaintContext | null | undefined;
  private readonly _blockLayer: BlockLayer;
  private _ratio = 1;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _onPainted: (milliseconds: number) => void,
  ) {
    this._blockLayer = new BlockLayer(() => this._ratio);
  }

  /** Shows `frame` on a canvas of `size`; `report` asks for its drawing time. */
  paint(frame: TimelineFrame, size: CanvasSize, report: boolean): void {
    const started = report ? performance.now() : 0;
    const canvas = this._canvas;
    this._context ??= contextOf(canvas);
    const context = this._context;
    if (context === null) return;
    const { ratio, pixelWidth, pixelHeight } = size;
    this._ratio = ratio;
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const top = frame.top ?? 0;
    context.setTransform(ratio, 0, 0, ratio, 0, -top * ratio);
    paintTimeline(context, frame, this._blockLayer);
    if (report) this._onPainted(performance.now() - started);
  }

  /** Lets the canvas's context and the blocks' layer go. */
  release(): void {
    this._blockLayer.release();
    this._context = undefined;
  }
}
