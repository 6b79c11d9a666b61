import { Color } from '../../platform/color';

/** Fully transparent black, the end of every fade to nothing. */
export const transparent = new Color(0x00000000);

/** `color` with its alpha channel replaced by `alpha` (0 to 255). */
export function withAlpha(color: Color, alpha: number): Color {
  return new Color(((alpha & 0xff) << 24) | (color.value & 0x00ffffff));
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
}

/** Each of the four 8-bit channels interpolated linearly at `t`. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  return new Color(
    ((lerpChannel(a.alpha, b.alpha, t) << 24) |
      (lerpChannel(a.red, b.red, t) << 16) |
      (lerpChannel(a.green, b.green, t) << 8) |
      lerpChannel(a.blue, b.blue, t)) >>>
      0,
  );
}
