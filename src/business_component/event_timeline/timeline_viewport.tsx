/*
 * Renders the positioned container and the hidden readout, and leaves painting, scrolling and
 * pointer handling to one TimelineStrip kept in state. One layout effect hands the strip the
 * current props after each render, and another mounts it on the two elements. Their order matters:
 * React runs them as declared, so the strip has its inputs before mounting, and its inputs getter
 * throws without them.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { DateTime } from '../../toolkit/date_time';
import { useThemeExtension } from '../../ui_component/theme/theme';
import { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import type { Event } from './event';
import type { EventTimelineController } from './event_timeline_controller';
import type { StripScroller } from './strip_scroller';
import { TimelineStrip, type TimelineAxis } from './timeline_strip';

export interface TimelineViewportProps {
  readonly axis: TimelineAxis;
  readonly scroller: StripScroller;
  /** The displayed date and time shared by the timeline. */
  readonly dateTime: DateTime;
  /**
   * Compared by identity in the strip: a new array rebuilds its block list even when the events
   * are equal.
   */
  readonly events: readonly Event[];
  readonly controller: EventTimelineController;
  readonly onDateTimeChanged?: (dateTime: DateTime) => void;
  readonly onDateTimeSelected: (dateTime: DateTime) => void;
  readonly onFramePainted?: (milliseconds: number) => void;
}

/**
 * The indicator's text, kept for assistive technology and tests but not shown; contained, so
 * that its change at every scroll step lays out nothing else.
 */
export const readoutStyle = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  contain: 'strict',
} as const satisfies CSSProperties;

/** The view of one timeline strip: its canvas (the strip's own) and the indicator's text. */
export function TimelineViewport(props: TimelineViewportProps) {
  const { axis, scroller, controller } = props;
  const theme = useThemeExtension(EventTimelineThemeExtension);
  // The initializer's strip keeps the axis, scroller and controller of the first render; later
  // values of these props do not reach it. Its constructor throws when the controller does not fit
  // the axis.
  const [strip] = useState(() => new TimelineStrip(axis, scroller, controller));
  const container = useRef<HTMLDivElement>(null);
  const readout = useRef<HTMLSpanElement>(null);

  // No dependency list, so the text direction is read again from the computed style after each
  // render.
  useLayoutEffect(() => {
    const element = container.current;
    strip.update({
      textDirection:
        element !== null && getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr',
      dateTime: props.dateTime,
      events: props.events,
      onDateTimeChanged: props.onDateTimeChanged,
      onDateTimeSelected: props.onDateTimeSelected,
      onFramePainted: props.onFramePainted,
      theme,
    });
  });

  // React sets refs before layout effects run, hence the non-null assertions. The function mount
  // returns is the effect's clean-up.
  useLayoutEffect(
    () =>
      strip.mount({
        container: container.current!,
        readout: readout.current!,
      }),
    [strip],
  );

  return (
    <div
      ref={container}
      data-part="event-timeline"
      data-axis={axis}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
    >
      <span
        ref={readout}
        role="timer"
        aria-label="Time under the indicator"
        data-part="indicator-time"
        style={readoutStyle}
      />
    </div>
  );
}
