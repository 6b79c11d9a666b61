/*
 * Combines the slider's colours with its title and value styles, and passes them to the base
 * constructor as one object.
 */
import type { Color } from '../../../platform/color';
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface SliderThemeFields {
  readonly primaryColor: Color;
  /**
   * Built as opaque white in both variants, independent of the primary colour.
   */
  readonly onPrimaryColor: Color;
  readonly backgroundColor: Color;
  readonly titleTextStyle: TextStyle;
  readonly valueTextStyle: TextStyle;
}

/** Look of sliders. */
export class SliderThemeExtension
  extends ThemeExtension<SliderThemeFields>
  implements SliderThemeFields
{
  declare readonly primaryColor: Color;
  declare readonly onPrimaryColor: Color;
  declare readonly backgroundColor: Color;
  declare readonly titleTextStyle: TextStyle;
  declare readonly valueTextStyle: TextStyle;

  constructor(fields: SliderThemeFields) {
    super(fields);
  }
}
