/*
 * Wraps views in the locale and theme that kit components read from context, so that a test can
 * render them alone. renderThemed builds on themed, which falls back to English and the light test
 * theme.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Color } from '../platform/color';
import { Locale } from '../platform/locale';
import { LocaleScope } from '../toolkit';
import { ComponentThemeData } from './theme/component_theme_data';
import { Theme } from './theme/theme';
import type { ThemeData } from './theme/theme_data';

export const testPrimary = new Color(0xff2f6bff);

export function testTheme(variant: 'light' | 'dark' = 'light', primary = testPrimary): ThemeData {
  return variant === 'light'
    ? ComponentThemeData.lightThemeData(primary)
    : ComponentThemeData.darkThemeData(primary);
}

export interface ThemedOptions {
  readonly variant?: 'light' | 'dark';
  /**
   * Takes precedence over `variant`, which is then ignored.
   */
  readonly theme?: ThemeData;
  readonly locale?: Locale;
}

export function themed(ui: ReactNode, options: ThemedOptions = {}): ReactNode {
  return (
    <LocaleScope locale={options.locale ?? new Locale('en')}>
      <Theme data={options.theme ?? testTheme(options.variant)}>{ui}</Theme>
    </LocaleScope>
  );
}

/** Renders `ui` under a kit theme and a locale. */
export function renderThemed(ui: ReactNode, options: ThemedOptions = {}): RenderResult {
  const result = render(themed(ui, options));
  return {
    ...result,
    // Wraps the new view with the options of the first render. The tree keeps its shape, so React
    // updates the mounted component and its state survives.
    rerender: (next: ReactNode) => result.rerender(themed(next, options)),
  };
}

/** The CSS colour text of an ARGB value, as the views write it. */
export const css = (argb: number) => new Color(argb).toCss();
