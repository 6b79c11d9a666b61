/** The zoom of a zoomable view: a scale about its centre and a shift, both kept in range. */
export interface ZoomPan {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

export const minScale = 1;
export const maxScale = 10;
export const unzoomed: ZoomPan = Object.freeze({ scale: 1, dx: 0, dy: 0 });

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * `zoom` with its scale limited to 1 to 10 and its shift limited so that the content still covers
 * a view of `width` × `height`: at scale 1 there is no shift.
 */
export function clampZoom(zoom: ZoomPan, width: number, height: number): ZoomPan {
  const scale = clamp(zoom.scale, minScale, maxScale);
  const maxDx = ((scale - 1) * width) / 2;
  const maxDy = ((scale - 1) * height) / 2;
  return { scale, dx: clamp(zoom.dx, -maxDx, maxDx), dy: clamp(zoom.dy, -maxDy, maxDy) };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The zoom after two fingers moved from `from` to `to` (points relative to the view's centre),
 * starting at `start`: the content under the fingers' midpoint stays under it, scaled by the
 * change of their distance.
 */
export function pinch(
  start: ZoomPan,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
): ZoomPan {
  const distance = ([a, b]: readonly [Point, Point]) => Math.hypot(a.x - b.x, a.y - b.y);
  const mid = ([a, b]: readonly [Point, Point]) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const before = distance(from);
  const factor = before === 0 ? 1 : distance(to) / before;
  const scale = clamp(start.scale * factor, minScale, maxScale);
  const ratio = scale / start.scale;
  const m0 = mid(from);
  const m1 = mid(to);
  // The content point under m0 is (m0 - d) / s; it must come to lie under m1.
  return { scale, dx: m1.x - (m0.x - start.dx) * ratio, dy: m1.y - (m0.y - start.dy) * ratio };
}

/** The zoom after one finger moved by (mx, my). */
export function pan(start: ZoomPan, mx: number, my: number): ZoomPan {
  return { scale: start.scale, dx: start.dx + mx, dy: start.dy + my };
}
