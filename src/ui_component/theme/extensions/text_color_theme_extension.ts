import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../theme_extension';

export interface TextColorThemeFields {
  /** Main text. */
  readonly primaryColor: Color;
  /** Main text on the inverse surface. */
  readonly primaryInverseColor: Color;
  /** Secondary text, placeholders, plain dialog actions. */
  readonly secondaryColor: Color;
  /** Secondary text on the inverse surface. */
  readonly secondaryInverseColor: Color;
  /** Tertiary text. */
  readonly tertiaryColor: Color;
  /** Tertiary text on the inverse surface. */
  readonly tertiaryInverseColor: Color;
}

/** The base palette of text colours. */
export class TextColorThemeExtension
  extends ThemeExtension<TextColorThemeFields>
  implements TextColorThemeFields
{
  declare readonly primaryColor: Color;
  declare readonly primaryInverseColor: Color;
  declare readonly secondaryColor: Color;
  declare readonly secondaryInverseColor: Color;
  declare readonly tertiaryColor: Color;
  declare readonly tertiaryInverseColor: Color;

  constructor(fields: TextColorThemeFields) {
    super(fields);
  }
}
