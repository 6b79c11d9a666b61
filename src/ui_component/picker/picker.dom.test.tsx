/*
 * Drives the wheel and the date and time pickers with synthetic pointer events under fake timers,
 * then checks where they rest and what they report. A case renders through renderThemed, moves a
 * wheel by pointer or controller, and calls settle so that the motion runs out before the final
 * state is read. Where a case makes its own controller, it hands that to the wheel and reads the
 * position straight from it, while an onChanged mock keeps the order of the reports.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../toolkit/date_time';
import { DatePicker } from '../date_picker/date_picker';
import { renderThemed } from '../test_utils';
import { FixedExtentScrollController, itemExtent } from './fixed_extent_scroll_controller';
import { Picker, PickerSize } from './picker';

// The clock has to be fake before a wheel moves, since settle and fling advance it by hand. Real
// timers come back after each case so that no frozen clock leaks into the next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = () =>
  act(() => {
    // Running the clock inside act flushes the React updates the motion causes, so assertions
    // after it see the final DOM.
    vi.advanceTimersByTime(3000);
  });
/**
 * Labels run from 1 to 12 but indices from 0 to 11, so the item reported as 11 shows "12".
 */
const months = Array.from({ length: 12 }, (_, i) => <span key={i}>{i + 1}</span>);

/**
 * Positive `pixels` move the pointer up and the wheel on to higher items: 30 takes clientY from
 * 300 to 270.
 */
function drag(wheel: Element, pixels: number) {
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300, timeStamp: 0 });
  fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 300 - pixels, timeStamp: 500 });
  // The release needs no position, because the wheel reads only the pointer id and the time stamp
  // from it.
  fireEvent.pointerUp(wheel, { pointerId: 1, timeStamp: 1000 });
}

/** A quick flick over `pixels` in 10 ms, released while still moving. */
function fling(wheel: Element, pixels: number) {
  // Event times follow the clock (a time of 0 would read as the wall clock's).
  vi.advanceTimersByTime(10);
  fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300 });
  vi.advanceTimersByTime(10);
  // The clock has moved 10 ms since the press, so 30 pixels here amount to 3 pixels per
  // millisecond.
  fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 300 - pixels });
  vi.advanceTimersByTime(10);
  fireEvent.pointerUp(wheel, { pointerId: 1 });
}

/**
 * Renders a wheel that does not loop, with items 0 to itemCount - 1, and returns its controller so
 * that a case can read the resting position directly.
 */
function builderWheel(initialItem: number, itemCount: number) {
  const controller = new FixedExtentScrollController(initialItem);
  const onChanged = vi.fn<(index: number) => void>();
  const view = renderThemed(
    <Picker
      itemBuilder={(i) => <span>{i}</span>}
      itemCount={itemCount}
      onChanged={onChanged}
      size={PickerSize.small}
      controller={controller}
    />,
  );
  return { controller, onChanged, wheel: view.container.querySelector('[data-part="picker"]')! };
}

describe('Picker', () => {
  // Each row is the drag and the item expected. A move of 10 px is less than half an item and
  // falls back to 3, while 30 px is past the halfway point and goes on to the neighbour.
  it.each([
    [30, 4],
    [-10, 3],
    [-30, 2],
    [10, 3],
  ])('from item 3 a slow drag of %i px comes to rest on the nearest item, %i', (pixels, item) => {
    const { controller, wheel } = builderWheel(3, 10);
    drag(wheel, pixels);
    settle();
    // The offset is compared exactly, so a wheel left standing between two items fails even when
    // the right one counts as selected.
    expect(controller.offset).toBe(item * itemExtent);
    expect(controller.selectedItem).toBe(item);
  });

  it.each([
    ['the last', 1, 30, 2],
    ['the first', 1, -30, 0],
  ])('a fling past %s item overshoots it and springs back', (_, initial, pixels, end) => {
    // With items 0 to 2 and a start at 1, the end is one item away in either direction.
    const { controller, onChanged, wheel } = builderWheel(initial, 3);
    const offsets: number[] = [];
    // The overshoot is over by the time the wheel settles, so every offset on the way is recorded.
    controller.addListener(() => offsets.push(controller.offset));
    fling(wheel, pixels);
    settle();
    // The sign turns the distance past the end positive in both directions: at the first item, an
    // offset of -12 with pixels of -30 gives (-12 - 0) * -1 = 12.
    const beyond = offsets.map((o) => (o - end * itemExtent) * Math.sign(pixels));
    expect(Math.max(...beyond)).toBeGreaterThan(itemExtent / 4);
    expect(Math.max(...beyond)).toBeLessThanOrEqual(itemExtent);
    expect(controller.offset).toBe(end * itemExtent);
    // The end item is reported once; neither the overshoot nor the spring back adds a report.
    expect(onChanged.mock.calls.flat()).toEqual([end]);
  });

  it('loops: one item back from item 0 is item 11', () => {
    const controller = new FixedExtentScrollController(0);
    const onChanged = vi.fn<(index: number) => void>();
    const view = renderThemed(
      <Picker looping onChanged={onChanged} size={PickerSize.small} controller={controller}>
        {months}
      </Picker>,
    );
    // A negative distance pulls the pointer down by one item, which takes the wheel from item 0 to
    // the one before it.
    drag(view.container.querySelector('[data-part="picker"]')!, -itemExtent);
    settle();
    expect(onChanged.mock.calls.flat()).toEqual([11]);
    expect(controller.selectedItem).toBe(11);
  });

  it('a builder wheel stops at its first and last items', () => {
    const controller = new FixedExtentScrollController(1);
    const onChanged = vi.fn<(index: number) => void>();
    const view = renderThemed(
      <Picker
        itemBuilder={(i) => <span>{i}</span>}
        itemCount={3}
        onChanged={onChanged}
        size={PickerSize.small}
        controller={controller}
      />,
    );
    const wheel = view.container.querySelector('[data-part="picker"]')!;
    // Ten items' worth of travel is far more than the single item left on this side, so the end
    // has to stop it.
    drag(wheel, itemExtent * 10);
    settle();
    expect(controller.selectedItem).toBe(2);
    drag(wheel, -itemExtent * 10);
    settle();
    expect(controller.selectedItem).toBe(0);
    // Going back from 2 passes 1 before it reaches 0, and pushing on against either end repeats
    // nothing.
    expect(onChanged.mock.calls.flat()).toEqual([2, 1, 0]);
  });

  it('draws the initial item selected and reports each item a controller move passes', () => {
    const controller = new FixedExtentScrollController(2);
    const onChanged = vi.fn<(index: number) => void>();
    const view = renderThemed(
      <Picker looping onChanged={onChanged} size={PickerSize.small} controller={controller}>
        {months}
      </Picker>,
    );
    expect(
      view.container.querySelector('[data-part="picker"]')!.getAttribute('data-selected'),
    ).toBe('2');
    // The move from 2 to 6 is animated, and the items between are expected in the reports as well
    // as the target.
    act(() => controller.animateToItem(6, 200));
    settle();
    expect(onChanged.mock.calls.flat()).toEqual([3, 4, 5, 6]);
    act(() => controller.jumpToItem(0));
    // slice(4) drops the four reports of the animation. The jump is not followed by settle, so its
    // reports must arrive during the call, one for each item passed.
    expect(onChanged.mock.calls.flat().slice(4)).toEqual([5, 4, 3, 2, 1, 0]);
  });
});

describe('DatePicker', () => {
  // Wheels in document order: for the date picker 0 is the year and 1 the month, for the time
  // picker 1 is the minute.
  const wheels = (container: Element) => [...container.querySelectorAll('[data-part="picker"]')];

  it('from 31 January turns February back to its last day once at rest', () => {
    const onChanged = vi.fn<(d: DateTime) => void>();
    const view = renderThemed(
      <DatePicker.date dateTime={DateTime.local(2023, 1, 31, 15, 30)} onChanged={onChanged} />,
    );
    drag(wheels(view.container)[1], itemExtent);
    act(() => {
      // Only part of the motion runs here, so the day that February lacks can be seen before the
      // wheel turns back.
      vi.advanceTimersByTime(100);
    });
    // Indices count from 0, so 30 is the 31st.
    const faded = view.container.querySelector('[data-part="picker-item"][data-index="30"] span');
    expect((faded as HTMLElement).style.color).toMatch(/rgba\(.*0\.4\)/);
    settle();
    // A single report shows that 31 February never reaches the caller. The time of day, 15:30 at
    // the start, comes out as midnight.
    expect(onChanged.mock.calls.map(([d]) => d.toString())).toEqual(['2023-02-28 00:00:00.000000']);
  });

  it('turns 29 February back to 28 when the year becomes a common year', () => {
    const onChanged = vi.fn<(d: DateTime) => void>();
    const view = renderThemed(
      <DatePicker.date dateTime={DateTime.local(2024, 2, 29)} onChanged={onChanged} />,
    );
    // One step on the year wheel goes from 2024, a leap year, to 2025, which has no 29 February.
    drag(wheels(view.container)[0], itemExtent);
    settle();
    expect(onChanged.mock.calls.map(([d]) => d.toString())).toEqual(['2025-02-28 00:00:00.000000']);
  });

  it('a time picker reports each minute a fling passes, on the initial date', () => {
    const onChanged = vi.fn<(d: DateTime) => void>();
    const view = renderThemed(
      <DatePicker.time dateTime={DateTime.local(2024, 5, 6, 7, 8, 9, 10)} onChanged={onChanged} />,
    );
    // Twenty steps from minute 8 end at minute 28, without passing the hour.
    drag(wheels(view.container)[1], itemExtent * 20);
    settle();
    const times = onChanged.mock.calls.map(([d]) => d.toString());
    expect(times).toHaveLength(20);
    // The seconds of the initial value stay at 9, while the part below a second is reported as
    // zero.
    expect(times[0]).toBe('2024-05-06 07:09:09.000000');
    expect(times[19]).toBe('2024-05-06 07:28:09.000000');
  });
});
