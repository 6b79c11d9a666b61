import type { RecordingFileType, ScenarioRecording } from '../core/scenario';

/** One recording of the daily pattern: local wall-clock start and length in minutes. */
interface DailyRecording {
  readonly hour: number;
  readonly minute: number;
  readonly minutes: number;
  readonly fileType: RecordingFileType;
}

/**
 * The day that a "generated" device records on every channel, every local day:
 * all four file types, gaps between them, and a last recording that runs past
 * midnight into the next day.
 */
const dailyPattern: readonly DailyRecording[] = [
  { hour: 1, minute: 0, minutes: 150, fileType: 'normal' },
  { hour: 6, minute: 15, minutes: 5, fileType: 'motion' },
  { hour: 6, minute: 40, minutes: 7, fileType: 'motion' },
  { hour: 9, minute: 0, minutes: 5, fileType: 'alarm' },
  { hour: 12, minute: 30, minutes: 15, fileType: 'smart' },
  { hour: 14, minute: 0, minutes: 180, fileType: 'normal' },
  { hour: 19, minute: 10, minutes: 15, fileType: 'motion' },
  { hour: 21, minute: 5, minutes: 2, fileType: 'alarm' },
  { hour: 23, minute: 30, minutes: 60, fileType: 'normal' },
];

/**
 * What a device with `recordingsWithEdges` records beside the daily pattern, at the same wall
 * clock times on every channel: a recording that overlaps the afternoon one, one that ends at
 * 00:00:00 and one that begins at 23:59:59.
 */
const edgePattern: readonly (DailyRecording & {
  readonly second?: number;
  readonly seconds?: number;
})[] = [
  { hour: 14, minute: 30, minutes: 30, fileType: 'smart' },
  { hour: 23, minute: 45, minutes: 15, fileType: 'motion' },
  { hour: 23, minute: 59, second: 59, minutes: 0, seconds: 120, fileType: 'alarm' },
];

/** The longest window the simulator generates recordings for, in days. */
const maxGeneratedDays = 400;

const epochSecondsOf = (date: Date) => Math.trunc(date.getTime() / 1000);

/**
 * The generated recordings of one channel that overlap the window of epoch
 * seconds, on the local days of the simulator's time zone. Channels differ by
 * a shift of up to nine minutes, so that the timelines differ.
 *
 * A device records up to the host's clock `now` (epoch seconds) and no further: nothing begins
 * at or after it, and the recording under way ends at it, so it grows as the clock runs.
 */
export function generatedRecordings(
  channelId: number,
  beginTime: number,
  endTime: number,
  now: number,
  withEdges = false,
): ScenarioRecording[] {
  if (endTime < beginTime) return [];
  const result: ScenarioRecording[] = [];
  const add = (begin: number, end: number, fileType: RecordingFileType) => {
    if (begin >= now) return;
    const recorded = Math.min(end, now);
    if (recorded >= beginTime && begin <= endTime) {
      result.push({ channelId, beginTime: begin, endTime: recorded, fileType });
    }
  };
  const first = new Date(beginTime * 1000);
  // The recording across midnight of the day before may reach into the window.
  const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() - 1);
  const last = Math.min(endTime, now);
  for (let i = 0; i < maxGeneratedDays && epochSecondsOf(day) <= last; i++) {
    for (const entry of dailyPattern) {
      const start = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        entry.hour,
        entry.minute + (channelId % 10),
      );
      const begin = epochSecondsOf(start);
      add(begin, begin + entry.minutes * 60, entry.fileType);
    }
    if (withEdges) {
      for (const entry of edgePattern) {
        const start = new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          entry.hour,
          entry.minute,
          entry.second ?? 0,
        );
        const begin = epochSecondsOf(start);
        add(begin, begin + (entry.seconds ?? entry.minutes * 60), entry.fileType);
      }
    }
    day.setDate(day.getDate() + 1);
  }
  return result;
}
