const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The storefront's time stamp of a local date and time: year-month-day
 * hour:minute:second:millisecond, each number padded to at least two digits.
 */
export function storefrontTimeStamp(at: Date): string {
  const date = [at.getFullYear(), at.getMonth() + 1, at.getDate()].map(twoDigits).join('-');
  const time = [at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]
    .map(twoDigits)
    .join(':');
  return `${date} ${time}`;
}

/** One dated storefront line: "[" + time stamp + "][" + tag + "]" + message. */
export function storefrontLogLine(tag: 'COS' | 'IAP', message: string, at: Date): string {
  return `[${storefrontTimeStamp(at)}][${tag}]${message}`;
}

/** Writes a line of the storefront's web page: "[time stamp][COS]" + message. */
export function printCos(message: string, now: () => Date = () => new Date()): void {
  console.info(storefrontLogLine('COS', message, now()));
}
