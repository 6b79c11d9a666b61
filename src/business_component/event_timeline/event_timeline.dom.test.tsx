/*
 * Mounts the horizontal strip on a fake clock and checks how long its canvas lives and how often
 * it is painted. Pointer events go straight to the strip's element, advancing the clock lets the
 * frame run, and the recording context then holds what that frame drew. The fake timers must be in
 * place before the strip is rendered, so that its frames wait for the test.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { renderThemed } from '../test_utils';
import { Event } from './event';
import { EventTimeline } from './event_timeline';
import { EventTimelineHorizontalController } from './event_timeline_controller';

const day = DateTime.local(2024, 5, 6, 12);
const events = [
  new Event(
    { start: DateTime.local(2024, 5, 6, 11), end: DateTime.local(2024, 5, 6, 13) },
    new Color(0xffff0000),
    1,
  ),
];

/**
 * StrictMode makes React run mount effects, clean them up and run them again in development, which
 * is the double mount the first test relies on.
 */
function renderTimeline() {
  return renderThemed(
    <StrictMode>
      <EventTimeline
        axis="horizontal"
        dateTime={day}
        events={events}
        onDateTimeChanging={() => {}}
        onDateTimeSelected={() => {}}
        controller={new EventTimelineHorizontalController()}
      />
    </StrictMode>,
  );
}

const strips = (root: HTMLElement) => root.querySelectorAll('[data-part="event-timeline"]');
const canvases = (root: HTMLElement) =>
  root.querySelectorAll('[data-part="event-timeline"] > canvas');

/**
 * A 2-D context for every canvas that notes each painted picture (each starts by clearing the
 * canvas) with the texts drawn on it; the indicator's time is drawn last.
 */
function recordPaints(): string[][] {
  const paints: string[][] = [];
  const context = new Proxy(
    {},
    {
      get: (_, name) => {
        // No layer bitmaps: the blocks are filled straight onto the canvas.
        if (name === 'drawImage') return undefined;
        // A clear opens a new entry and later texts join it, so the list's length is the number of
        // paintings; text drawn before the first clear is dropped.
        if (name === 'clearRect') return () => paints.push([]);
        if (name === 'fillText') return (text: string) => paints.at(-1)?.push(text);
        return () => {};
      },
      // Accepts and discards assignments such as fillStyle; a false answer would throw a TypeError
      // in module code.
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  return paints;
}

function pointer(target: Element, type: string, clientX: number): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      pointerType: 'touch',
      clientX,
      clientY: 48,
    }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 96 }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the strip', () => {
  it('keeps one canvas through a double mount and takes it away on unmount', () => {
    const view = renderTimeline();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(canvases(view.container)).toHaveLength(1);
    // Held from before the unmount, because the container is empty afterwards and a search from
    // there would find no canvas even if the strip had kept one.
    const strip = strips(view.container)[0];
    expect(strip.querySelector('[data-part="indicator-time"]')!.textContent).toBe('12:00:00');
    view.unmount();
    expect(strip.querySelectorAll('canvas')).toHaveLength(0);
  });

  it('paints the moves a frame brings once, in that frame, on this thread', () => {
    // A browser that could paint a canvas from a worker: the strip still paints it here.
    const workers: unknown[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          workers.push(this);
        }
        postMessage() {}
        terminate() {}
      },
    );
    const transfer = vi.fn(() => ({}) as OffscreenCanvas);
    // Set straight on the prototype, where neither unstubbing nor restoring mocks removes it,
    // hence the delete in the finally block.
    HTMLCanvasElement.prototype.transferControlToOffscreen = transfer;
    try {
      const paints = recordPaints();
      const view = renderTimeline();
      act(() => {
        vi.advanceTimersByTime(100);
      });
      // A baseline, so the checks below don't depend on how many paintings mounting takes.
      const painted = paints.length;
      expect(paints.at(-1)?.at(-1)).toBe('12:00:00');
      const strip = strips(view.container)[0];
      act(() => {
        pointer(strip, 'pointerdown', 300);
        pointer(strip, 'pointermove', 250);
        pointer(strip, 'pointermove', 200);
      });
      // The clock has not moved since the events, so no frame has run and nothing is painted yet.
      expect(paints).toHaveLength(painted);
      act(() => {
        vi.advanceTimersToNextFrame();
      });
      // 100 px of a 3050-wide day is 47 min 12.8 s.
      expect(paints).toHaveLength(painted + 1);
      // Dragging left leads to later times, and both 50 px moves count in full; the fraction of a
      // second is dropped from the text.
      expect(paints.at(-1)?.at(-1)).toBe('12:47:12');
      expect(workers).toHaveLength(0);
      expect(transfer).not.toHaveBeenCalled();
      view.unmount();
    } finally {
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    }
  });
});
