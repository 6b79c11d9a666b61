/*
 * Drives real navigators through React Testing Library and checks what the stack does to the page
 * and to the promises that pushes return. Small components rendered inside a route publish their
 * surrounding navigator into a shared record, and the tests then push and pop on it from outside
 * React, inside `act` so that the re-render is done before the next check. Back actions arrive
 * either as a dispatched platform event or through the simulated host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { simulatedHost } from '../../../simulator/core/test_utils';
import { dispatchPlatformEvent } from '../../platform/platform_events';
import { useNavigator } from './build_context';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_state';

// The first test fakes the timers; putting the real ones back keeps that from leaking into the
// tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Filled by effects and not emptied between tests, so each test captures its navigators under
 * names of its own.
 */
const navigators: Record<string, NavigatorState> = {};

/** Hands the navigator around the calling view to the test under `name`. */
function useCapture(name: string): void {
  const navigator = useNavigator();
  useEffect(() => {
    navigators[name] = navigator;
  }, [name, navigator]);
}

function Counter({ name }: { name: string }) {
  useCapture(name);
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {name} {count}
    </button>
  );
}

const page = (name: string) => ({ kind: 'page', builder: () => <Counter name={name} /> }) as const;

it('keeps covered pages alive, pops with values and pops until the first', async () => {
  vi.useFakeTimers();
  render(<Navigator home={<Counter name="Home" />} />);
  fireEvent.click(screen.getByRole('button', { name: 'Home 0' }));
  const root = navigators.Home;
  let second: Promise<unknown> | undefined;
  act(() => {
    second = root.push(page('Second'));
  });
  // The covered page is still mounted with its state, hidden from touch and assistive tech.
  expect(screen.getByRole('button', { name: 'Second 0' })).toBeTruthy();
  // The count of 1 shows that the state survived being covered. `hidden: true` is needed because
  // the covered layer is aria-hidden, which the next query confirms by finding nothing.
  expect(screen.getByRole('button', { name: 'Home 1', hidden: true })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Home 1' })).toBeNull();
  // Routes render bottom first, so the first page in the document is the covered home.
  const covered = document.querySelector<HTMLElement>('[data-part="page"]')!;
  expect(covered.style.transform).toBe('translateX(calc(-30% * var(--kit-page-sign, 1)))');

  let third: Promise<unknown> | undefined;
  act(() => {
    third = root.push(page('Third'));
  });
  act(() => root.popUntilFirst());
  await expect(second).resolves.toBeUndefined();
  await expect(third).resolves.toBeUndefined();
  expect(screen.getByRole('button', { name: 'Home 1' })).toBeTruthy();
  // Both exits began in the same `popUntilFirst`, so one step of 400 ms, a page's exit time,
  // removes both layers.
  act(() => {
    vi.advanceTimersByTime(400);
  });
  expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  expect(root.pop()).toBe(false);

  let fourth: Promise<unknown> | undefined;
  act(() => {
    fourth = root.push(page('Fourth'));
  });
  act(() => {
    root.pop('done');
  });
  await expect(fourth).resolves.toBe('done');
});

it('sends the host back action to the innermost navigator on top', () => {
  function Capture({ name }: { name: string }) {
    useCapture(name);
    return <span>{name}</span>;
  }
  render(
    <Navigator
      home={
        <>
          <Capture name="outer" />
          <Navigator home={<Capture name="inner" />} />
        </>
      }
    />,
  );
  act(() => void navigators.inner.push(page('Inner page')));
  act(() => void navigators.outer.push(page('Outer page')));
  // The inner navigator's page is covered by an outer page: back pops the outer one.
  act(() => dispatchPlatformEvent('back', '{}'));
  expect(navigators.outer.stack).toHaveLength(1);
  expect(navigators.inner.stack).toHaveLength(2);
  // The outer page may still be running its exit, but a popped route no longer counts as the top,
  // so the inner navigator is current again.
  act(() => dispatchPlatformEvent('back', '{}'));
  expect(navigators.inner.stack).toHaveLength(1);
  // Both navigators are down to their first route, which is never popped.
  act(() => dispatchPlatformEvent('back', '{}'));
  expect(navigators.outer.stack).toHaveLength(1);
});

it("pops on the simulated host's back action", async () => {
  const { simulator } = simulatedHost();
  render(<Navigator home={<Counter name="Start" />} />);
  let pushed: Promise<unknown> | undefined;
  act(() => {
    pushed = navigators.Start.push(page('Pushed'));
  });
  act(() => simulator.pressBack());
  await expect(pushed).resolves.toBeUndefined();
  expect(navigators.Start.stack).toHaveLength(1);
});
