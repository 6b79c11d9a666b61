/*
 * Gives React the gap between the bottom of the window and that of the visual viewport, read again
 * whenever that viewport resizes or scrolls.
 */
import { useSyncExternalStore } from 'react';

function read(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  // A window 800 high with a viewport 500 high and 20 down gives 800 - 500 - 20 = 280; a negative
  // gap becomes 0.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** The height that an on-screen keyboard takes from the bottom of the page, 0 when none. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
