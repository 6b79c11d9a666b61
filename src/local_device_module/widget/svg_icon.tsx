import type { Color } from '../../platform/color';
import { useTheme } from '../../ui_component';
import { PackageSvgPicture } from './package_svg_picture';

export interface SvgIconProps {
  readonly assetName: string;
  readonly color?: Color;
  readonly size?: number;
  readonly isSelected?: boolean;
}

/**
 * An icon from the module's vector pictures: in `color` when given, else the primary colour
 * while selected, else the onSurface colour.
 */
export function SvgIcon({ assetName, color, size, isSelected = false }: SvgIconProps) {
  const scheme = useTheme().colorScheme;
  const tint = color ?? (isSelected ? scheme.primary : scheme.onSurface);
  return <PackageSvgPicture assetName={assetName} width={size} color={tint} />;
}
