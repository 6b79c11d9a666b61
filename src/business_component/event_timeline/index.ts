export { Event, type DateTimeRange } from './event';
export { EventTimeline, EventTimelineHorizontal, EventTimelineVertical } from './event_timeline';
export type { EventTimelineProps } from './event_timeline';
export {
  EventTimelineController,
  EventTimelineHorizontalController,
  EventTimelineVerticalController,
  TimelineControllerTypeError,
  UnattachedTimelineControllerError,
} from './event_timeline_controller';
export { ReleasedTimelineError } from './scrolling_viewport_controller';
export { StageExtensions, formatHm, formatHms } from './stage_extensions';
