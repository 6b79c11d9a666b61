import type { Color } from '../../../platform/color';
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface PickerThemeFields {
  /** Wheel items. */
  readonly defaultTextStyle: TextStyle;
  /** The item in the selection band. */
  readonly selectedTextStyle: TextStyle;
  /** The two lines of the selection band. */
  readonly dividerColor: Color;
}

/** Look of the wheel pickers. */
export class PickerThemeExtension
  extends ThemeExtension<PickerThemeFields>
  implements PickerThemeFields
{
  declare readonly defaultTextStyle: TextStyle;
  declare readonly selectedTextStyle: TextStyle;
  declare readonly dividerColor: Color;

  constructor(fields: PickerThemeFields) {
    super(fields);
  }
}
