import { useEffect, useState } from 'react';
import type { HostSimulator, SimulatorEvent } from '../core/host_simulator';
import { oncePerFrame } from './once_per_frame';

/**
 * Draws the calling panel again after the simulator sent an event of one of `kinds`: at once,
 * so that a control the user just changed shows its new state, except for changes of the
 * request log, which come by the thousand when a module starts with a thousand devices and are
 * drawn at most once per frame.
 */
export function useRedrawOn(
  simulator: HostSimulator,
  kinds: readonly SimulatorEvent['kind'][],
): void {
  const [, redraw] = useState(0);
  const key = kinds.join(' ');
  useEffect(() => {
    const wanted = new Set(key.split(' '));
    const draw = () => redraw((n) => n + 1);
    const frame = oncePerFrame(draw);
    const stop = simulator.on((event) => {
      if (!wanted.has(event.kind)) return;
      if (event.kind === 'logChanged') frame.request();
      else draw();
    });
    return () => {
      stop();
      frame.cancel();
    };
  }, [simulator, key]);
}
