import { createContext, useContext, type ReactNode } from 'react';
import type { Color } from '../platform/color';
import { useOptionalTheme } from './theme/theme';

/** One icon: an SVG path on a 24 × 24 grid. */
export interface IconData {
  readonly name: string;
  readonly path: string;
}

export const Icons = {
  check: { name: 'check', path: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z' } as IconData,
  keyboardArrowRightSharp: {
    name: 'keyboard_arrow_right_sharp',
    path: 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z',
  } as IconData,
};

interface IconStyle {
  readonly size?: number;
  readonly color?: Color;
}

const IconStyleContext = createContext<IconStyle | undefined>(undefined);

/** Sets the size and colour of the icons below. */
export function IconTheme({ size, color, children }: IconStyle & { children?: ReactNode }) {
  return <IconStyleContext value={{ size, color }}>{children}</IconStyleContext>;
}

/** An icon in the given size and colour, else the nearest icon style, else the theme's. */
export function Icon({ icon, size, color }: { icon: IconData } & IconStyle) {
  const style = useContext(IconStyleContext);
  const theme = useOptionalTheme()?.iconTheme;
  const px = size ?? style?.size ?? theme?.size ?? 24;
  const fill = color ?? style?.color ?? theme?.color;
  return (
    <svg
      width={px}
      height={px}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={icon.name}
      style={{ display: 'block', flex: 'none' }}
      fill={fill?.toCss() ?? 'currentColor'}
    >
      <path d={icon.path} />
    </svg>
  );
}
