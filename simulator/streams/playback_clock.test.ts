/*
 * Checks the clock's position arithmetic against a hand-set `now`, so no test waits for real time.
 * Positions go in and out in seconds, while `now` counts milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackClock } from './playback_clock';

describe('the virtual playback clock', () => {
  it('advances by its speed while playing, holds while paused and jumps on a seek', () => {
    let now = 0;
    const clock = new PlaybackClock(1_000, () => now);
    now = 2_000;
    expect(clock.seconds()).toBe(1_002);
    clock.setSpeed('x4');
    now = 3_000;
    // Only the second since the speed change counts fourfold: 1002 + 1 × 4.
    expect(clock.seconds()).toBe(1_006);
    clock.pause();
    now = 10_000;
    expect(clock.seconds()).toBe(1_006);
    clock.resume();
    clock.setSpeed('quarter');
    now = 14_000;
    expect(clock.seconds()).toBe(1_007);
    clock.seek(5_000);
    now = 16_000;
    // Two seconds at a quarter reach 5000.5, which `seconds()` floors; the half second still
    // counts towards the 5001 below.
    expect(clock.seconds()).toBe(5_000);
    clock.setSpeed('half');
    now = 18_000;
    expect([clock.seconds(), clock.paused, clock.speed]).toEqual([5_001, false, 'half']);
  });

  it('goes on with the old position for the settle lag of a seek, then shows the target', () => {
    let now = 0;
    const clock = new PlaybackClock(1_000, () => now);
    clock.seek(5_000, 3_000);
    now = 2_000;
    expect(clock.seconds()).toBe(1_002);
    now = 4_000;
    // The seek landed at 3000, so one second has played since.
    expect(clock.seconds()).toBe(5_001);
    clock.pause();
    clock.seek(9_000, 1_000);
    now = 6_000;
    expect([clock.seconds(), clock.paused]).toEqual([9_000, true]);
  });
});
