import { useCallback, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier, type Listenable } from './change_notifier';

/**
 * Re-renders the calling view whenever `notifier` notifies. Returns a counter that changes on
 * every notification, so views read the notifier's own fields after calling it.
 */
export function useListenable(notifier: Listenable): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  // A change notifier's own count also catches a notification between the render and the
  // subscription, which the view would otherwise miss.
  const read = () =>
    notifier instanceof ChangeNotifier ? notifier.notificationCount : version.current;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Re-renders the calling view only when `select(notifier)` changes (by `Object.is`), and returns
 * the selected value.
 */
export function useListenableSelector<N extends Listenable, R>(
  notifier: N,
  select: (notifier: N) => R,
): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
