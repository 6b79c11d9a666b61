/*
 * Collects the title, field and underline look of a text box into one extension for the base
 * constructor.
 */
import type { Color } from '../../../platform/color';
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface TextBoxThemeFields {
  /**
   * Built as 14 at weight 500, smaller but heavier than the typed text.
   */
  readonly titleTextStyle: TextStyle;
  /** Field fill. */
  readonly backgroundColor: Color;
  /** Typed text. */
  readonly textStyle: TextStyle;
  /** Placeholder. */
  readonly placeholderTextStyle: TextStyle;
  /**
   * Shares the palette's `line` with dialog-action dividers.
   */
  readonly underlineColor: Color;
}

/** Look of the text box. */
export class TextBoxThemeExtension
  extends ThemeExtension<TextBoxThemeFields>
  implements TextBoxThemeFields
{
  declare readonly titleTextStyle: TextStyle;
  declare readonly backgroundColor: Color;
  declare readonly textStyle: TextStyle;
  declare readonly placeholderTextStyle: TextStyle;
  declare readonly underlineColor: Color;

  constructor(fields: TextBoxThemeFields) {
    super(fields);
  }
}
