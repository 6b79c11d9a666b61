import type { Color } from '../../platform/color';
import { lerpColor } from './color_ops';
import type { TextStyle } from './text_style';
import type { ThemeExtension, ThemeExtensionType } from './theme_extension';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface IconThemeData {
  readonly size: number;
  readonly color: Color;
}

/** How app bars look under the theme. */
export interface AppBarThemeData {
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly iconColor: Color;
  readonly elevation: number;
  readonly centerTitle: boolean;
  readonly titleTextStyle: TextStyle;
}

/** Whose conventions platform-dependent behaviour follows (page transitions, scrolling). */
export type TargetPlatform = 'iOS' | 'android';

export interface ThemeDataFields {
  readonly colorScheme: ColorScheme;
  readonly iconTheme: IconThemeData;
  readonly extensions: Iterable<ThemeExtension>;
  readonly appBarTheme?: AppBarThemeData;
  readonly platform?: TargetPlatform;
}

type ColorKey = Exclude<keyof ColorScheme, 'brightness'>;
const colorKeys: readonly ColorKey[] = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
];

/**
 * The app's theme: a colour scheme, an icon theme and a set of extensions keyed by each
 * extension's own class (a later extension of a class replaces an earlier one).
 */
export class ThemeData {
  readonly colorScheme: ColorScheme;
  readonly iconTheme: IconThemeData;
  readonly extensions: ReadonlyMap<ThemeExtensionType, ThemeExtension>;
  readonly appBarTheme: AppBarThemeData | undefined;
  readonly platform: TargetPlatform | undefined;

  constructor(fields: ThemeDataFields) {
    this.colorScheme = fields.colorScheme;
    this.iconTheme = fields.iconTheme;
    this.appBarTheme = fields.appBarTheme;
    this.platform = fields.platform;
    const extensions = new Map<ThemeExtensionType, ThemeExtension>();
    for (const extension of fields.extensions) {
      extensions.set(extension.constructor as ThemeExtensionType, extension);
    }
    this.extensions = extensions;
    Object.freeze(this);
  }

  get brightness(): Brightness {
    return this.colorScheme.brightness;
  }

  /** The extension of class `type`, or undefined when the theme holds none. */
  extension<E extends ThemeExtension>(type: ThemeExtensionType<E>): E | undefined {
    return this.extensions.get(type) as E | undefined;
  }

  copyWith(changes: Partial<ThemeDataFields>): ThemeData {
    return new ThemeData({
      colorScheme: changes.colorScheme ?? this.colorScheme,
      iconTheme: changes.iconTheme ?? this.iconTheme,
      extensions: changes.extensions ?? this.extensions.values(),
      appBarTheme: changes.appBarTheme ?? this.appBarTheme,
      platform: changes.platform ?? this.platform,
    });
  }

  /**
   * The theme at `t` of a change from `a` to `b`: each extension of `a` interpolated with the one
   * of its class in `b` (kept when `b` has none), then those only `b` has.
   */
  static lerp(a: ThemeData, b: ThemeData, t: number): ThemeData {
    const scheme = {
      brightness: t < 0.5 ? a.colorScheme.brightness : b.colorScheme.brightness,
    } as Record<keyof ColorScheme, unknown>;
    for (const key of colorKeys) scheme[key] = lerpColor(a.colorScheme[key], b.colorScheme[key], t);
    const extensions: ThemeExtension[] = [];
    for (const [type, extension] of a.extensions)
      extensions.push(extension.lerp(b.extensions.get(type), t));
    for (const [type, extension] of b.extensions)
      if (!a.extensions.has(type)) extensions.push(extension);
    return new ThemeData({
      colorScheme: scheme as unknown as ColorScheme,
      iconTheme: {
        size: a.iconTheme.size + (b.iconTheme.size - a.iconTheme.size) * t,
        color: lerpColor(a.iconTheme.color, b.iconTheme.color, t),
      },
      extensions,
    });
  }
}
