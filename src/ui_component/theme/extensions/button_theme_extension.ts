import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../theme_extension';

export interface ButtonThemeFields {
  /** Fill of the primary type; foreground of the secondary, outlined and text types. */
  readonly primaryColor: Color;
  /** Fill of the secondary and alert types. */
  readonly secondaryColor: Color;
  /** Foreground of the alert type. */
  readonly alertColor: Color;
  /** Pressed veil of every type but primary. */
  readonly highlightedMaskColor: Color;
}

/** Colours of the button. */
export class ButtonThemeExtension
  extends ThemeExtension<ButtonThemeFields>
  implements ButtonThemeFields
{
  declare readonly primaryColor: Color;
  declare readonly secondaryColor: Color;
  declare readonly alertColor: Color;
  declare readonly highlightedMaskColor: Color;

  constructor(fields: ButtonThemeFields) {
    super(fields);
  }
}
