import { useEffect, useRef } from 'react';

/**
 * Runs `start` once when the calling view is first shown and `end` once when it goes away. A view
 * that is taken down and put straight back in the same commit (React's strict mode) neither ends
 * nor starts again: the end waits for a microtask, and a return before it cancels it.
 */
export function useStartAndEnd(start: () => void, end: () => void): void {
  const latest = useRef({ start, end });
  useEffect(() => {
    latest.current = { start, end };
  });
  const phase = useRef<'new' | 'started' | 'ending' | 'ended'>('new');
  useEffect(() => {
    if (phase.current === 'new') {
      phase.current = 'started';
      latest.current.start();
    } else if (phase.current === 'ending') {
      phase.current = 'started';
    }
    return () => {
      phase.current = 'ending';
      queueMicrotask(() => {
        if (phase.current !== 'ending') return;
        phase.current = 'ended';
        latest.current.end();
      });
    };
  }, []);
}
