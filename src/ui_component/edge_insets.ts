/*
 * Plain inset records, physical (left and right) or directional (start and end), with builders and
 * a conversion to CSS padding. Each interface shares its name with a constant, so one import
 * serves as both the type and its factory. The directional kind leaves the choice of side to the
 * browser, through the logical padding properties.
 */
import type { CSSProperties } from 'react';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  // An axis left out counts as 0, but the object itself is required: symmetric({ horizontal: 24 })
  // gives 24 left and right, 0 above and below.
  symmetric: ({ horizontal = 0, vertical = 0 }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  /** CSS padding of the insets. */
  toPadding: (insets: EdgeInsets): CSSProperties => ({
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  }),
};

/** Insets whose start and end follow the text direction (start is the left in left-to-right). */
export interface EdgeInsetsDirectional {
  /**
   * Becomes padding on the right in right-to-left text.
   */
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const EdgeInsetsDirectional = {
  zero: { start: 0, top: 0, end: 0, bottom: 0 } as EdgeInsetsDirectional,
  symmetric: ({ horizontal = 0, vertical = 0 }): EdgeInsetsDirectional => ({
    start: horizontal,
    top: vertical,
    end: horizontal,
    bottom: vertical,
  }),
  only: ({ start = 0, top = 0, end = 0, bottom = 0 }): EdgeInsetsDirectional => ({
    start,
    top,
    end,
    bottom,
  }),
  /** CSS padding of the insets, on the logical start and end sides. */
  toPadding: (insets: EdgeInsetsDirectional): CSSProperties => ({
    paddingInlineStart: insets.start,
    paddingTop: insets.top,
    paddingInlineEnd: insets.end,
    paddingBottom: insets.bottom,
  }),
};
