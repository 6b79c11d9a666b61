/*
 * Holds four shadow presets and turns a shadow into CSS text. A preset keeps its raw numbers and
 * builds a BoxShadow when boxShadow is read, which boxShadowCss can then format: small starts with
 * "0px 2px 8px 0px", followed by its colour.
 */
import { Color } from '../../platform/color';

export interface BoxShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** CSS `box-shadow` text of a shadow. */
export function boxShadowCss(shadow: BoxShadow): string {
  const { offsetX, offsetY, blurRadius, spreadRadius, color } = shadow;
  return `${offsetX}px ${offsetY}px ${blurRadius}px ${spreadRadius}px ${color.toCss()}`;
}

/** The kit's shadow presets. */
export class BoxShadowSize {
  /**
   * The arguments are index, ARGB colour, x, y and blur. Opacity grows with size, from 0x1a (about
   * 10 %) to 0x4d (about 30 %).
   */
  static readonly small = new BoxShadowSize(0, 0x1a00001e, 0, 2, 8);
  static readonly medium = new BoxShadowSize(1, 0x2600001e, 0, 4, 16);
  static readonly regular = new BoxShadowSize(2, 0x3300001e, 0, 6, 30);
  static readonly large = new BoxShadowSize(3, 0x4d00001e, 0, 10, 50);

  private constructor(
    readonly index: number,
    private readonly color: number,
    private readonly offsetX: number,
    private readonly offsetY: number,
    private readonly blurRadius: number,
  ) {}

  /** The preset as a box shadow with no spread. */
  get boxShadow(): BoxShadow {
    // Each read returns a new object, so compare its fields rather than its identity.
    return {
      color: new Color(this.color),
      offsetX: this.offsetX,
      offsetY: this.offsetY,
      blurRadius: this.blurRadius,
      spreadRadius: 0,
    };
  }
}
