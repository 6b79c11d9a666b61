import type { ReactNode } from 'react';
import { DraggableSheetThemeExtension } from '../theme/extensions/draggable_sheet_theme_extension';
import { RadiusSize } from '../theme/radius_size';
import { useThemeExtension } from '../theme/theme';

/** The visible surface of a bottom sheet: filled, top corners rounded, as big as its child. */
export function SheetContainer({ children }: { children?: ReactNode }) {
  const theme = useThemeExtension(DraggableSheetThemeExtension);
  const radius = RadiusSize.large.radius;
  return (
    <div
      data-part="sheet-container"
      style={{
        background: theme.backgroundColor.toCss(),
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}
