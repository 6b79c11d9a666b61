/*
 * Gathers the icon, fill and text look of a search bar into one extension for the base
 * constructor.
 */
import type { Color } from '../../../platform/color';
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface SearchBarThemeFields {
  /**
   * Built from the same palette entry as the placeholder, so the two match.
   */
  readonly iconColor: Color;
  readonly backgroundColor: Color;
  readonly textStyle: TextStyle;
  readonly placeholderTextStyle: TextStyle;
}

/** Look of search bars. */
export class SearchBarThemeExtension
  extends ThemeExtension<SearchBarThemeFields>
  implements SearchBarThemeFields
{
  declare readonly iconColor: Color;
  declare readonly backgroundColor: Color;
  declare readonly textStyle: TextStyle;
  declare readonly placeholderTextStyle: TextStyle;

  constructor(fields: SearchBarThemeFields) {
    super(fields);
  }
}
