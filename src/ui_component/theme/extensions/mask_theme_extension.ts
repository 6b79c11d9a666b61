import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../theme_extension';

export interface MaskThemeFields {
  /** Veils over tiles. */
  readonly lightMaskColor: Color;
  /** The barrier behind modal dialogs and bottom sheets. */
  readonly thinMaskColor: Color;
  /** Pressed veils. */
  readonly highlightedMaskColor: Color;
}

/** Veils and barriers. */
export class MaskThemeExtension extends ThemeExtension<MaskThemeFields> implements MaskThemeFields {
  declare readonly lightMaskColor: Color;
  declare readonly thinMaskColor: Color;
  declare readonly highlightedMaskColor: Color;

  constructor(fields: MaskThemeFields) {
    super(fields);
  }
}
