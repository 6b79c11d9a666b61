/*
 * Tests the throttled text writer against a hand-made element that records its text writes and its
 * `aria-busy` changes separately. Fake timers drive both the clock and the waiting write, so the
 * tests can step through an interval exactly and compare the recorded lists with what should have
 * reached the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadoutWriter } from './readout_writer';

describe('the readout under the indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function writer() {
    // Backs the getter as well as the setter, since the writer reads `textContent` to skip a text
    // that is already there.
    let text: string | null = '';
    const writes: string[] = [];
    const busy: string[] = [];
    const element = {
      get textContent() {
        return text;
      },
      set textContent(value: string | null) {
        writes.push(value ?? '');
        text = value;
      },
      setAttribute: (name: string, value: string) => {
        if (name === 'aria-busy') busy.push(value);
      },
    };
    // `Date.now` is faked together with `setTimeout`, so the 200 ms interval and the timer that
    // waits for it advance in step.
    const readout = new ReadoutWriter(element, 200, () => Date.now());
    return { readout, text: () => text, writes, busy };
  }

  it('while the time moves: marked busy, written at most once per interval', () => {
    const { readout, text, writes, busy } = writer();
    readout.moving();
    expect(busy).toEqual(['true']);
    // A drag: a new time every 16 ms for half a second.
    for (let frame = 0; frame <= 30; frame++) {
      readout.show(`12:00:${String(frame).padStart(2, '0')}`, true);
      vi.advanceTimersByTime(16);
    }
    // The first text is written at 0 ms. The text of 16 ms sets a timer for 200 ms, which writes
    // the then latest `12:00:12`; the next one fires at 400 ms with `12:00:24`. That makes three
    // writes for 31 texts, and `12:00:30` still waits for 600 ms.
    expect(writes[0]).toBe('12:00:00');
    expect(writes.length).toBeGreaterThanOrEqual(2);
    expect(writes.length).toBeLessThanOrEqual(4);
    // A write that waits still brings the latest time.
    vi.advanceTimersByTime(200);
    expect(text()).toBe('12:00:30');
    expect(busy).toEqual(['true']);
  });

  it('at rest: the latest time at once, the busy mark cleared, no write left waiting', () => {
    const { readout, text, writes, busy } = writer();
    readout.show('08:00:00', true);
    readout.show('08:00:05', true);
    readout.show('08:00:09', false);
    expect(text()).toBe('08:00:09');
    expect(busy).toEqual(['true', 'false']);
    vi.advanceTimersByTime(1000);
    expect(writes).toEqual(['08:00:00', '08:00:09']);
  });

  it('a time set from outside at rest is written at once, each one', () => {
    const { readout, writes, busy } = writer();
    readout.show('09:00:00', false);
    readout.show('09:00:00', false);
    readout.show('09:00:01', false);
    // The repeated text causes no second write, and the busy mark is set only once because later
    // calls find it already false.
    expect(writes).toEqual(['09:00:00', '09:00:01']);
    expect(busy).toEqual(['false']);
  });

  it('writes nothing once its waiting write is cancelled', () => {
    const { readout, writes } = writer();
    readout.show('10:00:00', true);
    readout.show('10:00:01', true);
    readout.cancel();
    vi.advanceTimersByTime(1000);
    expect(writes).toEqual(['10:00:00']);
  });
});
