import type { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import type { BlockList } from './event_blocks';
import { plainTheme, type FromPainter, type ToPainter } from './paint_messages';
import type { CanvasSize, StripSurface } from './strip_canvas';
import type { TimelineFrame } from './timeline_painter';
import type { ScaleMark } from './timeline_scale';

/** What of the painting worker the surface talks to. */
export type PainterPort = Pick<Worker, 'postMessage' | 'terminate'>;

/**
 * A strip's canvas painted by a worker of its own (see timeline_paint_worker.ts): each frame
 * sends the worker its small state, the blocks, look and marks sets only when they change. The
 * page's thread then only handles input and the readout; the worker paints in its own frames.
 */
export class WorkerSurface implements StripSurface {
  private _blocks: BlockList | undefined;
  private _theme: EventTimelineThemeExtension | undefined;
  /** The marks sets the worker holds, by number. */
  private _marks = new Map<readonly ScaleMark[], number>();
  private _nextMarks = 0;

  constructor(private readonly _worker: PainterPort) {}

  /**
   * Hands `canvas` to a new worker, or undefined where the browser cannot paint a canvas from a
   * worker (the caller then paints it itself). `onFailed` is called when the worker cannot paint
   * after all; the canvas is then lost to this thread.
   */
  static open(
    canvas: HTMLCanvasElement,
    onPainted: (milliseconds: number) => void,
    onFailed: () => void,
  ): WorkerSurface | undefined {
    if (typeof Worker !== 'function' || typeof canvas.transferControlToOffscreen !== 'function') {
      return undefined;
    }
    let worker: Worker;
    try {
      worker = new Worker(new URL('./timeline_paint_worker.ts', import.meta.url), {
        type: 'module',
      });
    } catch {
      return undefined;
    }
    const offscreen = canvas.transferControlToOffscreen();
    const message: ToPainter = { kind: 'canvas', canvas: offscreen };
    worker.postMessage(message, [offscreen]);
    worker.onmessage = ({ data }: MessageEvent<FromPainter>) => {
      if (data.kind === 'painted') onPainted(data.milliseconds);
      else onFailed();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      onFailed();
    };
    return new WorkerSurface(worker);
  }

  paint(frame: TimelineFrame, size: CanvasSize, report: boolean): void {
    const { layers, blocks, theme, ...rest } = frame;
    const marks: { id: number; marks: readonly ScaleMark[] }[] = [];
    const kept = new Map<readonly ScaleMark[], number>();
    const shown = layers.map((layer) => {
      let id = this._marks.get(layer.marks);
      if (id === undefined) {
        id = this._nextMarks++;
        marks.push({ id, marks: layer.marks });
      }
      kept.set(layer.marks, id);
      return { id, opacity: layer.opacity };
    });
    // The worker drops the sets this frame does not show, as this does.
    this._marks = kept;
    const message: ToPainter = {
      kind: 'frame',
      frame: { ...rest, layers: shown },
      size,
      report,
      blocks: blocks === this._blocks ? undefined : blocks.parts,
      theme: theme === this._theme ? undefined : plainTheme(theme),
      marks,
    };
    this._blocks = blocks;
    this._theme = theme;
    this._worker.postMessage(message);
  }

  release(): void {
    this._worker.terminate();
  }
}
