/*
 * Checks the three hooks that tie a view to a notifier, each through a small view drawn over a
 * `ValueNotifier`. Changes are made inside `act`, so React has flushed the renders they cause
 * before the expectations run. A `renders` counter in the view body shows how often it was built,
 * and unmounting must leave the notifier without listeners.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './change_notifier';
import { useListenable, useListenableEachFrame, useListenableSelector } from './use_listenable';

describe('useListenable', () => {
  it('re-renders on every notification and stops listening on unmount', () => {
    const notifier = new ValueNotifier('a');
    function View() {
      useListenable(notifier);
      return <p>{notifier.value}</p>;
    }
    const { unmount } = render(<View />);
    act(() => {
      notifier.value = 'b';
    });
    expect(screen.getByText('b')).toBeTruthy();
    unmount();
    expect(notifier.hasListeners).toBe(false);
  });

  it('selector form re-renders only when the selected value changes', () => {
    const notifier = new ValueNotifier({ count: 1, other: 'x' });
    let renders = 0;
    function View() {
      renders += 1;
      const count = useListenableSelector(notifier, (n) => n.value.count);
      return <p>{count}</p>;
    }
    render(<View />);
    const before = renders;
    act(() => {
      // A new object whose `count` is still 1: the selected value is equal by `Object.is`, so no
      // render may follow.
      notifier.value = { count: 1, other: 'y' };
    });
    expect(renders).toBe(before);
    act(() => {
      notifier.value = { count: 2, other: 'y' };
    });
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('useListenableEachFrame', () => {
  afterEach(() => vi.useRealTimers());

  it('shows every notification of a frame with one render at that frame', () => {
    vi.useFakeTimers();
    const notifier = new ValueNotifier(0);
    let renders = 0;
    function View() {
      renders += 1;
      useListenableEachFrame(notifier);
      return <p>{notifier.value}</p>;
    }
    const frame = () =>
      act(() => {
        // At 60 frames a second a frame comes about every 16 ms, so 20 ms reaches the next one.
        vi.advanceTimersByTime(20);
      });
    const { unmount } = render(<View />);
    // The hook asks for a frame as soon as it subscribes. Running that one first leaves none
    // pending, so the frame counted below is the one the notifications asked for.
    frame();
    const before = renders;
    act(() => {
      for (let i = 1; i <= 100; i++) notifier.value = i;
    });
    expect(renders).toBe(before);
    frame();
    expect(renders).toBe(before + 1);
    expect(screen.getByText('100')).toBeTruthy();
    unmount();
    expect(notifier.hasListeners).toBe(false);
  });
});
