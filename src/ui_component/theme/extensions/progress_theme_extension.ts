/*
 * Types the colours and texts of linear and circular progress views in one extension, handed over
 * whole to the base constructor.
 */
import type { Color } from '../../../platform/color';
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface ProgressThemeFields {
  /**
   * The theme's primary colour, also used for the circular value.
   */
  readonly progressColor: Color;
  readonly backgroundColor: Color;
  readonly linearTitleTextStyle: TextStyle;
  readonly linearValueTextStyle: TextStyle;
  readonly circularTitleTextStyle: TextStyle;
  /**
   * Built at size 36 without a weight, so the weight is inherited.
   */
  readonly circularValueTextStyle: TextStyle;
}

/** Look of progress views. */
export class ProgressThemeExtension
  extends ThemeExtension<ProgressThemeFields>
  implements ProgressThemeFields
{
  declare readonly progressColor: Color;
  declare readonly backgroundColor: Color;
  declare readonly linearTitleTextStyle: TextStyle;
  declare readonly linearValueTextStyle: TextStyle;
  declare readonly circularTitleTextStyle: TextStyle;
  declare readonly circularValueTextStyle: TextStyle;

  constructor(fields: ProgressThemeFields) {
    super(fields);
  }
}
