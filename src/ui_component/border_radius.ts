/**
 * Corner radii in pixels, one for each corner, with an object of the same name that builds the
 * common shapes and writes them as CSS text.
 */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  zero: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 } as BorderRadius,
  circular: (radius: number): BorderRadius => ({
    topLeft: radius,
    topRight: radius,
    bottomRight: radius,
    bottomLeft: radius,
  }),
  // An edge left out counts as 0: `{ top: 8 }` gives 8, 8, 0, 0.
  vertical: ({ top = 0, bottom = 0 }): BorderRadius => ({
    topLeft: top,
    topRight: top,
    bottomRight: bottom,
    bottomLeft: bottom,
  }),
  /** CSS `border-radius` text. */
  toCss: (r: BorderRadius): string =>
    `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
};
