import type { CSSProperties } from 'react';
import type { Color } from '../../platform/color';
import { lerpColor } from './color_ops';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleFields {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
}

function pick<T>(a: T | undefined, b: T | undefined, t: number): T | undefined {
  return t < 0.5 ? a : b;
}

/**
 * A text style that sets only colour, font size and weight; whatever it leaves unset is inherited
 * from the surrounding text.
 */
export class TextStyle implements TextStyleFields {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;

  constructor(fields: TextStyleFields = {}) {
    this.color = fields.color;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    Object.freeze(this);
  }

  copyWith(changes: TextStyleFields): TextStyle {
    return new TextStyle({ ...this, ...changes });
  }

  /** CSS for the fields that are set. */
  toCss(): CSSProperties {
    const css: CSSProperties = {};
    if (this.color !== undefined) css.color = this.color.toCss();
    if (this.fontSize !== undefined) css.fontSize = this.fontSize;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    return css;
  }

  /**
   * Colours channel by channel, sizes linearly, weights by the nearest weight step; a field set on
   * one side only switches at the half.
   */
  static lerp(a: TextStyle, b: TextStyle, t: number): TextStyle {
    const color =
      a.color !== undefined && b.color !== undefined
        ? lerpColor(a.color, b.color, t)
        : pick(a.color, b.color, t);
    const fontSize =
      a.fontSize !== undefined && b.fontSize !== undefined
        ? a.fontSize + (b.fontSize - a.fontSize) * t
        : pick(a.fontSize, b.fontSize, t);
    const fontWeight =
      a.fontWeight !== undefined && b.fontWeight !== undefined
        ? ((Math.round((a.fontWeight + (b.fontWeight - a.fontWeight) * t) / 100) *
            100) as FontWeight)
        : pick(a.fontWeight, b.fontWeight, t);
    return new TextStyle({ color, fontSize, fontWeight });
  }

  toString(): string {
    return `TextStyle(${this.fontSize ?? 'unset'} / ${this.fontWeight ?? 'unset'} / ${this.color?.toString() ?? 'unset'})`;
  }
}
