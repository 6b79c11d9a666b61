import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PtzControlThemeExtension } from '../../business_component/theme/extensions/ptz_control_theme_extension';
import { testPrimary, testTheme } from '../test_utils';
import { ComponentThemeData } from './component_theme_data';
import { MissingThemeError, MissingThemeExtensionError, Theme, useThemeExtension } from './theme';

afterEach(() => vi.restoreAllMocks());

function ThumbSwatch() {
  const extension = useThemeExtension(PtzControlThemeExtension);
  return <span>{extension.thumbColor.toString()}</span>;
}

it('finds the extension of the theme in force', () => {
  render(
    <Theme data={testTheme('dark')}>
      <ThumbSwatch />
    </Theme>,
  );
  expect(screen.getByText(testPrimary.toString())).toBeTruthy();
});

it('fails while building when the theme lacks the extension, or there is no theme', () => {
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
