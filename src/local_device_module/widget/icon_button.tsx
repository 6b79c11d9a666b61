import type { ReactNode } from 'react';

/**
 * A button that shows only an icon; `label` says what it does. With `size` it is a square of
 * that size, otherwise as small as the icon and its padding.
 */
export function IconButton({
  label,
  onPressed,
  size,
  padding = 0,
  children,
}: {
  label: string;
  onPressed: () => void;
  size?: number;
  padding?: number;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        padding,
        margin: 0,
        border: 0,
        background: 'transparent',
        color: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  );
}
