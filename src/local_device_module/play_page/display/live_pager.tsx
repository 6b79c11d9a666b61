import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';

/** How long a page takes to settle after the finger lifts. */
export const pageSettleDuration = 250;
/** A swipe faster than this (px/ms) turns the page whatever its distance. */
const flingVelocity = 0.4;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startTime: number;
}

/**
 * A horizontal pager: one finger swipes between pages while the page it started on is not zoomed
 * in; a second finger hands the gesture to the page. `onPageChanged` is called when a swipe has
 * settled on another page. Pages stay built while others are shown.
 */
export function LivePager({
  pageCount,
  initialPage,
  onPageChanged,
  page,
}: {
  pageCount: number;
  initialPage: number;
  onPageChanged: (index: number) => void;
  /** Builds page `index`; `onZoomedChanged` tells the pager when that page zooms in or out. */
  page: (index: number, onZoomedChanged: (zoomed: boolean) => void) => ReactNode;
}) {
  const [index, setIndex] = useState(() => Math.min(Math.max(initialPage, 0), pageCount - 1));
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const fingers = useRef(new Set<number>());
  // Pages zoomed in keep a single finger for panning.
  const [zoomedPages] = useState(() => new Set<number>());
  const [zoomReporters] = useState(() =>
    Array.from({ length: pageCount }, (_, i) => (zoomed: boolean) => {
      if (zoomed) zoomedPages.add(i);
      else zoomedPages.delete(i);
    }),
  );
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownIndex = useRef(index);
  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });

  useEffect(
    () => () => {
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settleOn = (target: number) => {
    setIndex(target);
    setOffset(0);
    setSettling(true);
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = undefined;
      setSettling(false);
      if (target === shownIndex.current) return;
      shownIndex.current = target;
      onChanged.current(target);
    }, pageSettleDuration);
  };

  const release = (event: PointerEvent, lifted: boolean) => {
    fingers.current.delete(event.pointerId);
    const now = drag.current;
    if (now?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const width = box.current?.getBoundingClientRect().width ?? 1;
    const moved = event.clientX - now.startX;
    const velocity = moved / Math.max(1, Date.now() - now.startTime);
    let target = index;
    if (lifted && (Math.abs(moved) > width / 2 || Math.abs(velocity) > flingVelocity)) {
      target = moved < 0 ? index + 1 : index - 1;
    }
    settleOn(Math.min(Math.max(target, 0), pageCount - 1));
  };

  return (
    <div
      ref={box}
      data-part="live-pager"
      data-page={index}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
      }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        fingers.current.add(event.pointerId);
        if (fingers.current.size > 1) {
          // A pinch: the page takes over, the pager returns to its page.
          if (drag.current !== undefined) {
            drag.current = undefined;
            settleOn(index);
          }
          return;
        }
        if (zoomedPages.has(index) || pageCount < 2) return;
        drag.current = { pointerId: event.pointerId, startX: event.clientX, startTime: Date.now() };
        setSettling(false);
      }}
      onPointerMove={(event) => {
        const now = drag.current;
        if (now?.pointerId !== event.pointerId) return;
        let moved = event.clientX - now.startX;
        // Past the first or the last page the content follows the finger only a little.
        if ((index === 0 && moved > 0) || (index === pageCount - 1 && moved < 0)) moved /= 3;
        setOffset(moved);
      }}
      onPointerUp={(event) => release(event, true)}
      onPointerCancel={(event) => release(event, false)}
      // A mouse that leaves the pager lets go there (a finger stays captured by its target).
      onPointerLeave={(event) => release(event, true)}
    >
      <div
        data-part="live-pager-track"
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${offset}px))`,
          transition: settling ? `transform ${pageSettleDuration}ms ease-out` : undefined,
        }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <div
            key={i}
            data-part="live-page"
            aria-hidden={i !== index || undefined}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', position: 'relative' }}
          >
            {page(i, zoomReporters[i])}
          </div>
        ))}
      </div>
    </div>
  );
}
