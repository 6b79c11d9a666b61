/*
 * Translates pointer and arrow key events into calls on a `PtzPadState` and draws the position and
 * thumb offset it holds. One pointer at a time may own the pad, and while it does, the arrow keys
 * do not steer. Lifting goes to `up()`, other pointer endings and a hidden page to `cancel()`, and
 * unmounting to `release()`, so the state object alone decides when `center` is reported. The
 * page-visibility hook is exported because the stepper buttons end their presses with it too.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { useListenable } from '../../toolkit/use_listenable';
import { Icon, Icons, type IconData } from '../../ui_component/icon';
import { useTheme, useThemeExtension } from '../../ui_component/theme/theme';
import { PtzControlThemeExtension } from '../theme/extensions/ptz_control_theme_extension';
import { PtzControlPosition } from './ptz_control_position';
import { moonPath } from './ptz_geometry';
import { PtzPadState } from './ptz_pad_state';

export interface PtzControlProps {
  /** Called on every change of position; without it the pad is disabled. */
  readonly onChanged?: (position: PtzControlPosition) => void;
  /** The pad's diameter. */
  readonly size: number;
}

/**
 * Icon with its place across and down, from -1 (left or top edge) to 1 (right or bottom edge).
 * With a 200 pad and 24 px icons, the up arrow gets left = 176 * 1 / 2 = 88 and top = 176 * 0.2 /
 * 2 = 17.6.
 */
const arrows: readonly (readonly [IconData, number, number])[] = [
  [Icons.keyboardArrowUp, 0, -0.8],
  [Icons.keyboardArrowLeft, -0.8, 0],
  [Icons.keyboardArrowDown, 0, 0.8],
  [Icons.keyboardArrowRightSharp, 0.8, 0],
];

const arrowKeys = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/** Runs `onHidden` whenever the page is hidden. */
export function usePageHidden(onHidden: () => void): void {
  // The listener below is added once per mount, so it reads the callback through this ref;
  // otherwise it would keep calling the closure of the first render.
  const latest = useRef(onHidden);
  useLayoutEffect(() => {
    latest.current = onHidden;
  });
  useEffect(() => {
    const listener = () => {
      if (document.visibilityState === 'hidden') latest.current();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, []);
}

/**
 * The round direction pad: a touch or drag selects the centre or one of eight directions, moves
 * the thumb under the finger and lights the pressed side; letting go returns to `center`.
 */
export function PtzControl({ onChanged, size }: PtzControlProps) {
  const theme = useThemeExtension(PtzControlThemeExtension);
  const iconSize = useTheme().iconTheme.size ?? 24;
  // Created once and kept across renders, so a press survives a re-render. Later values of `size`
  // and `onChanged` reach it through `configure` after each commit.
  const [pad] = useState(() => new PtzPadState(size));
  useLayoutEffect(() => pad.configure(size, onChanged));
  // Position and thumb are read straight from `pad` during render, so its notifications are what
  // bring a redraw, also when only the thumb moved.
  useListenable(pad);
  const pointer = useRef<number | undefined>(undefined);
  const heldKeys = useRef(new Set<string>());
  useEffect(() => {
    // `release` leaves the pad deaf to input. React's strict mode runs this effect, its cleanup
    // and the effect again on the same pad, which would stay deaf without `revive`.
    pad.revive();
    return () => pad.release();
  }, [pad]);
  usePageHidden(() => {
    // The key releases may go to another window, and a key left in the set would bend the next
    // direction into a diagonal.
    heldKeys.current.clear();
    pad.cancel();
  });

  const enabled = onChanged !== undefined;
  const local = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const ours = (event: PointerEvent<HTMLDivElement>) => pointer.current === event.pointerId;
  const end = (event: PointerEvent<HTMLDivElement>, lifted: boolean) => {
    if (!ours(event)) return;
    // Frees the pad for the next press. The browser sends a lost-capture event after the lift of a
    // captured pointer, and `ours` then turns it away.
    pointer.current = undefined;
    // `up` keeps a tap's direction for `tapResetDelay`, while `cancel` returns to `center` at
    // once.
    if (lifted) pad.up();
    else pad.cancel();
  };

  // Arrow keys steer like a finger: held together they give a diagonal, and releasing the last
  // of them (or leaving the pad) returns to center.
  const steer = () => {
    if (pointer.current !== undefined) return;
    const held = heldKeys.current;
    // Opposite keys cancel out: left, right and up held together give (0, -1), which is `up`, and
    // left with right alone gives (0, 0), which ends the press.
    const axis = (minus: string, plus: string) =>
      (held.has(plus) ? 1 : 0) - (held.has(minus) ? 1 : 0);
    pad.keys(axis('ArrowLeft', 'ArrowRight'), axis('ArrowUp', 'ArrowDown'));
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>, down: boolean) => {
    // Other keys keep their default action, so Tab still moves the focus; for arrows the default,
    // scrolling the page, is stopped.
    if (!arrowKeys.has(event.key) || !enabled) return;
    event.preventDefault();
    if (down) heldKeys.current.add(event.key);
    else heldKeys.current.delete(event.key);
    steer();
  };

  const { position, thumbOffset } = pad;
  // The thumb's centre travels at most (size - size / 4) / 2 from the middle: on a 200 pad a thumb
  // of 50 moves up to 75, so its edge just touches the rim.
  const thumb = size / 4;
  return (
    <div
      data-part="ptz-control"
      data-position={PtzControlPosition[position]}
      role="group"
      aria-label="PTZ direction pad"
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      onKeyDown={(event) => onKey(event, true)}
      onKeyUp={(event) => onKey(event, false)}
      onBlur={() => {
        if (heldKeys.current.size === 0) return;
        // With no keys left, `steer` passes (0, 0) and the press ends with `center`, unless a
        // pointer owns the pad; that press goes on.
        heldKeys.current.clear();
        steer();
      }}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        opacity: enabled ? 1 : 0.4,
        pointerEvents: enabled ? 'auto' : 'none',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(event) => {
        if (!enabled || pointer.current !== undefined) return;
        const { x, y } = local(event);
        // Refuses the corners of the square box. On a 200 pad, (10, 10) gives 90² + 90² = 16200,
        // more than 100² = 10000.
        if ((x - size / 2) ** 2 + (y - size / 2) ** 2 > (size / 2) ** 2) return;
        pointer.current = event.pointerId;
        try {
          // Capture keeps the moves coming when the finger slides off the pad, where the thumb
          // stays on its limit circle. The call throws if the pointer is no longer active.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Without capture, leaving the pad ends the press.
        }
        pad.down(x, y);
      }}
      onPointerMove={(event) => {
        if (!ours(event)) return;
        const { x, y } = local(event);
        pad.move(x, y);
      }}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
      onLostPointerCapture={(event) => end(event, false)}
      onPointerLeave={(event) => {
        // A captured pointer may wander outside and still steer; without capture its lift out
        // there would not be seen, so leaving has to end the press.
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) end(event, false);
      }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={size / 2} fill={theme.backgroundColor.toCss()} />
        <path
          d={moonPath(position, size, size)}
          fill={theme.thumbColor.toCss()}
          fillOpacity={0.8}
          fillRule="evenodd"
        />
      </svg>
      {position !== PtzControlPosition.center ? (
        <div
          data-part="ptz-blur"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            backdropFilter: 'blur(8px)',
            WebkitBackdropFilter: 'blur(8px)',
          }}
        />
      ) : null}
      {arrows.map(([icon, ax, ay]) => (
        <div
          key={icon.name}
          style={{
            position: 'absolute',
            left: ((size - iconSize) * (ax + 1)) / 2,
            top: ((size - iconSize) * (ay + 1)) / 2,
          }}
        >
          <Icon icon={icon} size={iconSize} color={theme.arrowColor} />
        </div>
      ))}
      <div
        data-part="ptz-thumb"
        style={{
          position: 'absolute',
          width: thumb,
          height: thumb,
          left: size / 2 - thumb / 2 + thumbOffset.dx,
          top: size / 2 - thumb / 2 + thumbOffset.dy,
          borderRadius: '50%',
          background: theme.thumbColor.toCss(),
        }}
      />
    </div>
  );
}
