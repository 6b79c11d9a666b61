import { useEffect, useRef, useState } from 'react';

/**
 * An object made once for the calling view and disposed when the view goes away. The disposal
 * waits for the next task, so a view that is taken down and put straight back (React's strict
 * mode) keeps its object.
 */
export function useOwnedDisposable<T>(make: () => T, dispose: (value: T) => void): T {
  const [value] = useState(make);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const disposeRef = useRef(dispose);
  useEffect(() => {
    disposeRef.current = dispose;
  });
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => disposeRef.current(value), 0);
    };
  }, [value]);
  return value;
}
