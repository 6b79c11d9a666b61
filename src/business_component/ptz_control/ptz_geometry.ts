import { PtzControlPosition } from './ptz_control_position';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Classified {
  readonly position: PtzControlPosition;
  /** The thumb's offset from the pad's centre, kept inside the pad. */
  readonly thumbOffset: Offset;
}

const tan22_5 = Math.tan(Math.PI / 8);
const tan67_5 = Math.tan((3 * Math.PI) / 8);

/**
 * The position of a touch at (x, y) in the pad's own coordinates ((0, 0) top left, y down) on a
 * pad `size` across: `center` within the thumb's radius, else the 45° sector it falls in.
 */
export function calculatePositionWithTranslation(x: number, y: number, size: number): Classified {
  let dx = x - size / 2;
  let dy = y - size / 2;
  const limit = (size - size / 4) / 2;
  const squared = dx * dx + dy * dy;
  if (squared > limit * limit) {
    const scale = limit / Math.sqrt(squared);
    dx *= scale;
    dy *= scale;
  }
  const thumbOffset = { dx, dy };
  if (dx * dx + dy * dy <= (size / 8) ** 2) {
    return { position: PtzControlPosition.center, thumbOffset };
  }
  const ratio = dx === 0 ? Infinity : Math.abs(dy / dx);
  let position: PtzControlPosition;
  if (ratio < tan22_5) position = dx > 0 ? PtzControlPosition.right : PtzControlPosition.left;
  else if (ratio >= tan67_5) position = dy < 0 ? PtzControlPosition.up : PtzControlPosition.down;
  else if (dx > 0) position = dy < 0 ? PtzControlPosition.rightUp : PtzControlPosition.rightDown;
  else position = dy < 0 ? PtzControlPosition.leftUp : PtzControlPosition.leftDown;
  return { position, thumbOffset };
}

const moonShift: Readonly<Record<PtzControlPosition, readonly [number, number]>> = {
  [PtzControlPosition.center]: [0, 0],
  [PtzControlPosition.up]: [0, 35],
  [PtzControlPosition.left]: [35, 0],
  [PtzControlPosition.down]: [0, -35],
  [PtzControlPosition.right]: [-35, 0],
  [PtzControlPosition.leftUp]: [25, 25],
  [PtzControlPosition.leftDown]: [25, -25],
  [PtzControlPosition.rightUp]: [-25, 25],
  [PtzControlPosition.rightDown]: [-25, -25],
};

function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
}

/**
 * The moon glow on the pressed side as an SVG path for the even-odd rule: the pad's oval less an
 * oval 40u larger moved against the pressed direction (u = width / 200). Drawn clipped to the pad,
 * it is the crescent along the rim. Empty at `center`.
 */
export function moonPath(position: PtzControlPosition, width: number, height: number): string {
  if (position === PtzControlPosition.center) return '';
  const u = width / 200;
  const [sx, sy] = moonShift[position];
  const cx = width / 2;
  const cy = height / 2;
  return (
    ellipse(cx, cy, width / 2, height / 2) +
    ellipse(cx + sx * u, cy + sy * u, (width + 40 * u) / 2, (height + 40 * u) / 2)
  );
}
