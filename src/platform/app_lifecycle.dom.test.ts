/*
 * Checks that visibility changes of the page reach a registered observer as lifecycle states, and
 * stop once it is removed.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleObserver } from './app_lifecycle';

afterEach(() => vi.restoreAllMocks());

it('follows the page visibility in a plain browser', () => {
  const lifecycle = new AppLifecycle();
  const states: string[] = [];
  const observer: AppLifecycleObserver = {
    didChangeAppLifecycleState: (state) => states.push(state.name),
  };
  lifecycle.addObserver(observer);
  const visibility = vi.spyOn(document, 'visibilityState', 'get');
  visibility.mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  visibility.mockReturnValue('visible');
  document.dispatchEvent(new Event('visibilitychange'));
  lifecycle.removeObserver(observer);
  // `dispatchEvent` runs its listeners synchronously, so no wait is needed; this third event comes
  // after the removal and must not add a third state.
  document.dispatchEvent(new Event('visibilitychange'));
  expect(states).toEqual(['paused', 'resumed']);
});
