import { act } from '@testing-library/react';

/** Turns happy-dom's window into a phone held upright (390×844) or on its side (844×390). */
export function holdPhone(orientation: 'portrait' | 'landscape'): void {
  const size =
    orientation === 'portrait' ? { width: 390, height: 844 } : { width: 844, height: 390 };
  act(() =>
    (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport(
      size,
    ),
  );
}
