/*
 * Checks the pad's geometry and press state without rendering anything. The first group feeds
 * touches to the classifier and the glow path; the second drives `PtzPadState` directly and
 * compares the reported positions, using fake timers where the delayed tap reset matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { PtzControlPosition as P, describePosition } from './ptz_control_position';
import { calculatePositionWithTranslation, moonPath } from './ptz_geometry';
import { PtzPadState, tapResetDelay } from './ptz_pad_state';

/**
 * Takes offsets from the centre, so (30, 0) on a 200 pad is a touch at (130, 100).
 */
const at = (dx: number, dy: number, size = 200) =>
  calculatePositionWithTranslation(size / 2 + dx, size / 2 + dy, size);

describe('classifying a touch on a 200 pad', () => {
  // The centre zone has radius 200 / 8 = 25, hence 20 is `center` and 30 is `right`. (10, -40) has
  // ratio 4, above tan 67.5° ≈ 2.41, and counts as `up`.
  it.each([
    [20, 0, P.center],
    [30, 0, P.right],
    [-30, 0, P.left],
    [40, -40, P.rightUp],
    [10, -40, P.up],
    [0, 60, P.down],
    [-40, 40, P.leftDown],
    [-40, -40, P.leftUp],
    [40, 40, P.rightDown],
    [0, 0, P.center],
  ])('(%d, %d) is %s', (dx, dy, position) => {
    expect(at(dx, dy).position).toBe(position);
  });

  it('keeps the thumb on the circle of radius 0.375 × size far outside the pad', () => {
    const { position, thumbOffset } = at(600, -600);
    expect(position).toBe(P.rightUp);
    // The limit is (200 - 50) / 2 = 75. Both offsets shrink by the same factor, to about 53 and
    // -53, so the direction survives.
    expect(Math.hypot(thumbOffset.dx, thumbOffset.dy)).toBeCloseTo(75, 9);
  });

  it('names positions as log lines do and draws no glow at the centre', () => {
    expect(describePosition(P.leftUp)).toBe('PtzControlPosition.leftUp');
    expect(moonPath(P.center, 200, 200)).toBe('');
    // For `up` the larger oval is centred at (100, 135) with radius 120, so its path starts at x =
    // 100 - 120 = -20.
    expect(moonPath(P.up, 200, 200)).toContain('M-20 135');
  });
});

describe('the pad state', () => {
  const pad = () => {
    const changed = vi.fn<(position: P) => void>();
    return { state: new PtzPadState(200, changed), changed };
  };

  it('reports a quick tap on the upper part, then center 100 ms later', () => {
    vi.useFakeTimers();
    const { state, changed } = pad();
    state.down(100, 40);
    state.up();
    expect(changed.mock.calls).toEqual([[P.up]]);
    vi.advanceTimersByTime(tapResetDelay);
    expect(changed.mock.calls).toEqual([[P.up], [P.center]]);
    vi.useRealTimers();
  });

  it('reports each direction once while dragging from up round to right, center on lift', () => {
    const { state, changed } = pad();
    state.down(100, 40);
    // (100, 38) is only 2 px from the start and is dropped as below `dragSlop`; (110, 36) starts
    // the drag but is still `up`. The later pairs each stay within one sector, so their second
    // point reports nothing.
    for (const [x, y] of [
      [100, 38],
      [110, 36],
      [150, 50],
      [152, 52],
      [160, 100],
      [162, 101],
    ]) {
      state.move(x, y);
    }
    state.up();
    expect(changed.mock.calls.flat()).toEqual([P.up, P.rightUp, P.right, P.center]);
    expect(state.thumbOffset).toEqual({ dx: 0, dy: 0 });
  });

  it('a tap reset that falls after the pad is gone does nothing more', () => {
    vi.useFakeTimers();
    const { state, changed } = pad();
    state.down(100, 40);
    state.up();
    state.release();
    vi.advanceTimersByTime(tapResetDelay);
    // The `center` comes from `release` itself, which also clears the pending timer.
    expect(changed.mock.calls.flat()).toEqual([P.up, P.center]);
    vi.useRealTimers();
  });
});
