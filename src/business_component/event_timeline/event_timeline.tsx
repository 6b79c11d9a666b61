import { useState } from 'react';
import type { DateTime } from '../../toolkit/date_time';
import type { Event } from './event';
import type { EventTimelineController } from './event_timeline_controller';
import { StripScroller } from './strip_scroller';
import { dayBounds, contentExtent, startZoom } from './timeline_scale';
import type { TimelineAxis } from './timeline_strip';
import { TimelineViewport } from './timeline_viewport';

export interface EventTimelineProps {
  readonly axis: TimelineAxis;
  /** Placed under the indicator when the timeline is first shown; its local day is displayed. */
  readonly dateTime: DateTime;
  readonly events: readonly Event[];
  /** The time under the indicator at each change during a user scroll. */
  readonly onDateTimeChanging: (dateTime: DateTime) => void;
  /** The time under the indicator when a user scroll has come to rest. */
  readonly onDateTimeSelected: (dateTime: DateTime) => void;
  readonly controller: EventTimelineController;
}

/** The one-day event timeline, horizontal or upright. */
export function EventTimeline(props: EventTimelineProps) {
  return props.axis === 'horizontal' ? (
    <EventTimelineHorizontal {...props} />
  ) : (
    <EventTimelineVertical {...props} />
  );
}

type AxisProps = Omit<EventTimelineProps, 'axis'>;

/** The offset of `dateTime` at the start zoom, for a strip first shown at it. */
function initialOffset(dateTime: DateTime, reversed: boolean): number {
  const { b, e } = dayBounds(dateTime);
  const t = dateTime.millisecondsSinceEpoch;
  return (contentExtent(startZoom) * (reversed ? e - t : t - b)) / (e - b);
}

/** The parts below share the value of the first build. */
function useFirstValue<T>(value: T): T {
  return useState(value)[0];
}

/**
 * The horizontal timeline: the day runs left to right whatever the text direction; a rebuild
 * with another date shows that day at once without moving the strip.
 */
export function EventTimelineHorizontal(props: AxisProps) {
  const [scroller] = useState(() => new StripScroller(initialOffset(props.dateTime, false)));
  const controller = useFirstValue(props.controller);
  return (
    <div dir="ltr" style={{ width: '100%', height: '100%' }}>
      <TimelineViewport
        axis="horizontal"
        scroller={scroller}
        dateTime={props.dateTime}
        events={props.events}
        controller={controller}
        onDateTimeChanged={props.onDateTimeChanging}
        onDateTimeSelected={props.onDateTimeSelected}
      />
    </div>
  );
}

/**
 * The upright timeline: time runs upward, the latest time at the top. It keeps the date of its
 * first build, and its owner cannot move it.
 */
export function EventTimelineVertical(props: AxisProps) {
  const [scroller] = useState(() => new StripScroller(initialOffset(props.dateTime, true)));
  const controller = useFirstValue(props.controller);
  const dateTime = useFirstValue(props.dateTime);
  return (
    <TimelineViewport
      axis="vertical"
      scroller={scroller}
      dateTime={dateTime}
      events={props.events}
      controller={controller}
      onDateTimeChanged={props.onDateTimeChanging}
      onDateTimeSelected={props.onDateTimeSelected}
    />
  );
}
