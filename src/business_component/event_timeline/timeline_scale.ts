import { DateTime } from '../../toolkit/date_time';
import { formatHm, StageExtensions } from './stage_extensions';

/** The content extent at zoom 0 and at zoom 1. */
export const minExtent = 600;
export const maxExtent = 5500;
export const startZoom = 0.5;
export const minZoom = 0.1;
export const maxZoom = 1.0;

const minute = 60_000;
const hour = 60 * minute;

/** Label interval and tick spacing for one content extent. */
export interface ScaleInterval {
  /** Between two labels, in ms; also the interval of long ticks. */
  readonly labelInterval: number;
  /** Between two ticks, in ms. */
  readonly tickSpacing: number;
}

const intervals: readonly (ScaleInterval & { readonly from: number })[] = [
  { from: 4100, labelInterval: 10 * minute, tickSpacing: 5 * minute },
  { from: 2600, labelInterval: 30 * minute, tickSpacing: 5 * minute },
  { from: 2100, labelInterval: hour, tickSpacing: 10 * minute },
  { from: -Infinity, labelInterval: 2 * hour, tickSpacing: 10 * minute },
];

/** The interval that a content extent `extent` (logical pixels) shows. */
export function intervalForExtent(extent: number): ScaleInterval {
  const { labelInterval, tickSpacing } = intervals.find((entry) => extent >= entry.from)!;
  return { labelInterval, tickSpacing };
}

/** W: the content extent at `zoom`. */
export function contentExtent(zoom: number): number {
  return minExtent * (1 - zoom) + maxExtent * zoom;
}

/** One tick of the scale; a long one carries a label. */
export interface ScaleMark {
  /** Epoch ms. */
  readonly time: number;
  /** (time − b) / total. */
  readonly fraction: number;
  readonly long: boolean;
  /** The label of a long tick: "HH:mm", or "24:00" at the end of the day. */
  readonly label: string | undefined;
}

/**
 * The ticks of one displayed day: every `tickSpacing` of real time from the local midnight b to
 * the next one e, so a day of 23 or 25 hours has that many hours of ticks. A tick is long, and
 * labelled, where the local wall clock shows a whole multiple of `labelInterval`; after a
 * daylight-saving change the labels keep to the wall clock (a repeated hour is labelled twice,
 * a skipped one not at all), and a zone's offset from UTC does not shift them.
 */
export function scaleMarks(day: DateTime, interval: ScaleInterval): readonly ScaleMark[] {
  const b = StageExtensions.beginOfDay(day).millisecondsSinceEpoch;
  const e = StageExtensions.endOfDay(day).millisecondsSinceEpoch;
  const total = e - b;
  const marks: ScaleMark[] = [];
  const add = (time: number) => {
    const local = DateTime.fromMillisecondsSinceEpoch(time);
    const long = local.millisecondOfDay % interval.labelInterval === 0;
    const label = long
      ? StageExtensions.isNewDay(day, local)
        ? '24:00'
        : formatHm(local)
      : undefined;
    marks.push({ time, fraction: (time - b) / total, long, label });
  };
  for (let time = b; time < e; time += interval.tickSpacing) add(time);
  add(e);
  return marks;
}

/** The displayed day's bounds in epoch ms. */
export interface DayBounds {
  readonly b: number;
  readonly e: number;
}

export function dayBounds(day: DateTime): DayBounds {
  // Every frame asks for the bounds of the same (immutable) day: the last answer is kept.
  if (lastBounds?.day !== day) {
    lastBounds = {
      day,
      bounds: {
        b: StageExtensions.beginOfDay(day).millisecondsSinceEpoch,
        e: StageExtensions.endOfDay(day).millisecondsSinceEpoch,
      },
    };
  }
  return lastBounds.bounds;
}

let lastBounds: { readonly day: DateTime; readonly bounds: DayBounds } | undefined;
