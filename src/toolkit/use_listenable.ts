import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/**
 * Re-renders the calling view at the next animation frame after `notifier` notifies: all the
 * notifications that come before a frame are shown by one build of that frame. For a view whose
 * build is costly and whose notifier may notify many times within one task (a long list).
 */
export function useListenableEachFrame(notifier: ChangeNotifier): number {
  const [shown, setShown] = useState(notifier.notificationCount);
  useEffect(() => {
    let frame: number | null = null;
    const schedule = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        setShown(notifier.notificationCount);
      });
    };
    notifier.addListener(schedule);
    // A notification between the render and this subscription is shown as well.
    schedule();
    return () => {
      notifier.removeListener(schedule);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [notifier]);
  return shown;
}
