/*
 * Tests the arithmetic that ties a scroll offset to a time of day, and the reports made during
 * user scrolls, using a real `StripScroller` without any rendering. Most tests build a viewport at
 * noon, move it through the scroller or the controller, and read the result back from the other
 * side. The last group covers event blocks, which share the day bounds but need no viewport.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { Event } from './event';
import { blockSpan, paintingOrder } from './event_blocks';
import {
  EventTimelineHorizontalController,
  UnattachedTimelineControllerError,
} from './event_timeline_controller';
import {
  ReleasedTimelineError,
  ScrollingViewportController,
} from './scrolling_viewport_controller';
import { StripScroller } from './strip_scroller';
import { contentExtent, dayBounds } from './timeline_scale';
import { indicatorText } from './timeline_strip';

/**
 * The scroller starts at offset 0; `init` gives it its extent and then moves it to `dateTime`. The
 * displayed day stays fixed afterwards, even when a test jumps elsewhere. `setReady(true)` is
 * needed because scroll ends select nothing before it.
 */
function viewport(dateTime: DateTime, reversed = false) {
  const scroller = new StripScroller(0);
  const changed = vi.fn<(d: DateTime) => void>();
  const selected = vi.fn<(d: DateTime) => void>();
  const controller = new ScrollingViewportController({
    scroller,
    dateTime: () => dateTime,
    onDateTimeChanged: changed,
    onDateTimeSelected: selected,
    reversed,
    zoomChanged: () => {},
  });
  controller.init();
  controller.setReady(true);
  return { scroller, controller, changed, selected };
}

const noon = DateTime.local(2025, 6, 14, 12);
const ms = (d: DateTime) => d.millisecondsSinceEpoch;

describe('time under the indicator and offsets', () => {
  it('starts with 12:00 at offset 1525 of a 3050-wide strip', () => {
    const { controller, scroller } = viewport(noon);
    expect(controller.calculateContentWidth()).toBe(3050);
    expect(scroller.offset).toBe(1525);
    expect(controller.calculateDateTimeFromScrollPos().equals(noon)).toBe(true);
  });

  it.each([0.1, 0.306, 0.408, 0.5, 0.714, 0.9, 1])(
    'maps times and offsets both ways at zoom %d',
    (zoom) => {
      const { controller, scroller } = viewport(noon);
      controller.setZoom(zoom);
      const width = contentExtent(zoom);
      expect(controller.calculateContentWidth()).toBeCloseTo(width, 9);
      // Noon is the middle of a 24-hour day, so it must stay at half the width at any zoom. This
      // holds because `setZoom` reads the time under the indicator before it changes the width.
      expect(scroller.offset).toBeCloseTo(width / 2, 6);
      for (const [hours, minutes] of [
        [0, 0],
        [3, 17],
        [12, 0],
        [23, 59],
      ]) {
        const t = DateTime.local(2025, 6, 14, hours, minutes, 31, 250);
        const offset = controller.calculateScrollPosFromDateTime(t);
        // 31 s and 250 ms are 31.25 / 60 of a minute. At zoom 0.5, 03:17 gives 3050 * 197.52 /
        // 1440, or about 418.36.
        expect(offset).toBeCloseTo((width * (hours * 60 + minutes + 31.25 / 60)) / 1440, 6);
        controller.jumpToDateTime(t);
        // The way back is exact although offsets are fractions, because the controller rounds to
        // whole milliseconds.
        expect(ms(controller.calculateDateTimeFromScrollPos())).toBe(ms(t));
      }
      scroller.jumpTo(0);
      expect(indicatorText(noon, controller.calculateDateTimeFromScrollPos())).toBe('00:00:00');
      scroller.jumpTo(width);
      // The end of the strip is the next midnight, yet it reads as 24:00:00 of the displayed day,
      // not 00:00:00.
      expect(indicatorText(noon, controller.calculateDateTimeFromScrollPos())).toBe('24:00:00');
    },
  );

  it('rests at the ends for jumps outside the day', () => {
    const { controller, scroller } = viewport(noon);
    const { b, e } = dayBounds(noon);
    // 03:00 on the next day is hour 27, so the controller asks for 3050 * 27 / 24 = 3431.25. It
    // does not clamp that offset; the scroller has to stop at its extent.
    controller.jumpToDateTime(DateTime.local(2025, 6, 15, 3));
    expect(scroller.offset).toBe(3050);
    expect(ms(controller.calculateDateTimeFromScrollPos())).toBe(e);
    controller.jumpToDateTime(DateTime.local(2025, 6, 13, 3));
    expect(scroller.offset).toBe(0);
    expect(ms(controller.calculateDateTimeFromScrollPos())).toBe(b);
  });

  it('places the middle of the 25-hour day at 12.5 hours', () => {
    // The expected 12.5 hours hold only in a time zone whose clocks go back one hour on this date,
    // so the test depends on the zone it runs in.
    const day = DateTime.local(2025, 10, 26, 9);
    const { controller, scroller } = viewport(day);
    scroller.jumpTo(1525);
    const { b } = dayBounds(day);
    expect(ms(controller.calculateDateTimeFromScrollPos()) - b).toBe(12.5 * 3_600_000);
  });

  it('zooms around the time under the indicator, within 0.1 to 1', () => {
    const { controller, scroller } = viewport(noon);
    controller.handleScaleStart();
    // Scales count from the start of the pinch, where the zoom was 0.5: 2 gives 1, and 0.1 gives
    // 0.05, which is raised to the minimum of 0.1.
    controller.handleScaleUpdate(2);
    expect(controller.zoom).toBe(1);
    expect(scroller.offset).toBe(2750);
    controller.handleScaleUpdate(0.1);
    expect(controller.zoom).toBe(0.1);
    expect(controller.calculateContentWidth()).toBe(1090);
    expect(controller.scaleStartZoom).toBe(0.5);
    expect(ms(controller.calculateDateTimeFromScrollPos())).toBe(ms(noon));
  });

  it('runs upright from the end of the day at offset 0', () => {
    const { controller, scroller } = viewport(noon, true);
    // Noon lies in the middle in both directions, so only the two ends below show that time is
    // reversed.
    expect(scroller.offset).toBe(1525);
    scroller.jumpTo(0);
    expect(indicatorText(noon, controller.calculateDateTimeFromScrollPos())).toBe('24:00:00');
    scroller.jumpTo(3050);
    expect(indicatorText(noon, controller.calculateDateTimeFromScrollPos())).toBe('00:00:00');
  });
});

describe('user scrolls', () => {
  it('publish each new millisecond while dragging and select once at rest', () => {
    const { controller, scroller, changed, selected } = viewport(noon);
    scroller.dragStart();
    scroller.dragUpdate(10);
    // 10 units are about 283,279 ms. This tiny step adds less than 0.03 ms, which rounds to the
    // same millisecond, so the notifier stays silent; the third step returns to noon.
    scroller.dragUpdate(0.000001);
    scroller.dragUpdate(-10.000001);
    expect(changed.mock.calls.map(([d]) => ms(d) - ms(noon))).toEqual([
      Math.round((10 / 3050) * 86_400_000),
      0,
    ]);
    expect(selected).not.toHaveBeenCalled();
    scroller.dragEnd(0);
    expect(selected).toHaveBeenCalledTimes(1);
    expect(ms(selected.mock.calls[0][0])).toBe(ms(noon));
    // The scroll end has to be reported before the direction turns idle, since `handleScrollEnd`
    // ignores an idle scroller. The jump that follows is made while idle and therefore publishes
    // nothing.
    expect(scroller.userScrollDirection).toBe('idle');
    controller.jumpToDateTime(DateTime.local(2025, 6, 14, 8));
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('select after a fling has come to rest, with the time then under the indicator', () => {
    const { controller, scroller, selected } = viewport(noon);
    scroller.dragStart();
    scroller.dragUpdate(5);
    scroller.dragEnd(800);
    expect(selected).not.toHaveBeenCalled();
    let now = 0;
    // The limit on simulated time lets a fling that never settles fail the test instead of hanging
    // it.
    while (scroller.needsTick && now < 10_000) scroller.tick((now += 16));
    expect(selected).toHaveBeenCalledTimes(1);
    expect(scroller.offset).toBeGreaterThan(1525 + 5 + 250);
    expect(ms(selected.mock.calls[0][0])).toBe(ms(controller.calculateDateTimeFromScrollPos()));
  });

  // Each row blocks one half of the check in `handleScrollEnd`: the first is not ready, the second
  // is ready but still scaling.
  it.each([
    ['before the viewport is ready', false, false],
    ['while a pinch lasts', true, true],
  ])('select nothing %s', (_, ready, scaling) => {
    const { controller, scroller, selected } = viewport(noon);
    controller.setReady(ready);
    controller.setScaling(scaling);
    scroller.dragStart();
    scroller.dragUpdate(20);
    scroller.dragEnd(0);
    expect(selected).not.toHaveBeenCalled();
  });
});

describe('EventTimelineHorizontalController', () => {
  it('fails to jump before a timeline uses it, and after that timeline is gone', () => {
    const owner = new EventTimelineHorizontalController();
    expect(() => owner.jumpToDateTime(noon)).toThrow(UnattachedTimelineControllerError);
    const { controller, scroller } = viewport(noon);
    // Done by hand here, as no viewport component is mounted. Releasing does not clear this field,
    // so the later jump fails with `ReleasedTimelineError`, thrown before the offset is touched;
    // 762.5 is 06:00, a quarter of 3050.
    owner.controller = controller;
    owner.jumpToDateTime(DateTime.local(2025, 6, 14, 6));
    expect(scroller.offset).toBe(762.5);
    controller.release();
    expect(() => owner.jumpToDateTime(noon)).toThrow(ReleasedTimelineError);
    expect(scroller.offset).toBe(762.5);
  });
});

describe('event blocks', () => {
  const red = new Color(0xffff0000);
  const at = (day: number, hour: number) => DateTime.local(2025, 6, day, hour);
  const event = (start: DateTime, end: DateTime, priority = 0) =>
    new Event({ start, end }, red, priority);
  const bounds = dayBounds(noon);

  // At width 2400 an hour takes 100. Upright, 22:00 to 23:00 is measured from the end of the day,
  // so 23:00 gives 100 and becomes `from`. Spans are not cut at the day's edges: 23:00 on the
  // evening before lies at -100. An event of no length keeps an empty span.
  it.each([
    ['10:00 to 11:00 at width 2400', event(at(14, 10), at(14, 11)), false, [1000, 1100]],
    ['upright 22:00 to 23:00', event(at(14, 22), at(14, 23)), true, [100, 200]],
    ['from the evening before', event(at(13, 23), at(14, 1)), false, [-100, 100]],
    ['into the next day', event(at(14, 23), at(15, 1)), false, [2300, 2500]],
    ['of no length', event(at(14, 5), at(14, 5)), false, [500, 500]],
  ])('a block %s', (_, block, reversed, [from, to]) => {
    const span = blockSpan(block, bounds, 2400, reversed);
    expect(span.from).toBeCloseTo(from, 9);
    expect(span.to).toBeCloseTo(to, 9);
  });

  // Later blocks cover earlier ones, so the highest priority comes last. The list belongs to the
  // caller, so sorting must work on a copy.
  it('paints in ascending priority without reordering the given list', () => {
    const list = [event(at(14, 1), at(14, 2), 3), event(at(14, 1), at(14, 2), 1)];
    expect(paintingOrder(list).map((e) => e.priority)).toEqual([1, 3]);
    expect(list.map((e) => e.priority)).toEqual([3, 1]);
  });
});
