import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../theme_extension';

export interface SelectionThemeFields {
  /** Fill of the checked circle. */
  readonly primaryColor: Color;
  /** Check mark of the checked circle. */
  readonly onPrimaryColor: Color;
  /** Fill of the unchecked look `check`. */
  readonly secondaryColor: Color;
  /** Check mark of the unchecked look `check`. */
  readonly onSecondaryColor: Color;
  /** Outline of the unchecked look `circle`. */
  readonly circleColor: Color;
  readonly backgroundColor: Color;
}

/** Look of the check box. */
export class SelectionThemeExtension
  extends ThemeExtension<SelectionThemeFields>
  implements SelectionThemeFields
{
  declare readonly primaryColor: Color;
  declare readonly onPrimaryColor: Color;
  declare readonly secondaryColor: Color;
  declare readonly onSecondaryColor: Color;
  declare readonly circleColor: Color;
  declare readonly backgroundColor: Color;

  constructor(fields: SelectionThemeFields) {
    super(fields);
  }
}
