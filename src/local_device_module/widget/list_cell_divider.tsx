import { DividerThemeExtension } from '../../ui_component/theme/extensions/divider_theme_extension';
import { useThemeExtension } from '../../ui_component';

/** The thin line between rows: 1 unit thick, full width, taking no height of the layout. */
export function ListCellDivider() {
  const divider = useThemeExtension(DividerThemeExtension);
  return (
    <div
      data-part="list-cell-divider"
      aria-hidden="true"
      style={{ position: 'relative', height: 0, zIndex: 1 }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -0.5,
          height: 1,
          background: divider.lightDividerColor.toCss(),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
