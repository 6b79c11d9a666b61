import { onPlatformEvent } from '../../platform/platform_events';
import type { NavigatorState } from './navigator_state';

/** The name of the host's platform event for its back action (button or gesture). */
export const backEventName = 'back';

const mounted = new Set<NavigatorState>();
let cancelSubscription: (() => void) | undefined;

/**
 * The host's back action: pops the top route of the innermost navigator that is on top and has
 * something to pop, unless that route's pop guards refuse. Returns false when no navigator had anything to pop.
 */
export function handleBackAction(): boolean {
  let target: NavigatorState | undefined;
  for (const navigator of mounted) {
    if (!navigator.isCurrent || !navigator.canPop) continue;
    if (target === undefined || navigator.depth >= target.depth) target = navigator;
  }
  return target?.maybePop() ?? false;
}

/** Makes a mounted navigator reachable by the back action; returns the removal. */
export function registerNavigator(navigator: NavigatorState): () => void {
  mounted.add(navigator);
  cancelSubscription ??= onPlatformEvent(backEventName, () => {
    handleBackAction();
  });
  return () => {
    mounted.delete(navigator);
    if (mounted.size === 0) {
      cancelSubscription?.();
      cancelSubscription = undefined;
    }
  };
}
