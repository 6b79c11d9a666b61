import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../../../ui_component/theme/theme_extension';

export interface PtzControlThemeFields {
  /** Disc of the pad and capsule of each stepper. */
  readonly backgroundColor: Color;
  /** The pad's thumb and its glow. */
  readonly thumbColor: Color;
  /** The four arrows of the pad. */
  readonly arrowColor: Color;
  /** The middle icon of each stepper. */
  readonly stepperIconColor: Color;
}

/** Look of the PTZ pad and its steppers. */
export class PtzControlThemeExtension
  extends ThemeExtension<PtzControlThemeFields>
  implements PtzControlThemeFields
{
  declare readonly backgroundColor: Color;
  declare readonly thumbColor: Color;
  declare readonly arrowColor: Color;
  declare readonly stepperIconColor: Color;

  constructor(fields: PtzControlThemeFields) {
    super(fields);
  }
}
