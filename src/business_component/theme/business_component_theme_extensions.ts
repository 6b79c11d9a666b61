/*
 * Turns packed ARGB numbers and the caller's primary colour into the light and dark looks of the
 * index list, the PTZ pad and the event timeline. Two module functions hold what both variants
 * share, so a variant's method passes just the numbers that differ. The two list methods gather
 * the results for a theme; the index list objects are built once when the class loads, the others
 * on each call.
 */
import { Color } from '../../platform/color';
import type { ThemeExtension } from '../../ui_component/theme/theme_extension';
import type { TextStyleThemeExtension } from '../../ui_component/theme/extensions/text_style_theme_extension';
import { EventTimelineThemeExtension } from './extensions/event_timeline_theme_extension';
import { IndexListViewThemeExtension } from './extensions/index_list_view_theme_extension';
import { PtzControlThemeExtension } from './extensions/ptz_control_theme_extension';
import { ComponentThemeExtensions } from '../../ui_component/theme/component_theme_extensions';

/**
 * Reads the number as 0xAARRGGBB, so 0x0d000000 is black at alpha 13 of 255. It must stand above
 * the class, whose static fields call it while the class is being evaluated.
 */
const argb = (value: number) => new Color(value);

function ptzControl(primary: Color, background: number, arrows: number): PtzControlThemeExtension {
  return new PtzControlThemeExtension({
    backgroundColor: argb(background),
    thumbColor: primary,
    arrowColor: argb(arrows),
    stepperIconColor: argb(arrows),
  });
}

/** Labels take the variant's secondary text colour; the indicator's text is white in both. */
function eventTimeline(
  styles: TextStyleThemeExtension,
  background: number,
  scaleMarker: number,
): EventTimelineThemeExtension {
  // Both texts start from the size-12 style and replace one property: the markers drop to size 10
  // and keep weight and colour, the indicator changes colour and keeps its size.
  const regular12 = styles.regular12TextStyle;
  return new EventTimelineThemeExtension({
    backgroundColor: argb(background),
    scaleMarkerColor: argb(scaleMarker),
    dateTimeMarkerTextStyle: regular12.copyWith({ fontSize: 10 }),
    indicatorColor: argb(0xffff1e58),
    indicatorTextStyle: regular12.copyWith({ color: argb(0xdbffffff) }),
  });
}

/** The domain kit's extensions: builders, the index list constants and the ordered lists. */
export class BusinessComponentThemeExtensions {
  private constructor() {}

  static readonly lightIndexListViewThemeExtension = new IndexListViewThemeExtension({
    color: argb(0xffe9e9ea),
  });

  static readonly darkIndexListViewThemeExtension = new IndexListViewThemeExtension({
    color: argb(0xff262629),
  });

  static lightPtzControlThemeExtension(primary: Color): PtzControlThemeExtension {
    // The pad is black at 13/255 (about 5%) with arrows at 102/255 (40%); the dark variant uses
    // 179/255 (about 70%) and opaque white.
    return ptzControl(primary, 0x0d000000, 0x66000000);
  }

  static darkPtzControlThemeExtension(primary: Color): PtzControlThemeExtension {
    return ptzControl(primary, 0xb3000000, 0xffffffff);
  }

  static lightEventTimelineThemeExtension(): EventTimelineThemeExtension {
    return eventTimeline(
      ComponentThemeExtensions.lightTextStyleThemeExtension(),
      0x1a000000,
      0x40333333,
    );
  }

  static darkEventTimelineThemeExtension(): EventTimelineThemeExtension {
    return eventTimeline(
      ComponentThemeExtensions.darkTextStyleThemeExtension(),
      0x1affffff,
      0x40ffffff,
    );
  }

  /** The 3 extensions of the light variant, in their fixed order. */
  static lightThemeExtensions(primary: Color): ThemeExtension[] {
    const e = BusinessComponentThemeExtensions;
    return [
      e.lightIndexListViewThemeExtension,
      e.lightPtzControlThemeExtension(primary),
      e.lightEventTimelineThemeExtension(),
    ];
  }

  /** The 3 extensions of the dark variant, in their fixed order. */
  static darkThemeExtensions(primary: Color): ThemeExtension[] {
    const e = BusinessComponentThemeExtensions;
    return [
      e.darkIndexListViewThemeExtension,
      e.darkPtzControlThemeExtension(primary),
      e.darkEventTimelineThemeExtension(),
    ];
  }
}
