import type { ReactNode } from 'react';
import { Color } from '../../platform/color';
import { useTheme } from '../theme/theme';
import { CircularProgressIndicator } from './circular_progress_indicator';

const defaultVeil = new Color(0x809e9e9e);

/**
 * The modal loading overlay: while `isLoading`, a half-opaque layer (grey unless `veil` is
 * given) with a circular progress indicator covers the child and takes every touch.
 */
export function LoadingOverlay({
  isLoading,
  veil = defaultVeil,
  children,
}: {
  isLoading: boolean;
  veil?: Color;
  children?: ReactNode;
}) {
  const primary = useTheme().colorScheme.primary;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div inert={isLoading} style={{ width: '100%', height: '100%' }}>
        {children}
      </div>
      {isLoading ? (
        <div
          data-part="loading-overlay"
          aria-busy="true"
          style={{
            position: 'absolute',
            inset: 0,
            background: veil.toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgressIndicator color={primary} label="Loading" />
        </div>
      ) : null}
    </div>
  );
}
