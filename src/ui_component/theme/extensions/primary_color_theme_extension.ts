import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../theme_extension';

export interface PrimaryColorThemeFields {
  /** P with its alpha replaced by 0x66; nothing reads it. */
  readonly disabledPrimaryColor: Color;
  /** P with its alpha replaced by 0x33; nothing reads it. */
  readonly selectedPrimaryContainerColor: Color;
}

/** Shades of the primary colour, the same in both variants. */
export class PrimaryColorThemeExtension
  extends ThemeExtension<PrimaryColorThemeFields>
  implements PrimaryColorThemeFields
{
  declare readonly disabledPrimaryColor: Color;
  declare readonly selectedPrimaryContainerColor: Color;

  constructor(fields: PrimaryColorThemeFields) {
    super(fields);
  }
}
