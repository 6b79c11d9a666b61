/*
 * Checks the pure zoom arithmetic against results worked out by hand, with finger points given
 * relative to the view's centre.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, pan, pinch, unzoomed } from './zoom_pan';

describe('zoom and pan', () => {
  it('spreading two fingers to twice their distance doubles the scale about their midpoint', () => {
    const zoom = pinch(
      unzoomed,
      [
        { x: -10, y: 0 },
        { x: 10, y: 0 },
      ],
      [
        { x: -20, y: 0 },
        { x: 20, y: 0 },
      ],
    );
    expect(zoom).toEqual({ scale: 2, dx: 0, dy: 0 });
    // The distance grows from 20 to 40, so the ratio is 2 and the shift is 50 - 50 * 2 = -50
    // across and 20 - 20 * 2 = -20 down.
    const offCentre = pinch(
      unzoomed,
      [
        { x: 40, y: 20 },
        { x: 60, y: 20 },
      ],
      [
        { x: 30, y: 20 },
        { x: 70, y: 20 },
      ],
    );
    // The point under the fingers (50, 20) stays under them.
    expect(offCentre).toEqual({ scale: 2, dx: -50, dy: -20 });
  });

  it.each([
    ['below 1', { scale: 0.5, dx: 30, dy: 0 }, { scale: 1, dx: 0, dy: 0 }],
    ['above 10', { scale: 14, dx: 0, dy: 0 }, { scale: 10, dx: 0, dy: 0 }],
    ['shifted past the edge', { scale: 2, dx: 500, dy: -500 }, { scale: 2, dx: 160, dy: -90 }],
  ])('a zoom %s is brought back into range', (_, zoom, clamped) => {
    // In a 320 by 180 view, scale 2 allows a shift of (2 - 1) * 320 / 2 = 160 and (2 - 1) * 180 /
    // 2 = 90. At scale 1 both limits are 0.
    expect(clampZoom(zoom, 320, 180)).toEqual(clamped);
  });

  it('a pinch never leaves 1 to 10; a pan adds the finger movement', () => {
    const wide = [
      { x: -100, y: 0 },
      { x: 100, y: 0 },
    ] as const;
    const narrow = [
      { x: -1, y: 0 },
      { x: 1, y: 0 },
    ] as const;
    // From 200 apart to 2 is a factor of 0.01, raised to 1; the reverse factor of 100 is cut to
    // 10.
    expect(pinch(unzoomed, wide, narrow).scale).toBe(1);
    expect(pinch(unzoomed, narrow, wide).scale).toBe(10);
    expect(pan({ scale: 3, dx: 5, dy: 5 }, 10, -20)).toEqual({ scale: 3, dx: 15, dy: -15 });
  });
});
