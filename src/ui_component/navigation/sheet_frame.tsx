import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { routeDurations } from './route';
import { routeAnimation } from './transitions';

/** Movement before a press on the sheet becomes a drag. */
const dragSlop = 8;
/** A release faster than this (px per second) downwards closes the sheet. */
const flingVelocity = 700;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  active: boolean;
}

function insideScrolledArea(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== sheet; node = node.parentElement) {
    if (node.scrollHeight > node.clientHeight && node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The bottom-sheet frame: full width at the bottom, as tall as its body but at most 9/16 of the
 * available height (a taller body is cut), sliding up in 250 ms and down in 200 ms. Dragging it
 * down by more than half its height, or flinging it down, calls `onDismiss`.
 */
export function SheetFrame({
  exiting,
  onDismiss,
  children,
}: {
  exiting: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (exiting || insideScrolledArea(event.target, event.currentTarget)) return;
    const now = event.timeStamp;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: now,
      velocity: 0,
      active: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.active) {
      if (dy < dragSlop) return;
      d.active = true;
      setDragging(true);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the drag goes on without capture.
      }
    }
    const dt = event.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = ((event.clientY - d.lastY) / dt) * 1000;
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (d === undefined || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    setDragging(false);
    const height = event.currentTarget.getBoundingClientRect().height;
    const dy = Math.max(0, d.lastY - d.startY);
    if (!cancelled && (d.velocity > flingVelocity || dy > height / 2)) onDismiss();
    else setOffset(0);
  };

  return (
    <div
      data-part="sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      style={
        {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '56.25%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          touchAction: 'none',
          '--kit-drag': `${offset}px`,
          transform: `translateY(${offset}px)`,
          transition:
            dragging || exiting ? undefined : `transform ${routeDurations.sheet.exit}ms ease-out`,
          animation: routeAnimation('sheet', exiting, 'kit-sheet-in', 'kit-sheet-out', 'ease-out'),
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
