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

/**
 * The part of the frame that the play page leaves free of controls, in frame pixels. Along the
 * top lie the landscape top bar (back arrow, channel name) and the recording label; along the
 * bottom the portrait bars (pause, mute, definition, full screen) and the landscape timeline with
 * its bar; at the sides, while shown, the landscape PTZ pad and steppers. The picture's text and
 * its running bar keep inside this box.
 */
export const textArea = {
  left: Math.round(frameWidth * 0.22),
  right: Math.round(frameWidth * 0.78),
  top: Math.round(frameHeight * 0.16),
  bottom: Math.round(frameHeight * 0.7),
} as const;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One line of the picture's text, centred on (`x`, `y`). */
export interface TextLine {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FrameTextLayout {
  /** The dark plate behind the text, or null when nothing plays. */
  readonly plate: Rect | null;
  readonly lines: readonly TextLine[];
  /** The bar that runs along the plate's foot, so that every frame differs. */
  readonly bar: Rect | null;
}

/** The width of a text in a font, as the canvas measures it. */
export type MeasureText = (text: string, font: string) => number;

interface LineStyle {
  readonly size: number;
  readonly family: string;
  readonly weight: '' | 'bold ';
  readonly color: string;
}

const platePadding = 10;
const lineGap = 6;
const barHeight = 4;
const smallestSize = 10;

/** The font of a style, shrunk until the text fits the width. */
function fittedFont(text: string, style: LineStyle, maxWidth: number, measure: MeasureText) {
  let size = style.size;
  let font = `${style.weight}${size}px ${style.family}`;
  while (size > smallestSize && measure(text, font) > maxWidth) {
    size -= 1;
    font = `${style.weight}${size}px ${style.family}`;
  }
  return { font, size, width: Math.min(measure(text, font), maxWidth) };
}

/**
 * Where the text of a frame goes: centred in `textArea`, each line shrunk to fit its width, on a
 * plate that keeps it readable over the grid.
 */
export function layoutFrameText(scene: FrameScene, measure: MeasureText): FrameTextLayout {
  const maxWidth = textArea.right - textArea.left - 2 * platePadding;
  const centreX = (textArea.left + textArea.right) / 2;
  const styled: [string, LineStyle][] = scene.playing
    ? [
        [scene.title, { size: 26, family: 'sans-serif', weight: 'bold ', color: '#ffffff' }],
        [scene.subtitle, { size: 18, family: 'sans-serif', weight: '', color: '#d7e3ee' }],
        [scene.clock, { size: 26, family: 'monospace', weight: 'bold ', color: '#ffffff' }],
        [
          scene.muted ? 'sound off' : 'sound on',
          { size: 18, family: 'sans-serif', weight: '', color: '#d7e3ee' },
        ],
      ]
    : [[scene.title, { size: 24, family: 'sans-serif', weight: '', color: '#777777' }]];
  const fitted = styled
    .filter(([text]) => text !== '')
    .map(([text, style]) => ({ text, style, ...fittedFont(text, style, maxWidth, measure) }));
  const heights = fitted.map((line) => Math.ceil(line.size * 1.25));
  const textHeight = heights.reduce((sum, h) => sum + h, 0) + lineGap * (fitted.length - 1);
  const blockHeight = textHeight + (scene.playing ? 2 * platePadding + barHeight : 0);
  const blockTop = Math.round((textArea.top + textArea.bottom - blockHeight) / 2);
  let y = blockTop + (scene.playing ? platePadding : 0);
  const lines = fitted.map((line, i) => {
    const placed: TextLine = {
      text: line.text,
      font: line.font,
      color: line.style.color,
      x: centreX,
      y: y + heights[i] / 2,
      width: line.width,
      height: heights[i],
    };
    y += heights[i] + lineGap;
    return placed;
  });
  if (!scene.playing) return { plate: null, lines, bar: null };
  const plateWidth = Math.max(...lines.map((line) => line.width), 120) + 2 * platePadding;
  const plate = {
    x: Math.round(centreX - plateWidth / 2),
    y: blockTop,
    width: Math.round(plateWidth),
    height: blockHeight,
  };
  const barWidth = 40;
  const bar = {
    x: plate.x + ((scene.frame * 8) % (plate.width - barWidth)),
    y: plate.y + plate.height - barHeight,
    width: barWidth,
    height: barHeight,
  };
  return { plate, lines, bar };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws one frame: a grid that PTZ moves shift and zoom, the texts, and a running bar. */
export function drawFrame(context: Context2D, scene: FrameScene): void {
  const w = frameWidth;
  const h = frameHeight;
  context.fillStyle = scene.playing ? '#1d3b53' : '#000000';
  context.fillRect(0, 0, w, h);
  if (scene.playing) {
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
  }
  // The canvas would take the page's direction: right to left, centred text starts at its
  // centre and runs off to the left. The picture's text reads left to right in every locale.
  context.direction = 'ltr';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const layout = layoutFrameText(scene, (text, font) => {
    context.font = font;
    return context.measureText(text).width;
  });
  if (layout.plate !== null) {
    context.fillStyle = 'rgba(0, 0, 0, 0.45)';
    const { x, y, width, height } = layout.plate;
    context.fillRect(x, y, width, height);
  }
  for (const line of layout.lines) {
    context.font = line.font;
    context.fillStyle = line.color;
    context.fillText(line.text, line.x, line.y, line.width);
  }
  if (layout.bar !== null) {
    context.fillStyle = '#f4d35e';
    const { x, y, width, height } = layout.bar;
    context.fillRect(x, y, width, height);
  }
}
