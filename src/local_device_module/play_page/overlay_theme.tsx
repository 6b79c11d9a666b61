import { useMemo, type ReactNode } from 'react';
import { Theme, useTheme } from '../../ui_component';
import { ThemeUtil } from '../util/theme_util';

/** The dark theme of the current primary colour, in which the video overlays draw. */
export function OverlayTheme({ children }: { children: ReactNode }) {
  const primary = useTheme().colorScheme.primary;
  const dark = useMemo(() => ThemeUtil.dartTheme(primary), [primary]);
  return <Theme data={dark}>{children}</Theme>;
}
