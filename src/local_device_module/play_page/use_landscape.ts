import { useSyncExternalStore } from 'react';
import { isLandscape, onOrientationChange } from '../../platform/system_chrome';

/** Whether the page is in landscape now (`(orientation: landscape)`); re-renders on each turn. */
export function useLandscape(): boolean {
  return useSyncExternalStore(onOrientationChange, isLandscape, () => false);
}
