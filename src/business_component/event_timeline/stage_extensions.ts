import { DateTime } from '../../toolkit/date_time';

/** Day arithmetic on local dates and times. */
export const StageExtensions = {
  /** 00:00:00.000 of the local day of `d`. */
  beginOfDay(d: DateTime): DateTime {
    return DateTime.local(d.year, d.month, d.day);
  },

  /** The next local midnight after the day of `d` (hour 24 of its day). */
  endOfDay(d: DateTime): DateTime {
    return DateTime.local(d.year, d.month, d.day, 24);
  },

  /** Whether `other` lies on another local calendar day than `d`. */
  isNewDay(d: DateTime, other: DateTime): boolean {
    return d.year !== other.year || d.month !== other.month || d.day !== other.day;
  },

  /** Whole seconds since the epoch, truncated toward zero. */
  seconds(d: DateTime): number {
    return Math.trunc(d.millisecondsSinceEpoch / 1000) + 0;
  },

  /** Whole milliseconds since the epoch, truncated toward zero. */
  millseconds(d: DateTime): number {
    return d.millisecondsSinceEpoch;
  },
} as const;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm", the English 24-hour hour-and-minute form. */
export function formatHm(d: DateTime): string {
  return `${two(d.hour)}:${two(d.minute)}`;
}

/** "HH:mm:ss", the English 24-hour form with seconds. */
export function formatHms(d: DateTime): string {
  return `${formatHm(d)}:${two(d.second)}`;
}
