/*
 * Checks which side paints the timeline's canvas: a worker when canvases can be handed over to
 * one, otherwise the page itself. Each test mounts the strip, moves fake time on by 100 ms so that
 * deferred start-up work can run, and then looks at the canvases in the container and the workers
 * in `FakeWorker.made`. That list is shared by the tests and is emptied before each one, or
 * workers from an earlier mount would be counted.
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
import type { FromPainter, ToPainter } from './paint_messages';

/** A stand-in for the painting worker: notes what it is sent and whether it was ended. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: ToPainter[] = [];
  terminated = false;
  onmessage: ((event: { data: FromPainter }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(message: ToPainter): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const day = DateTime.local(2024, 5, 6, 12);
const events = [
  new Event(
    { start: DateTime.local(2024, 5, 6, 11), end: DateTime.local(2024, 5, 6, 13) },
    new Color(0xffff0000),
    1,
  ),
];

/**
 * In development, strict mode makes React run a new component's effects, clean them up and run
 * them again; this is the double mount that the first test relies on.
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

const canvases = (root: HTMLElement) =>
  root.querySelectorAll('[data-part="event-timeline"] > canvas');

beforeEach(() => {
  vi.useFakeTimers();
  FakeWorker.made = [];
  // Gives every element the same 390 by 96 box, so the strip's size does not depend on real
  // layout.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 96 }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the strip painted by a worker', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    // Set on the prototype by hand, so `vi.restoreAllMocks` does not undo it; the `afterEach`
    // below has to delete it, or the last test would still find worker canvases.
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      return {} as OffscreenCanvas;
    };
  });
  afterEach(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

  it('keeps one worker and one canvas through a double mount, and ends it on unmount', () => {
    const view = renderTimeline();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // The double mount may start a worker that is ended again, so only those still running are
    // counted.
    const live = FakeWorker.made.filter((worker) => !worker.terminated);
    expect(live).toHaveLength(1);
    expect(canvases(view.container)).toHaveLength(1);
    const kinds = live[0].sent.map((message) => message.kind);
    expect(kinds[0]).toBe('canvas');
    expect(kinds).toContain('frame');
    view.unmount();
    expect(FakeWorker.made.every((worker) => worker.terminated)).toBe(true);
  });

  it('paints on a new canvas itself when the worker cannot', () => {
    const view = renderTimeline();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    const [worker] = FakeWorker.made.filter((made) => !made.terminated);
    // Kept for comparison: a canvas whose control went to a worker can no longer give the page a
    // drawing context, so painting here needs a new element.
    const handed = canvases(view.container)[0];
    act(() => {
      worker.onmessage?.({ data: { kind: 'failed' } });
    });
    expect(worker.terminated).toBe(true);
    const now = canvases(view.container);
    expect(now).toHaveLength(1);
    expect(now[0]).not.toBe(handed);
    expect(FakeWorker.made.filter((made) => !made.terminated)).toHaveLength(0);
  });
});

it('paints on this thread where the browser has no worker canvas', () => {
  const view = renderTimeline();
  act(() => {
    vi.advanceTimersByTime(100);
  });
  expect(FakeWorker.made).toHaveLength(0);
  expect(canvases(view.container)).toHaveLength(1);
  // Held before the unmount, because the container no longer leads to it afterwards, while a
  // detached element can still be queried.
  const strip = view.container.querySelector('[data-part="event-timeline"]')!;
  expect(strip.querySelector('[data-part="indicator-time"]')!.textContent).toBe('12:00:00');
  view.unmount();
  // The strip takes its canvas away with it.
  expect(strip.querySelectorAll('canvas')).toHaveLength(0);
});
