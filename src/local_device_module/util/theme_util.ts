import { BusinessComponentThemeData } from '../../business_component/theme/business_component_theme_data';
import { Color } from '../../platform/color';
import { TextColorThemeExtension } from '../../ui_component/theme/extensions/text_color_theme_extension';
import { TextStyleThemeExtension } from '../../ui_component/theme/extensions/text_style_theme_extension';
import { extensionOf } from '../../ui_component/theme/theme';
import type { ThemeData } from '../../ui_component/theme/theme_data';

const white = new Color(0xffffffff);
const black = new Color(0xff000000);

function withModuleAppBar(theme: ThemeData, background: Color): ThemeData {
  const textColors = extensionOf(theme, TextColorThemeExtension);
  const textStyles = extensionOf(theme, TextStyleThemeExtension);
  return theme.copyWith({
    appBarTheme: {
      backgroundColor: background,
      foregroundColor: textColors.primaryColor,
      iconColor: textColors.primaryColor,
      elevation: 0,
      centerTitle: true,
      titleTextStyle: textStyles.medium20TextStyle.copyWith({ fontWeight: 700 }),
    },
    // Page transitions and scrolling take the iOS form on every platform.
    platform: 'iOS',
  });
}

/** The module's two themes, built from the host's primary colour. */
export class ThemeUtil {
  private constructor() {}

  /** The module's theme: the light kit theme with a white app bar and a centred bold title. */
  static lightTheme(primary: Color): ThemeData {
    return withModuleAppBar(BusinessComponentThemeData.lightThemeData(primary), white);
  }

  /** The play page's theme for what lies over the video: the dark kit theme, black app bar. */
  static dartTheme(primary: Color): ThemeData {
    return withModuleAppBar(BusinessComponentThemeData.darkThemeData(primary), black);
  }
}
