/*
 * Checks where the picture's text goes and how it is drawn, without a real canvas. The layout
 * tests pass an estimated text width to `layoutFrameText` and compare the resulting boxes with
 * `textArea`. The last test runs `drawFrame` on a hand-made context that records each text it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import {
  drawFrame,
  layoutFrameText,
  textArea,
  type FrameScene,
  type MeasureText,
  type Rect,
} from './synthetic_video';

const scene: FrameScene = {
  title: 'Gate',
  subtitle: 'main · playback · paused',
  clock: '2026-07-03 16:10:05',
  offsetX: 0,
  offsetY: 0,
  zoom: 1,
  muted: true,
  frame: 7,
  playing: true,
};

/** About as wide as a canvas draws it: 0.6 of the font size per character. */
const measure: MeasureText = (text, font) => text.length * Number(/(\d+)px/.exec(font)![1]) * 0.6;

/**
 * The whole box must fit; touching an edge still counts as inside.
 */
const inTextArea = (rect: Rect) =>
  rect.x >= textArea.left &&
  rect.x + rect.width <= textArea.right &&
  rect.y >= textArea.top &&
  rect.y + rect.height <= textArea.bottom;

/**
 * A line's x and y are taken as its centre, so x 100 with width 40 spans 80 to 120.
 */
const boxOf = (line: { x: number; y: number; width: number; height: number }): Rect => ({
  x: line.x - line.width / 2,
  y: line.y - line.height / 2,
  width: line.width,
  height: line.height,
});

describe('the synthetic picture', () => {
  it.each([
    ['live', scene],
    ['a long channel name', { ...scene, title: 'Loading bay by the north gate, left camera' }],
    ['a paused playback', { ...scene, frame: 1000 }],
    ['no video', { ...scene, title: 'No video', subtitle: '', clock: '', playing: false }],
  ])('keeps its text, plate and bar clear of the controls: %s', (_, frame) => {
    const layout = layoutFrameText(frame, measure);
    // Without this an empty layout would pass, as the loop below would check nothing.
    expect(layout.lines.length).toBeGreaterThan(0);
    for (const line of layout.lines) expect(inTextArea(boxOf(line))).toBe(true);
    if (layout.plate !== null) expect(inTextArea(layout.plate)).toBe(true);
    if (layout.bar !== null) expect(inTextArea(layout.bar)).toBe(true);
  });

  it('keeps every line of a playing picture readable: 14 px and more on the frame', () => {
    const sizes = layoutFrameText(scene, measure).lines.map((line) =>
      Number(/(\d+)px/.exec(line.font)![1]),
    );
    // Title, subtitle, clock and the sound note of a muted scene.
    expect(sizes).toHaveLength(4);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(14);
  });

  it('draws its text left to right whatever the page direction', () => {
    const drawn: { text: string; direction: string; align: string }[] = [];
    // Starts with the opposite direction and another alignment, so the test passes only if
    // `drawFrame` sets both itself.
    const context = {
      direction: 'rtl',
      textAlign: 'start',
      font: '10px sans-serif',
      fillRect: () => {},
      beginPath: () => {},
      moveTo: () => {},
      lineTo: () => {},
      stroke: () => {},
      measureText(text: string) {
        // Reads the font in force at the call, so this has to be a method and not an arrow
        // function.
        return { width: measure(text, this.font) };
      },
      fillText(text: string) {
        // Copies the settings at the moment of drawing; a later change to the context does not
        // alter the record.
        drawn.push({ text, direction: this.direction, align: this.textAlign });
      },
    };
    drawFrame(context as unknown as CanvasRenderingContext2D, scene);
    expect(drawn.map((d) => d.text)).toEqual([
      'Gate',
      'main · playback · paused',
      '2026-07-03 16:10:05',
      'sound off',
    ]);
    expect(drawn.every((d) => d.direction === 'ltr' && d.align === 'center')).toBe(true);
  });
});
