import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTextDirection } from '../../generated/text_direction';
import { followedOffset, settledPage, trackTransform, type PagerPlace } from './live_pager_swipe';

/** How long a page takes to settle after the finger lifts. */
export const pageSettleDuration = 250;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startTime: number;
}

/**
 * A horizontal pager: one finger swipes between pages while the page it started on is not zoomed
 * in; a second finger hands the gesture to the page. `onPageChanged` is called when a swipe has
 * settled on another page. Pages stay built while others are shown. Right to left, the pager
 * mirrors as a whole: page 0 lies at the right and a swipe to the right brings the next page.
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
  const direction = useTextDirection();
  const place: PagerPlace = { index, pageCount, direction };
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
    settleOn(settledPage(place, { moved, velocity, width, lifted }));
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
        setOffset(followedOffset(place, event.clientX - now.startX));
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
          transform: trackTransform(index, offset, direction),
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
