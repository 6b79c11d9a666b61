/** What one frame of synthetic video shows. */
export interface FrameScene {
  /** Channel name, or "No video" when nothing plays. */
  readonly title: string;
  /** Definition and kind, e.g. "main · live". */
  readonly subtitle: string;
  /** The running clock: wall time for live, the play position for playback. */
  readonly clock: string;
  /** How far PTZ moves have shifted the picture, in pixels, and its zoom factor. */
  readonly offsetX: number;
  readonly offsetY: number;
  readonly zoom: number;
  readonly muted: boolean;
  /** Frames drawn so far; moves a bar so that every frame differs. */
  readonly frame: number;
  readonly playing: boolean;
}

export const frameWidth = 640;
export const frameHeight = 360;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws one frame: a grid that PTZ moves shift and zoom, the texts, and a running bar. */
export function drawFrame(context: Context2D, scene: FrameScene): void {
  const w = frameWidth;
  const h = frameHeight;
  context.fillStyle = scene.playing ? '#1d3b53' : '#000000';
  context.fillRect(0, 0, w, h);
  if (!scene.playing) {
    context.fillStyle = '#777777';
    context.font = '24px sans-serif';
    context.fillText(scene.title, 24, h / 2);
    return;
  }
  const step = 40 * scene.zoom;
  context.strokeStyle = '#3f6f91';
  context.lineWidth = 2;
  const startX = ((scene.offsetX % step) + step) % step;
  const startY = ((scene.offsetY % step) + step) % step;
  for (let x = startX; x < w; x += step) {
    context.beginPath();
    context.moveTo(x, 0);
    context.lineTo(x, h);
    context.stroke();
  }
  for (let y = startY; y < h; y += step) {
    context.beginPath();
    context.moveTo(0, y);
    context.lineTo(w, y);
    context.stroke();
  }
  context.fillStyle = '#f4d35e';
  context.fillRect((scene.frame * 8) % w, h - 12, 60, 12);
  context.fillStyle = '#ffffff';
  context.font = 'bold 28px sans-serif';
  context.fillText(scene.title, 24, 48);
  context.font = '20px sans-serif';
  context.fillText(scene.subtitle, 24, 80);
  context.font = 'bold 32px monospace';
  context.fillText(scene.clock, 24, h - 36);
  context.font = '20px sans-serif';
  context.fillText(scene.muted ? 'sound off' : 'sound on', w - 130, 48);
}
