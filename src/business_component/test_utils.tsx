import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  renderThemed as renderKitThemed,
  testPrimary,
  type ThemedOptions,
} from '../ui_component/test_utils';
import { BusinessComponentThemeData } from './theme/business_component_theme_data';

/** Renders `ui` under the domain kit's theme (the component kit's and its own extensions). */
export function renderThemed(ui: ReactNode, options: ThemedOptions = {}): RenderResult {
  const theme =
    options.variant === 'dark'
      ? BusinessComponentThemeData.darkThemeData(testPrimary)
      : BusinessComponentThemeData.lightThemeData(testPrimary);
  return renderKitThemed(ui, { theme, ...options });
}
