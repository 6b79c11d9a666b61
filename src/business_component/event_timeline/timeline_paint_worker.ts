// The painter of one timeline strip, in a worker of its own: it owns the strip's canvas and
// paints the latest frame the page sent in its own animation frames.
import { FrameInbox, type FrameMessage, type FromPainter, type ToPainter } from './paint_messages';
import { contextOf } from './block_layer';
import { StripCanvas } from './strip_canvas';

/** What of a dedicated worker's scope the painter uses. */
interface PainterScope {
  onmessage: ((event: MessageEvent<ToPainter>) => void) | null;
  postMessage(message: FromPainter): void;
  requestAnimationFrame?: (callback: () => void) => number;
}

const scope = self as unknown as PainterScope;
const inbox = new FrameInbox();
let surface: StripCanvas | undefined;
let pending: FrameMessage | undefined;
let scheduled = false;

function paintPending(): void {
  scheduled = false;
  const message = pending;
  pending = undefined;
  const frame = message === undefined ? undefined : inbox.frameOf(message);
  if (frame !== undefined) surface?.paint(frame, message!.size, message!.report);
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'canvas') {
    if (contextOf(data.canvas) === null) {
      scope.postMessage({ kind: 'failed' });
      return;
    }
    surface = new StripCanvas(data.canvas, (milliseconds) =>
      scope.postMessage({ kind: 'painted', milliseconds }),
    );
    return;
  }
  inbox.absorb(data);
  pending = data;
  if (scheduled) return;
  scheduled = true;
  if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(paintPending);
  else paintPending();
};
