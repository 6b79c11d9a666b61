/*
 * Checks how a view looks up a theme extension by class: the extension of the surrounding theme is
 * found, while a missing extension or a missing theme throws during render. A test-only extension
 * makes both outcomes possible.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { Color } from '../../platform/color';
import { testPrimary, testTheme } from '../test_utils';
import { ComponentThemeData } from './component_theme_data';
import { MissingThemeError, MissingThemeExtensionError, Theme, useThemeExtension } from './theme';
import { ThemeExtension } from './theme_extension';

/** An extension that only a theme built for it carries. */
class SwatchThemeExtension extends ThemeExtension<{ readonly thumbColor: Color }> {
  declare readonly thumbColor: Color;
  constructor(fields: { readonly thumbColor: Color }) {
    super(fields);
  }
}

/**
 * Spreads the dark theme's own extensions first, so the swatch is added to them.
 */
const darkWithSwatch = testTheme('dark').copyWith({
  extensions: [
    ...testTheme('dark').extensions.values(),
    new SwatchThemeExtension({ thumbColor: testPrimary }),
  ],
});

// Restores `console.error` even when an assertion fails midway.
afterEach(() => vi.restoreAllMocks());

function ThumbSwatch() {
  const extension = useThemeExtension(SwatchThemeExtension);
  return <span>{extension.thumbColor.toString()}</span>;
}

it('finds the extension of the theme in force', () => {
  render(
    <Theme data={darkWithSwatch}>
      <ThumbSwatch />
    </Theme>,
  );
  expect(screen.getByText(testPrimary.toString())).toBeTruthy();
});

it('fails while building when the theme lacks the extension, or there is no theme', () => {
  // React reports render errors to the console; the stub silences the expected ones.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    render(
      <Theme data={ComponentThemeData.lightThemeData(testPrimary)}>
        <ThumbSwatch />
      </Theme>,
    ),
  ).toThrow(MissingThemeExtensionError);
  expect(() => render(<ThumbSwatch />)).toThrow(MissingThemeError);
});
