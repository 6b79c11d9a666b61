// Imported first by the play page bench page: every timer the page makes is followed from the
// start, so that the bench can tell timers left running after the play page closed.

/** Timers made and not yet ended, by kind. */
export const liveTimers = { timeouts: new Set<number>(), intervals: new Set<number>() };

const st = window.setTimeout.bind(window);
const ct = window.clearTimeout.bind(window);
const si = window.setInterval.bind(window);
const ci = window.clearInterval.bind(window);
window.setTimeout = ((callback: TimerHandler, delay?: number, ...rest: unknown[]) => {
  const id = st(
    (...args: unknown[]) => {
      liveTimers.timeouts.delete(id);
      if (typeof callback === 'function') (callback as (...a: unknown[]) => void)(...args);
    },
    delay,
    ...rest,
  );
  liveTimers.timeouts.add(id);
  return id;
}) as typeof window.setTimeout;
window.clearTimeout = ((id?: number) => {
  if (id !== undefined) liveTimers.timeouts.delete(id);
  ct(id);
}) as typeof window.clearTimeout;
window.setInterval = ((callback: TimerHandler, delay?: number, ...rest: unknown[]) => {
  const id = si(callback, delay, ...rest);
  liveTimers.intervals.add(id);
  return id;
}) as typeof window.setInterval;
window.clearInterval = ((id?: number) => {
  if (id !== undefined) liveTimers.intervals.delete(id);
  ci(id);
}) as typeof window.clearInterval;
