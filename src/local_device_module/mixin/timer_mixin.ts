import type { ChangeNotifier } from '../../toolkit';

/** Period of the model's timer, in milliseconds. */
export const timerPeriodMs = 300_000;

// TypeScript allows mixins only over constructors of `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/**
 * Gives a change-notifying model one periodic timer (every 300 s, first tick after one period).
 * Starting a timer while one runs cancels the running one, so no timer is ever left behind.
 */
export function TimerMixin<Base extends Constructor<ChangeNotifier>>(base: Base) {
  abstract class WithTimer extends base {
    _timer: ReturnType<typeof setInterval> | undefined;

    startTimer(callback: () => void): void {
      this.stopTimer();
      this._timer = setInterval(callback, timerPeriodMs);
    }

    stopTimer(): void {
      if (!this.isTimerActive) return;
      clearInterval(this._timer);
      this._timer = undefined;
    }

    get isTimerActive(): boolean {
      return this._timer !== undefined;
    }
  }
  return WithTimer;
}
