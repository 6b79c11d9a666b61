/*
 * Draws single-path icons as inline SVG. Size and colour are resolved separately, from the icon's
 * own props, then the nearest IconTheme, then the theme, and at last from fixed fallbacks, so an
 * icon also draws without a theme above it. Icons that point along the text carry a class whose
 * style rule flips them in right-to-left text.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Color } from '../platform/color';
import { useOptionalTheme } from './theme/theme';

/** One icon: an SVG path on a 24 × 24 grid. */
export interface IconData {
  readonly name: string;
  readonly path: string;
}

export const Icons = {
  add: { name: 'add', path: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z' } as IconData,
  remove: { name: 'remove', path: 'M19 13H5v-2h14v2z' } as IconData,
  zoomIn: {
    name: 'zoom_in',
    path: 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zm2.5-4h-2v2H9v-2H7V9h2V7h1v2h2v1z',
  } as IconData,
  centerFocusStrong: {
    name: 'center_focus_strong',
    path: 'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm-7 7H3v4c0 1.1.9 2 2 2h4v-2H5v-4zM5 5h4V3H5c-1.1 0-2 .9-2 2v4h2V5zm14-2h-4v2h4v4h2V5c0-1.1-.9-2-2-2zm0 16h-4v2h4c1.1 0 2-.9 2-2v-4h-2v4z',
  } as IconData,
  keyboardArrowUp: {
    name: 'keyboard_arrow_up',
    path: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  } as IconData,
  keyboardArrowDown: {
    name: 'keyboard_arrow_down',
    path: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  } as IconData,
  keyboardArrowLeft: {
    name: 'keyboard_arrow_left',
    path: 'M15.41 16.59 10.83 12l4.58-4.59L14 6l-6 6 6 6z',
  } as IconData,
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

/**
 * Matches on the element's own direction instead of a prop, so the flip follows the direction
 * inherited in the page without a new render.
 */
const mirroredIconCss = '.kit-mirrored-icon:dir(rtl) { transform: scaleX(-1); }';

const IconStyleContext = createContext<IconStyle | undefined>(undefined);

/** Sets the size and colour of the icons below. */
export function IconTheme({ size, color, children }: IconStyle & { children?: ReactNode }) {
  // The new value replaces the outer one whole: an inner IconTheme with just a size hides the
  // outer colour, and icons below it fall back to the theme's colour.
  return <IconStyleContext value={{ size, color }}>{children}</IconStyleContext>;
}

/**
 * An icon in the given size and colour, else the nearest icon style, else the theme's. A
 * `mirrored` icon (an arrow along the text) is flipped right to left.
 */
export function Icon({
  icon,
  size,
  color,
  mirrored = false,
}: { icon: IconData; mirrored?: boolean } & IconStyle) {
  const style = useContext(IconStyleContext);
  const theme = useOptionalTheme()?.iconTheme;
  // A missing value falls through but 0 does not, so a size of 0 is kept. With no size prop, a
  // style size of 20 and a theme size of 16, the icon is 20 px.
  const px = size ?? style?.size ?? theme?.size ?? 24;
  const fill = color ?? style?.color ?? theme?.color;
  return (
    <>
      {mirrored ? (
        <style href="kit-mirrored-icon" precedence="kit">
          {mirroredIconCss}
        </style>
      ) : null}
      <svg
        width={px}
        height={px}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-icon={icon.name}
        className={mirrored ? 'kit-mirrored-icon' : undefined}
        style={{ display: 'block', flex: 'none' }}
        fill={fill?.toCss() ?? 'currentColor'}
      >
        <path d={icon.path} />
      </svg>
    </>
  );
}
