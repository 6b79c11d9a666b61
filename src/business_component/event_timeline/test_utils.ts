import { Color } from '../../platform/color';
import { DateTime } from '../../toolkit/date_time';
import { extensionOf } from '../../ui_component/theme/theme';
import { BusinessComponentThemeData } from '../theme/business_component_theme_data';
import { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import { BlockList } from './event_blocks';
import type { TimelineFrame } from './timeline_painter';
import { dayBounds } from './timeline_scale';

/** The light look of the timeline. */
export const testTheme = extensionOf(
  BusinessComponentThemeData.lightThemeData(new Color(0xff2f6bff)),
  EventTimelineThemeExtension,
);

/** A lying 390 × 96 strip's frame of `day`, with no marks, at noon of a 3050-wide day. */
export function testFrame(day: DateTime, changes: Partial<TimelineFrame> = {}): TimelineFrame {
  return {
    axis: 'horizontal',
    width: 390,
    height: 96,
    offset: 1525,
    extent: 3050,
    bounds: dayBounds(day),
    layers: [],
    blocks: BlockList.empty,
    theme: testTheme,
    indicatorText: '12:00:00',
    textDirection: 'ltr',
    ...changes,
  };
}
