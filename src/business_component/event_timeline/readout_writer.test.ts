import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadoutWriter } from './readout_writer';

describe('the readout under the indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function writer() {
    const element = { textContent: '' as string | null };
    const writes: string[] = [];
    const watched = {
      get textContent() {
        return element.textContent;
      },
      set textContent(text: string | null) {
        writes.push(text ?? '');
        element.textContent = text;
      },
    };
    return { readout: new ReadoutWriter(watched, 200, () => Date.now()), element, writes };
  }

  it('writes at once, then at most once per interval while the time changes every frame', () => {
    const { readout, element, writes } = writer();
    readout.show('12:00:00');
    expect(element.textContent).toBe('12:00:00');
    // A drag: a new time every 16 ms for half a second.
    for (let frame = 1; frame <= 30; frame++) {
      vi.advanceTimersByTime(16);
      readout.show(`12:00:${String(frame).padStart(2, '0')}`);
    }
    vi.advanceTimersByTime(200);
    expect(writes.length).toBeLessThanOrEqual(4);
    // It ends on the last time shown.
    expect(element.textContent).toBe('12:00:30');
  });

  it('writes a change that comes after a quiet interval at once', () => {
    const { readout, element } = writer();
    readout.show('08:00:00');
    vi.advanceTimersByTime(500);
    readout.show('09:00:00');
    expect(element.textContent).toBe('09:00:00');
  });

  it('does not write a text it already shows, nor anything once cancelled', () => {
    const { readout, element, writes } = writer();
    readout.show('08:00:00');
    readout.show('08:00:00');
    readout.show('08:00:01');
    readout.cancel();
    vi.advanceTimersByTime(1000);
    expect(writes).toEqual(['08:00:00']);
    expect(element.textContent).toBe('08:00:00');
  });
});
