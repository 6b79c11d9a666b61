import type { CSSProperties } from 'react';
import type { Color } from '../../platform/color';
import { lerpColor } from '../../ui_component/theme/color_ops';
import type { TextDirection } from '../generated/text_direction';

/** A rectangle in logical units. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Corner radii: top-left, top-right, bottom-left, bottom-right. */
export interface IndicatorRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export const IndicatorRadius = {
  circular: (radius: number): IndicatorRadius => ({
    topLeft: radius,
    topRight: radius,
    bottomLeft: radius,
    bottomRight: radius,
  }),
};

export interface IndicatorBorderSide {
  readonly color: Color;
  readonly width: number;
}

/** Edge insets whose start and end follow the text direction. */
export interface DirectionalInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** What the painter draws: a filled rounded bar, or a line with square caps. */
export type IndicatorPaint =
  | {
      readonly kind: 'roundedBar';
      readonly rect: Rect;
      readonly radius: IndicatorRadius;
      readonly color: Color;
    }
  | { readonly kind: 'line'; readonly rect: Rect; readonly color: Color };

/** The tab bar's indicator: a bar at the bottom of the area the tab bar gives it. */
export class TabBarIndicator {
  constructor(
    readonly borderRadius: IndicatorRadius | undefined,
    readonly borderSide: IndicatorBorderSide,
    readonly insets: DirectionalInsets,
  ) {
    Object.freeze(this);
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, this.borderRadius, onChanged);
  }

  /** The bar inside `rect`: the insets taken off, as high as the border is wide, at the bottom. */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const { start, top, end, bottom } = this.insets;
    const left = textDirection === 'rtl' ? end : start;
    const right = textDirection === 'rtl' ? start : end;
    const inner = {
      left: rect.left + left,
      top: rect.top + top,
      width: rect.width - left - right,
      height: rect.height - top - bottom,
    };
    return {
      left: inner.left,
      top: inner.top + inner.height - this.borderSide.width,
      width: inner.width,
      height: this.borderSide.width,
    };
  }

  /** The indicator at `t` of a change to `other`; it has no corner radii. */
  lerpTo(other: unknown, t: number): TabBarIndicator | undefined {
    if (!(other instanceof TabBarIndicator)) return undefined;
    return new TabBarIndicator(
      undefined,
      {
        color: lerpColor(this.borderSide.color, other.borderSide.color, t),
        width: lerp(this.borderSide.width, other.borderSide.width, t),
      },
      {
        start: lerp(this.insets.start, other.insets.start, t),
        top: lerp(this.insets.top, other.insets.top, t),
        end: lerp(this.insets.end, other.insets.end, t),
        bottom: lerp(this.insets.bottom, other.insets.bottom, t),
      },
    );
  }
}

/** Paints a `TabBarIndicator` in the area it is given. */
export class _UnderlinePainter {
  constructor(
    readonly decoration: TabBarIndicator,
    readonly borderRadius: IndicatorRadius | undefined,
    readonly onChanged: (() => void) | undefined,
  ) {}

  paint(rect: Rect, textDirection: TextDirection): IndicatorPaint {
    const bar = this.decoration._indicatorRectFor(rect, textDirection);
    const side = this.decoration.borderSide;
    if (this.borderRadius !== undefined) {
      const grow = side.width / 4;
      return {
        kind: 'roundedBar',
        rect: {
          left: bar.left - grow,
          top: bar.top - grow,
          width: bar.width + 2 * grow,
          height: bar.height + 2 * grow,
        },
        radius: this.borderRadius,
        color: side.color,
      };
    }
    // A line along the bar's bottom after shrinking it by half the width, square caps: the bar.
    return { kind: 'line', rect: bar, color: side.color };
  }
}

/** The CSS of a painted indicator, absolutely placed in the tab bar. */
export function indicatorPaintCss(paint: IndicatorPaint): CSSProperties {
  const { rect } = paint;
  const radius =
    paint.kind === 'roundedBar'
      ? `${paint.radius.topLeft}px ${paint.radius.topRight}px ${paint.radius.bottomRight}px ${paint.radius.bottomLeft}px`
      : 0;
  return {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    borderRadius: radius,
    background: paint.color.toCss(),
  };
}
