import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../toolkit';
import { useTextDirection } from '../generated/text_direction';
import type { TabController } from './tab_controller';

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly startValue: number;
  horizontal: boolean | undefined;
}

/**
 * The pages of a tab bar side by side, the selected one in view; a horizontal swipe drags them
 * and the tab bar's indicator along, and settles on the nearest page. Every page stays alive.
 */
export function TabBarView({
  controller,
  children,
  style,
}: {
  controller: TabController;
  children: readonly ReactNode[];
  style?: CSSProperties;
}) {
  useListenable(controller);
  // Right to left, the first page lies at the right and a swipe to the left goes back.
  const sign = useTextDirection() === 'rtl' ? -1 : 1;
  const drag = useRef<Drag | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const count = children.length;
  const end = (commit: boolean) => {
    const current = drag.current;
    drag.current = undefined;
    if (current?.horizontal !== true) return;
    const moved = controller.value - current.startValue;
    // A third of a page is enough to turn it.
    const target =
      commit && Math.abs(moved) > 0.3 ? current.startValue + Math.sign(moved) : current.startValue;
    controller.animateTo(target);
  };
  return (
    <div
      ref={box}
      data-part="tab-bar-view"
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
      onPointerDown={(event) => {
        drag.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          startValue: controller.index,
          horizontal: undefined,
        };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        const width = box.current?.clientWidth ?? 0;
        if (current?.pointerId !== event.pointerId || width === 0) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (current.horizontal === undefined) {
          if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
          current.horizontal = Math.abs(dx) > Math.abs(dy);
          if (current.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        if (current.horizontal) controller.dragTo(current.startValue - (sign * dx) / width);
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
      onLostPointerCapture={() => end(true)}
    >
      <div
        style={{
          display: 'flex',
          width: `${count * 100}%`,
          height: '100%',
          transform: `translateX(${(-sign * controller.value * 100) / count}%)`,
          transition: controller.isDragging ? undefined : 'transform 300ms ease',
        }}
      >
        {children.map((child, index) => (
          <div
            key={index}
            role="tabpanel"
            aria-hidden={index !== controller.index || undefined}
            inert={index !== controller.index}
            style={{
              width: `${100 / count}%`,
              height: '100%',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
