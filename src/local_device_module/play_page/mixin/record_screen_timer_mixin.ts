import type { Constructor } from './mixin_constructor';

/** Period of the screen-record counter, in milliseconds. */
export const recordScreenTimerPeriodMs = 1000;

const two = (value: number) => String(value).padStart(2, '0');

/** "MM:SS" of a number of seconds; minutes are not limited (3725 gives "62:05"). */
export function formatRecordLastTime(seconds: number): string {
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * Counts the seconds of a screen recording with a 1 s periodic timer and formats them for the
 * record-time label.
 */
export function RecordScreenTimerMixin<Base extends Constructor>(base: Base) {
  abstract class WithRecordScreenTimer extends base {
    /** Seconds recorded so far. */
    recordLastTime = 0;
    recordScreenTimer: ReturnType<typeof setInterval> | undefined;
    /** When the last count from 0 began, in milliseconds since the epoch. */
    recordScreenStartedAt = 0;

    /** Starts counting from 0 (a running count is cancelled first); `onTick` runs every second. */
    startRecordScreenTimer(onTick: () => void): void {
      this.recordScreenStartedAt = Date.now();
      this._countRecordScreenFrom(0, onTick);
    }

    /**
     * Counts on after a stop that did not end the recording: from the whole seconds since the
     * last count from 0 began, so that the label shows the recording's length again.
     */
    continueRecordScreenTimer(onTick: () => void): void {
      const seconds = Math.floor((Date.now() - this.recordScreenStartedAt) / 1000);
      this._countRecordScreenFrom(Math.max(seconds, this.recordLastTime), onTick);
    }

    private _countRecordScreenFrom(seconds: number, onTick: () => void): void {
      this.stopRecordScreenTimer();
      this.recordLastTime = seconds;
      this.recordScreenTimer = setInterval(() => {
        this.recordLastTime += 1;
        onTick();
      }, recordScreenTimerPeriodMs);
    }

    /** Cancels the counter; `recordLastTime` keeps its value. */
    stopRecordScreenTimer(): void {
      if (this.recordScreenTimer !== undefined) clearInterval(this.recordScreenTimer);
      this.recordScreenTimer = undefined;
    }

    get isRecordScreenTimerActive(): boolean {
      return this.recordScreenTimer !== undefined;
    }

    /** The label text of `recordLastTime`: "00:59", "01:00", "62:05". */
    transformRecordLastTime(): string {
      return formatRecordLastTime(this.recordLastTime);
    }
  }
  return WithRecordScreenTimer;
}
