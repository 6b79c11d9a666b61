import { useEffect, useRef } from 'react';

/**
 * Runs `start` when the view first shows and `end` when it goes for good. The end waits for the
 * next task, so a view that is taken down and put straight back (React's strict mode) neither
 * ends nor starts again.
 */
export function usePageLifetime(start: () => void, end: () => void): void {
  const started = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ start, end });
  useEffect(() => {
    handlers.current = { start, end };
  });
  useEffect(() => {
    clearTimeout(pending.current);
    if (!started.current) {
      started.current = true;
      handlers.current.start();
    }
    return () => {
      pending.current = setTimeout(() => {
        started.current = false;
        handlers.current.end();
      }, 0);
    };
  }, []);
}
