/** What the PTZ pad reports: no direction, or one of eight. The index is the identity. */
export enum PtzControlPosition {
  center,
  up,
  left,
  down,
  right,
  leftUp,
  leftDown,
  rightUp,
  rightDown,
}

/** "PtzControlPosition.up", as log lines write a position. */
export function describePosition(position: PtzControlPosition): string {
  return `PtzControlPosition.${PtzControlPosition[position]}`;
}
