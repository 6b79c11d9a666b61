import type { Color } from '../../platform/color';
import { ComponentThemeData } from '../../ui_component/theme/component_theme_data';
import { ComponentThemeExtensions } from '../../ui_component/theme/component_theme_extensions';
import type { ThemeData } from '../../ui_component/theme/theme_data';
import { BusinessComponentThemeExtensions } from './business_component_theme_extensions';

/**
 * The domain kit's themes: the generic kit's theme of the same colour whose extensions are the 16
 * generic ones followed by the 3 of the domain kit.
 */
export class BusinessComponentThemeData {
  private constructor() {}

  static lightThemeData(primary: Color): ThemeData {
    return ComponentThemeData.lightThemeData(primary).copyWith({
      extensions: [
        ...ComponentThemeExtensions.lightThemeExtensions(primary),
        ...BusinessComponentThemeExtensions.lightThemeExtensions(primary),
      ],
    });
  }

  static darkThemeData(primary: Color): ThemeData {
    return ComponentThemeData.darkThemeData(primary).copyWith({
      extensions: [
        ...ComponentThemeExtensions.darkThemeExtensions(primary),
        ...BusinessComponentThemeExtensions.darkThemeExtensions(primary),
      ],
    });
  }
}
