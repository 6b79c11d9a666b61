import type { CSSProperties, ReactNode } from 'react';

/**
 * A button that shows only an icon, as the play page's bars use it: `label` names it, and
 * without `onPressed` it is disabled, drawn at 40 % and taking no taps.
 */
export function PlayIconButton({
  label,
  onPressed,
  style,
  children,
}: {
  label: string;
  onPressed?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        minWidth: 40,
        minHeight: 40,
        padding: 8,
        margin: 0,
        border: 0,
        background: 'transparent',
        color: 'inherit',
        opacity: enabled ? 1 : 0.4,
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
