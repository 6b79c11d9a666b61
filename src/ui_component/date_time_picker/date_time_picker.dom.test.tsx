/*
 * Drives the date and time dialog from opening to closing on a fake clock, then checks the two
 * merge functions by themselves. A case opens the dialog through a button inside a Navigator,
 * drags wheels with pointer events, presses a dialog button by its label and reads what the
 * promise delivered from a results array. The dialog starts at the current time, so advancing the
 * clock also moves the start of a dialog opened later.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../toolkit/date_time';
import { Button } from '../button/button';
import { ButtonSize, ButtonType } from '../button/button_type';
import { useBuildContext } from '../navigation/build_context';
import { Navigator } from '../navigation/navigator';
import { itemExtent } from '../picker/fixed_extent_scroll_controller';
import { renderThemed } from '../test_utils';
import { onDateChanged, onTimeChanged } from './date_time_picker';
import { showDateTimePickerModalDialog } from './show_date_time_picker_modal_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so this is 31 January, local time. February has no 31st, which the
  // month case relies on, and the 456 ms show whether a change keeps or drops the fraction.
  vi.setSystemTime(new Date(2024, 0, 31, 10, 20, 30, 456));
});
afterEach(() => vi.useRealTimers());

function open(results: (DateTime | undefined)[]) {
  function Opener() {
    const context = useBuildContext();
    return (
      <Button
        type={ButtonType.primary}
        size={ButtonSize.large}
        onPressed={() =>
          void showDateTimePickerModalDialog('Cancel', 'OK', context).then((value) =>
            results.push(value),
          )
        }
      >
        Open
      </Button>
    );
  }
  renderThemed(<Navigator home={<Opener />} />);
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

const wheel = (index: number) => document.querySelectorAll('[data-part="picker"]')[index];
function turn(index: number, items: number) {
  const target = wheel(index);
  fireEvent.pointerDown(target, { pointerId: 1, clientY: 300, timeStamp: 0 });
  // Dragging up by whole items moves the wheel forward: turn(0, 1) takes the year from 2024 to
  // 2025.
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 300 - items * itemExtent, timeStamp: 1 });
  fireEvent.pointerUp(target, { pointerId: 1, timeStamp: 500 });
  act(() => {
    vi.advanceTimersByTime(3000);
  });
}
async function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {
    vi.advanceTimersByTime(1000);
    // The result arrives in a then callback, which runs as a microtask; without this wait the
    // expectations could run before results is filled.
    await Promise.resolve();
  });
}

describe('showDateTimePickerModalDialog', () => {
  it('confirming at once returns the moment it opened, with its milliseconds', async () => {
    const results: (DateTime | undefined)[] = [];
    open(results);
    expect(document.querySelectorAll('[data-part="picker"]')).toHaveLength(6);
    await press('OK');
    expect(results.map(String)).toEqual(['2024-01-31 10:20:30.456000']);
  });

  it('a date change keeps the time of day; a time change zeroes the milliseconds', async () => {
    const results: (DateTime | undefined)[] = [];
    open(results);
    turn(0, 1);
    await press('OK');
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // This second dialog started at 10:20:35.456, since opening, turning and pressing had advanced
    // the clock by 1, 3 and 1 s. Two minutes on gives 10:22:35, with the fraction zeroed.
    turn(4, 2);
    await press('OK');
    expect(results.map(String)).toEqual([
      '2025-01-31 10:20:30.456000',
      '2024-01-31 10:22:35.000000',
    ]);
  });

  it('a month without the day keeps the last valid choice until the day turns back', async () => {
    const results: (DateTime | undefined)[] = [];
    open(results);
    const target = wheel(1);
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 300, timeStamp: 0 });
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 300 - itemExtent, timeStamp: 1 });
    fireEvent.pointerUp(target, { pointerId: 1, timeStamp: 500 });
    act(() => {
      // Shorter than the 3000 ms in turn, and press clicks before it advances the clock, so OK
      // confirms the choice as it stands 250 ms after the release.
      vi.advanceTimersByTime(250);
    });
    await press('OK');
    expect(results.map(String)).toEqual(['2024-01-31 10:20:30.456000']);
  });

  it('cancelling returns no value even after the wheels moved', async () => {
    const results: (DateTime | undefined)[] = [];
    open(results);
    turn(3, 3);
    await press('Cancel');
    // One undefined entry, not an empty array: the promise does complete on cancel.
    expect(results).toEqual([undefined]);
  });
});

describe('merging', () => {
  it('takes its own half from each value, microseconds included', () => {
    const old = DateTime.local(2024, 1, 2, 3, 4, 5, 6, 7);
    const next = DateTime.local(2030, 8, 9, 10, 11, 12, 0, 0);
    expect(onDateChanged(old, next).toString()).toBe('2030-08-09 03:04:05.006007');
    expect(onTimeChanged(old, next).toString()).toBe('2024-01-02 10:11:12.000000');
  });
});
