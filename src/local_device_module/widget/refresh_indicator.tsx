/*
 * Wraps a scrolling list and tracks a downward drag that begins at its top. Touch and mouse
 * handlers feed the same three steps: begin records the start point, move turns it into a pull
 * distance, and release resets the pull and may start a refresh. The indicator's place and opacity
 * follow the pull, or stay at the trigger distance while a refresh runs.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '../../ui_component';
import { CircularProgressIndicator } from '../../ui_component/progress/circular_progress_indicator';

/** How far the list must be pulled down from its top to refresh. */
const triggerDistance = 80;

/**
 * A vertically scrolling list that refreshes when pulled down from its top: the pull shows a
 * circular indicator, and a pull beyond the trigger distance runs `onRefresh` on release.
 */
export function RefreshIndicator({
  onRefresh,
  strokeWidth = 2.5,
  children,
  style,
  label,
}: {
  onRefresh: () => Promise<void>;
  strokeWidth?: number;
  children?: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  const primary = useTheme().colorScheme.primary;
  const surface = useTheme().colorScheme.surface;
  // The source is 0 for touch and 1 for mouse. A ref is enough because the start point itself is
  // never drawn.
  const start = useRef<{ source: number; y: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const release = (commit: boolean) => {
    const reached = pull >= triggerDistance;
    start.current = undefined;
    setPull(0);
    // A cancelled touch, a pull of 79 or a refresh still running stops here, so two refreshes
    // never overlap.
    if (!commit || !reached || refreshing) return;
    setRefreshing(true);
    // The indicator goes away whether the promise resolves or rejects.
    void onRefresh().finally(() => setRefreshing(false));
  };
  const begin = (list: HTMLElement, source: number, y: number | undefined) => {
    if (y !== undefined && list.scrollTop <= 0) start.current = { source, y };
  };
  const move = (source: number, y: number | undefined) => {
    const current = start.current;
    // Without a recorded start the source is undefined and matches neither input, so drags begun
    // further down the list are ignored.
    if (current?.source !== source || y === undefined) return;
    // From a start at 100, moving to 160 gives a pull of 60, while moving up to 90 gives 0.
    setPull(Math.max(0, y - current.y));
  };
  // A pull of 40 puts the indicator at top 20 with opacity 0.5; from 80 on it stays at 40, fully
  // opaque.
  const shown = refreshing ? triggerDistance : pull;
  return (
    <div
      style={{
        position: 'relative',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {shown > 0 ? (
        <div
          data-part="refresh-indicator"
          style={{
            position: 'absolute',
            top: Math.min(shown, triggerDistance) / 2,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
            width: 40,
            height: 40,
            borderRadius: 20,
            background: surface.toCss(),
            boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: Math.min(shown / triggerDistance, 1),
          }}
        >
          <CircularProgressIndicator color={primary} size={24} strokeWidth={strokeWidth} />
        </div>
      ) : null}
      <div
        role="list"
        aria-label={label}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        // Touches keep reporting while the browser scrolls; a mouse drags with pointer events.
        onTouchStart={(event) => begin(event.currentTarget, 0, event.touches[0]?.clientY)}
        onTouchMove={(event) => move(0, event.touches[0]?.clientY)}
        onTouchEnd={() => release(true)}
        onTouchCancel={() => release(false)}
        onPointerDown={(event) => {
          // Touches raise pointer events as well, so this check keeps one gesture from being
          // tracked twice.
          if (event.pointerType === 'mouse') begin(event.currentTarget, 1, event.clientY);
        }}
        onPointerMove={(event) => {
          if (event.pointerType === 'mouse') move(1, event.clientY);
        }}
        onPointerUp={(event) => {
          if (event.pointerType === 'mouse') release(true);
        }}
      >
        {children}
      </div>
    </div>
  );
}
