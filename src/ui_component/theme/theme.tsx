import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeData } from './theme_data';
import type { ThemeExtension, ThemeExtensionType } from './theme_extension';

const ThemeContext = createContext<ThemeData | undefined>(undefined);

/** A view asked its theme for an extension that the theme does not carry. */
export class MissingThemeExtensionError extends Error {
  constructor(readonly extensionName: string) {
    super(`Null check operator used on a null value: the theme holds no ${extensionName}`);
    this.name = 'MissingThemeExtensionError';
  }
}

/** No theme is in force above a view that needs one. */
export class MissingThemeError extends Error {
  constructor() {
    super('Null check operator used on a null value: no Theme above this view');
    this.name = 'MissingThemeError';
  }
}

/** Puts `data` in force for the views below. */
export function Theme({ data, children }: { data: ThemeData; children?: ReactNode }) {
  return <ThemeContext value={data}>{children}</ThemeContext>;
}

/** The theme in force here, or undefined. */
export function useOptionalTheme(): ThemeData | undefined {
  return useContext(ThemeContext);
}

/** The theme in force here; throws when there is none. */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === undefined) throw new MissingThemeError();
  return theme;
}

/** The extension of class `type` of the theme in force; throws when the theme has none. */
export function useThemeExtension<E extends ThemeExtension>(type: ThemeExtensionType<E>): E {
  return extensionOf(useTheme(), type);
}

/** The extension of class `type` of `theme`; throws when there is no theme or no such extension. */
export function extensionOf<E extends ThemeExtension>(
  theme: ThemeData | undefined,
  type: ThemeExtensionType<E>,
): E {
  if (theme === undefined) throw new MissingThemeError();
  const extension = theme.extension(type);
  if (extension === undefined) throw new MissingThemeExtensionError(type.name);
  return extension;
}
