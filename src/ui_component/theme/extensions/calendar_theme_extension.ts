/*
 * Types the colours and the text style of a calendar and passes them to the base extension's
 * constructor.
 */
import type { Color } from '../../../platform/color';
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface CalendarThemeFields {
  readonly primaryColor: Color;
  readonly chevronColor: Color;
  readonly textStyle: TextStyle;
}

/** Look of calendars. */
export class CalendarThemeExtension
  extends ThemeExtension<CalendarThemeFields>
  implements CalendarThemeFields
{
  /**
   * `declare` emits no field, so nothing set by the base constructor is overwritten.
   */
  declare readonly primaryColor: Color;
  declare readonly chevronColor: Color;
  declare readonly textStyle: TextStyle;

  constructor(fields: CalendarThemeFields) {
    super(fields);
  }
}
