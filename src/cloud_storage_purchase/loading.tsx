import type { ReactNode } from 'react';
import { LoadingOverlay } from '../ui_component/progress/loading_overlay';
import { Color } from '../platform/color';

const blackAtHalf = new Color(0x80000000);

/**
 * The child, and while `isLoading` a modal overlay above it: black at half opacity with a
 * circular progress indicator, taking every touch.
 */
export function Loading({ isLoading, child }: { isLoading: boolean; child: ReactNode }) {
  return (
    <LoadingOverlay isLoading={isLoading} veil={blackAtHalf}>
      {child}
    </LoadingOverlay>
  );
}
