import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react';
import { clampZoom, pan, pinch, unzoomed, type Point, type ZoomPan } from './zoom_pan';

/** A gesture under way: the zoom it started from and where its fingers were. */
type Gesture =
  | { readonly kind: 'pinch'; readonly start: ZoomPan; readonly from: readonly [Point, Point] }
  | { readonly kind: 'pan'; readonly start: ZoomPan; readonly from: Point };

/**
 * A view whose content two fingers scale from 1 to 10 about their midpoint, and one finger moves
 * while it is zoomed in; the content always covers the view, which clips it. A wheel turned with
 * Ctrl (a trackpad pinch) zooms too. At scale 1 a single finger is left to the views around it.
 */
export function ZoomableView({
  children,
  onZoomedChanged,
}: {
  children: ReactNode;
  /** Called when the view starts or stops being zoomed in (scale above 1). */
  onZoomedChanged?: (zoomed: boolean) => void;
}) {
  const [zoom, setZoom] = useState<ZoomPan>(unzoomed);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const current = useRef(zoom);
  const zoomed = zoom.scale > 1;
  const reported = useRef(false);
  const onZoomed = useRef(onZoomedChanged);
  useLayoutEffect(() => {
    current.current = zoom;
    onZoomed.current = onZoomedChanged;
  });
  useEffect(() => {
    if (reported.current === zoomed) return;
    reported.current = zoomed;
    onZoomed.current?.(zoomed);
  }, [zoomed]);

  /** A point relative to the view's centre. */
  const local = (x: number, y: number): Point => {
    const rect = box.current?.getBoundingClientRect();
    if (rect === undefined) return { x, y };
    return { x: x - rect.left - rect.width / 2, y: y - rect.top - rect.height / 2 };
  };
  const apply = (next: ZoomPan) => {
    const rect = box.current?.getBoundingClientRect();
    const clamped = clampZoom(next, rect?.width ?? 0, rect?.height ?? 0);
    current.current = clamped;
    setZoom(clamped);
  };
  /** Starts the gesture that the fingers now down make. */
  const begin = () => {
    const points = [...pointers.current.values()];
    const start = current.current;
    if (points.length >= 2)
      gesture.current = { kind: 'pinch', start, from: [points[0], points[1]] };
    else if (points.length === 1 && start.scale > 1)
      gesture.current = { kind: 'pan', start, from: points[0] };
    else gesture.current = undefined;
  };
  const end = (event: PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    begin();
  };

  return (
    <div
      ref={box}
      data-part="zoomable"
      data-scale={zoom.scale}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
      }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        pointers.current.set(event.pointerId, local(event.clientX, event.clientY));
        begin();
      }}
      onPointerMove={(event) => {
        if (!pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, local(event.clientX, event.clientY));
        const now = gesture.current;
        if (now === undefined) return;
        const points = [...pointers.current.values()];
        if (now.kind === 'pinch' && points.length >= 2) {
          apply(pinch(now.start, now.from, [points[0], points[1]]));
        } else if (now.kind === 'pan' && points.length === 1) {
          apply(pan(now.start, points[0].x - now.from.x, points[0].y - now.from.y));
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
      onPointerLeave={end}
      onWheel={(event: WheelEvent) => {
        if (!event.ctrlKey) return;
        const at = local(event.clientX, event.clientY);
        const factor = Math.exp(-event.deltaY / 100);
        const from = [
          { x: at.x - 50, y: at.y },
          { x: at.x + 50, y: at.y },
        ] as const;
        const to = [
          { x: at.x - 50 * factor, y: at.y },
          { x: at.x + 50 * factor, y: at.y },
        ] as const;
        apply(pinch(current.current, from, to));
      }}
    >
      <div
        data-part="zoomable-content"
        style={{
          width: '100%',
          height: '100%',
          transformOrigin: 'center',
          transform: zoomed
            ? `translate(${zoom.dx}px, ${zoom.dy}px) scale(${zoom.scale})`
            : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
