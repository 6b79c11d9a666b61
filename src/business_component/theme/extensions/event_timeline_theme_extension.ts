import type { Color } from '../../../platform/color';
import type { TextStyle } from '../../../ui_component/theme/text_style';
import { ThemeExtension } from '../../../ui_component/theme/theme_extension';

export interface EventTimelineThemeFields {
  /** The strip behind the event blocks. */
  readonly backgroundColor: Color;
  /** Tick marks. */
  readonly scaleMarkerColor: Color;
  /** Time labels. */
  readonly dateTimeMarkerTextStyle: TextStyle;
  /** The indicator's box and line. */
  readonly indicatorColor: Color;
  /** The indicator's time text. */
  readonly indicatorTextStyle: TextStyle;
}

/** Look of the event timeline. */
export class EventTimelineThemeExtension
  extends ThemeExtension<EventTimelineThemeFields>
  implements EventTimelineThemeFields
{
  declare readonly backgroundColor: Color;
  declare readonly scaleMarkerColor: Color;
  declare readonly dateTimeMarkerTextStyle: TextStyle;
  declare readonly indicatorColor: Color;
  declare readonly indicatorTextStyle: TextStyle;

  constructor(fields: EventTimelineThemeFields) {
    super(fields);
  }
}
