/*
 * Wraps content in a tappable area and paints a ripple for each pointer press. The press adds a
 * splash to the state, which renders as a circle animated by CSS, and a timer takes it out again
 * when the animation is over. The tap itself is reported separately, by click or by keyboard.
 * Several splashes can run at once, told apart by their ids.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useOptionalTheme } from './theme/theme';

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/**
 * In milliseconds, shared by the CSS animation and the removal timer, so a splash leaves the tree
 * about when it has faded out.
 */
const splashDuration = 550;
const splashKeyframes = `@keyframes kit-ink-splash {
  from { transform: scale(0); opacity: 1; }
  60% { opacity: 1; }
  to { transform: scale(1); opacity: 0; }
}`;

/**
 * A filled area that answers taps with an ink ripple spreading from the touch. Without `onTap`
 * it shows no ripple and takes no taps.
 */
export function InkWell({
  onTap,
  style,
  label,
  labelledBy,
  checked,
  children,
}: {
  onTap?: () => void;
  style?: CSSProperties;
  /** The accessible name of the tap target. */
  label?: string;
  /** The id of the element that names the tap target. */
  labelledBy?: string;
  /** Makes the tap target a check box with this value (else it is a button). */
  checked?: boolean;
  children?: ReactNode;
}) {
  const dark = useOptionalTheme()?.brightness === 'dark';
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Clears pending removals on unmount. The set is changed in place and not replaced, so the one
  // captured here also holds timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const startSplash = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Distance to the farthest corner, so the full circle covers the box. In a 50 × 50 box pressed
    // at (20, 10) it is hypot(30, 40) = 50.
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const splash = { id: nextId.current++, x, y, radius };
    setSplashes((list) => [...list, splash]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Filters the current list, so splashes begun in the meantime are kept.
      setSplashes((list) => list.filter((s) => s.id !== splash.id));
    }, splashDuration);
    timers.current.add(timer);
  };

  const interactive = onTap !== undefined;
  return (
    <div
      role={interactive ? (checked === undefined ? 'button' : 'checkbox') : undefined}
      aria-checked={interactive ? checked : undefined}
      aria-label={label}
      aria-labelledby={labelledBy}
      tabIndex={interactive ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        interactive
          ? (event) => {
              // Keys pressed in a focusable child bubble up to this handler and must not count as
              // a tap on the area itself.
              if (
                event.target === event.currentTarget &&
                (event.key === 'Enter' || event.key === ' ')
              ) {
                // Keeps Space from scrolling the page.
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      onPointerDown={interactive ? startSplash : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        cursor: interactive ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {splashes.length > 0 ? (
        <style href="kit-ink-splash" precedence="kit">
          {splashKeyframes}
        </style>
      ) : null}
      {children}
      {splashes.map((s) => (
        <span
          key={s.id}
          aria-hidden="true"
          data-part="ink"
          style={{
            position: 'absolute',
            left: s.x - s.radius,
            top: s.y - s.radius,
            width: s.radius * 2,
            height: s.radius * 2,
            borderRadius: '50%',
            background: dark ? 'rgba(204, 204, 204, 0.25)' : 'rgba(200, 200, 200, 0.4)',
            pointerEvents: 'none',
            animation: `kit-ink-splash ${splashDuration}ms ease-out forwards`,
          }}
        />
      ))}
    </div>
  );
}
