/*
 * Offers a fixed scale of text styles as one extension; other builders pick from the same scale
 * for their own texts.
 */
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface TextStyleThemeFields {
  /**
   * The names state weight and size: this one is built as 28 at weight 500, and
   * `regular16TextStyle` as 16 at weight 400.
   */
  readonly medium28TextStyle: TextStyle;
  readonly medium24TextStyle: TextStyle;
  /** Dialog titles and the base of several titles. */
  readonly medium20TextStyle: TextStyle;
  /**
   * Also the title of circular progress views.
   */
  readonly medium18TextStyle: TextStyle;
  readonly medium16TextStyle: TextStyle;
  /**
   * Also the title of text boxes.
   */
  readonly medium14TextStyle: TextStyle;
  /** List-cell titles, dialog content, text-box text. */
  readonly regular16TextStyle: TextStyle;
  /** List-cell subtitles and trailing texts. */
  readonly regular14TextStyle: TextStyle;
  /**
   * Built in the secondary text colour, like `regular14TextStyle`.
   */
  readonly regular12TextStyle: TextStyle;
  readonly medium10TextStyle: TextStyle;
}

/** The base text styles. */
export class TextStyleThemeExtension
  extends ThemeExtension<TextStyleThemeFields>
  implements TextStyleThemeFields
{
  declare readonly medium28TextStyle: TextStyle;
  declare readonly medium24TextStyle: TextStyle;
  declare readonly medium20TextStyle: TextStyle;
  declare readonly medium18TextStyle: TextStyle;
  declare readonly medium16TextStyle: TextStyle;
  declare readonly medium14TextStyle: TextStyle;
  declare readonly regular16TextStyle: TextStyle;
  declare readonly regular14TextStyle: TextStyle;
  declare readonly regular12TextStyle: TextStyle;
  declare readonly medium10TextStyle: TextStyle;

  constructor(fields: TextStyleThemeFields) {
    super(fields);
  }
}
