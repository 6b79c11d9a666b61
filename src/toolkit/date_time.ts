/**
 * Rounds to the nearest integer with halves away from zero (2.5 → 3, −2.5 → −3); `Math.round`
 * rounds halves towards +∞ and gives −0 for small negatives.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return rounded + 0;
}

const microsecondsPerMillisecond = 1000n;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/**
 * A local wall-clock date and time over an instant counted in microseconds since the Unix epoch.
 *
 * The instant is kept as whole epoch milliseconds (floored) plus a microsecond of that millisecond
 * (0 to 999), so every date the platform's calendar can hold stays exact; the full microsecond
 * count, beyond the safe-integer range for most of that span, is only handed out as a bigint.
 * Calendar fields are the local time zone's.
 */
export class DateTime {
  /** Epoch milliseconds, floored. */
  private readonly _floorMs: number;
  /** The microsecond within `_floorMs`, 0 to 999. */
  readonly microsecond: number;
  private readonly _date: Date;

  private constructor(floorMs: number, microsecond: number) {
    if (!Number.isFinite(floorMs) || Math.abs(floorMs) > 8.64e15) {
      throw new RangeError('Date and time out of the supported range');
    }
    this._floorMs = floorMs;
    this.microsecond = microsecond;
    this._date = new Date(floorMs);
    Object.freeze(this);
  }

  /**
   * The local date and time of the given calendar fields, each normalised by the calendar (month
   * 13 is January of the next year, day 0 the last day of the month before, hour 24 the next
   * midnight). Years 0 to 99 are those years, not 1900 to 1999.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const carry = Math.floor(microsecond / 1000);
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond + carry);
    return new DateTime(date.getTime(), microsecond - carry * 1000);
  }

  /** The instant `milliseconds` after the epoch; a fraction is dropped toward zero. */
  static fromMillisecondsSinceEpoch(milliseconds: number): DateTime {
    return new DateTime(Math.trunc(milliseconds) + 0, 0);
  }

  static fromMicrosecondsSinceEpoch(microseconds: bigint): DateTime {
    let floorMs = microseconds / microsecondsPerMillisecond;
    let rest = microseconds % microsecondsPerMillisecond;
    if (rest < 0n) {
      rest += microsecondsPerMillisecond;
      floorMs -= 1n;
    }
    return new DateTime(Number(floorMs), Number(rest));
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0);
  }

  /** Whole milliseconds since the epoch, truncated toward zero. */
  get millisecondsSinceEpoch(): number {
    return this._floorMs < 0 && this.microsecond > 0 ? this._floorMs + 1 : this._floorMs;
  }

  get microsecondsSinceEpoch(): bigint {
    return BigInt(this._floorMs) * microsecondsPerMillisecond + BigInt(this.microsecond);
  }

  get year(): number {
    return this._date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return this._date.getMonth() + 1;
  }
  get day(): number {
    return this._date.getDate();
  }
  get hour(): number {
    return this._date.getHours();
  }
  get minute(): number {
    return this._date.getMinutes();
  }
  get second(): number {
    return this._date.getSeconds();
  }
  get millisecond(): number {
    return this._date.getMilliseconds();
  }

  /** Milliseconds since the local midnight as the wall clock shows it (0 to 86,399,999). */
  get millisecondOfDay(): number {
    return ((this.hour * 60 + this.minute) * 60 + this.second) * 1000 + this.millisecond;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  compareTo(other: DateTime): number {
    return this._floorMs - other._floorMs || this.microsecond - other.microsecond;
  }

  /** The same instant. */
  equals(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** "2024-03-31 02:30:00.000123" in local time. */
  toString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    return `${date} ${time}.${pad(this.millisecond, 3)}${pad(this.microsecond, 3)}`;
  }
}
