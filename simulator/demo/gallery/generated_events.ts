import { Event } from '../../../src/business_component/event_timeline/event';
import { StageExtensions } from '../../../src/business_component/event_timeline/stage_extensions';
import { Color } from '../../../src/platform/color';
import { DateTime } from '../../../src/toolkit/date_time';

/** Motion, smart, alarm and normal recordings, lowest priority last. */
const kinds = [
  { color: new Color(0xfff5a623), priority: 2 },
  { color: new Color(0xff7b61ff), priority: 3 },
  { color: new Color(0xffe84026), priority: 4 },
  { color: new Color(0xff3ec97a), priority: 1 },
] as const;

/** A small deterministic pseudo-random sequence, so every run draws the same day. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

/**
 * `count` recordings over the local day of `day`: of all four kinds, with gaps between them, and
 * the first one starting the evening before so that it crosses midnight.
 */
export function generatedDayEvents(day: DateTime, count: number, seed = 6): Event[] {
  const random = sequence(seed);
  const b = StageExtensions.beginOfDay(day).millisecondsSinceEpoch;
  const e = StageExtensions.endOfDay(day).millisecondsSinceEpoch;
  const slot = (e - b) / count;
  const events: Event[] = [];
  for (let i = 0; i < count; i++) {
    const kind = kinds[Math.floor(random() * kinds.length)];
    const gap = random() < 0.25;
    const start = b + i * slot + random() * slot * 0.2;
    const length = gap ? slot * 0.3 : slot * (0.5 + random() * 0.5);
    const from = i === 0 ? b - 20 * 60_000 : start;
    events.push(
      new Event(
        {
          start: DateTime.fromMillisecondsSinceEpoch(from),
          end: DateTime.fromMillisecondsSinceEpoch(Math.min(start + length, e)),
        },
        kind.color,
        kind.priority,
      ),
    );
  }
  return events;
}
