import type { DateTime } from '../../../toolkit';

/** "YYYY-MM-DD HH:MM:SS.mmm" in local time, as the play page's log lines write a time. */
export function logDateTime(dateTime: DateTime): string {
  return dateTime.toString().slice(0, -3);
}

/** As `logDateTime`, followed by the microseconds when they are not zero. */
export function logDateTimeWithMicroseconds(dateTime: DateTime): string {
  return dateTime.microsecond === 0 ? logDateTime(dateTime) : dateTime.toString();
}
