/*
 * Builds complete light and dark themes from one primary colour. Each public method pairs a colour
 * scheme with the extensions of the same brightness, and both pairs go through _themeData, so the
 * icon settings are the same in the two variants.
 */
import { Color } from '../../platform/color';
import { ComponentThemeExtensions } from './component_theme_extensions';
import { ThemeData, type Brightness, type ColorScheme } from './theme_data';
import type { ThemeExtension } from './theme_extension';

/**
 * The top byte is the opacity, so the 0xff values below are opaque.
 */
const argb = (value: number) => new Color(value);

/**
 * Only the background and surface pairs depend on the brightness; the primary serves as the
 * secondary colour too.
 */
function colorScheme(brightness: Brightness, primary: Color): ColorScheme {
  const light = brightness === 'light';
  return {
    brightness,
    primary,
    onPrimary: argb(0xffffffff),
    secondary: primary,
    onSecondary: argb(0xffffffff),
    error: argb(0xffe84026),
    onError: argb(0xffffffff),
    background: argb(light ? 0xfff1f3f5 : 0xff000000),
    onBackground: argb(light ? 0xff000000 : 0xffffffff),
    surface: argb(light ? 0xffffffff : 0xff1c1d1f),
    onSurface: argb(light ? 0xff000000 : 0xffffffff),
  };
}

/** The generic kit's light and dark themes, built anew from one primary colour on every call. */
export class ComponentThemeData {
  private constructor() {}

  static lightThemeData(primary: Color): ThemeData {
    return ComponentThemeData._themeData(
      colorScheme('light', primary),
      ComponentThemeExtensions.lightThemeExtensions(primary),
    );
  }

  static darkThemeData(primary: Color): ThemeData {
    return ComponentThemeData._themeData(
      colorScheme('dark', primary),
      ComponentThemeExtensions.darkThemeExtensions(primary),
    );
  }

  private static _themeData(scheme: ColorScheme, extensions: ThemeExtension[]): ThemeData {
    // Icons take the scheme's primary, so they follow the colour passed by the caller.
    return new ThemeData({
      colorScheme: scheme,
      iconTheme: { size: 24, color: scheme.primary },
      extensions,
    });
  }
}
