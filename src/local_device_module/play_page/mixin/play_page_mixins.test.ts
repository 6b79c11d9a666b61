/*
 * Checks the record counter and the timeline timer, both alone and combined on one object, and the
 * timeline follow call. Fake timers let a test step through seconds at once and count the
 * intervals still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HorizontalViewportHandle } from '../../../business_component/event_timeline/event_timeline_controller';
import { DateTime } from '../../../toolkit';
import { EventTimelineFollower, EventTimelineMixin } from './event_timeline_mixin';
import { formatRecordLastTime, RecordScreenTimerMixin } from './record_screen_timer_mixin';

/**
 * Stacks both mixins on one object, so a timer handle shared between them would let one stop
 * cancel the other.
 */
class BothTimers extends EventTimelineMixin(RecordScreenTimerMixin(class {})) {}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RecordScreenTimerMixin', () => {
  // Minutes are not wrapped into hours: 3725 gives 62 whole minutes with 5 seconds left, hence
  // "62:05".
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '60:00'],
    [3725, '62:05'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatRecordLastTime(seconds)).toBe(text);
  });

  it('counts every second from 0 again after a restart, and a stop keeps the count', () => {
    const timers = new BothTimers();
    const tick = vi.fn();
    timers.startRecordScreenTimer(tick);
    vi.advanceTimersByTime(3_000);
    expect([timers.recordLastTime, tick.mock.calls.length]).toEqual([3, 3]);
    timers.startRecordScreenTimer(tick);
    // The restart cancels the running interval first; a leftover one would count each second
    // twice.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(timers.recordLastTime).toBe(1);
    timers.stopRecordScreenTimer();
    vi.advanceTimersByTime(5_000);
    expect(timers.recordLastTime).toBe(1);
    expect(timers.isRecordScreenTimerActive).toBe(false);
  });
});

describe('EventTimelineMixin', () => {
  it('keeps its timer apart from the record timer', () => {
    const timers = new BothTimers();
    timers.startRecordScreenTimer(() => {});
    timers.startEventTimelineTimer(() => {});
    timers.stopRecordScreenTimer();
    expect(timers.isEventTimelineTimerActive).toBe(true);
    timers.startRecordScreenTimer(() => {});
    timers.stopEventTimelineTimer();
    expect(timers.isRecordScreenTimerActive).toBe(true);
    timers.stopRecordScreenTimer();
    // Each stop has cleared its own interval, so none is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a laid-out timeline and lets a tick pass before the timeline is laid out', () => {
    const follower = new EventTimelineFollower();
    const time = DateTime.local(2026, 3, 29, 12);
    // No viewport is attached yet; the follower swallows just that error and rethrows others.
    expect(() => follower.followEventTimeline(time)).not.toThrow();
    const jumpToDateTime = vi.fn();
    const viewport: HorizontalViewportHandle = { jumpToDateTime };
    follower.eventTimelineHorizontalController.controller = viewport;
    follower.followEventTimeline(time);
    expect(jumpToDateTime).toHaveBeenCalledWith(time);
    // The getter must return the same controller each time, or the viewport attached above would
    // be lost on the next access.
    expect(follower.eventTimelineHorizontalController).toBe(
      follower.eventTimelineHorizontalController,
    );
  });
});
