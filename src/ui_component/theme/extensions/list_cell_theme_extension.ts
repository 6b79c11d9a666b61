/*
 * Bundles the row's fill, its three text styles and its chevron colour, and hands the bundle to
 * the base extension.
 */
import type { Color } from '../../../platform/color';
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface ListCellThemeFields {
  /** Row fill. */
  readonly backgroundColor: Color;
  /** Title. */
  readonly titleTextStyle: TextStyle;
  /** Subtitle. */
  readonly subtitleTextStyle: TextStyle;
  /** Trailing text. */
  readonly trailingTextStyle: TextStyle;
  /** The chevron. */
  readonly indicatorColor: Color;
}

/** Look of the list row. */
export class ListCellThemeExtension
  extends ThemeExtension<ListCellThemeFields>
  implements ListCellThemeFields
{
  /**
   * These lines add types without emitting fields. Dropping `declare` could make class-field
   * initialisation replace values set during `super(fields)` with undefined.
   */
  declare readonly backgroundColor: Color;
  declare readonly titleTextStyle: TextStyle;
  declare readonly subtitleTextStyle: TextStyle;
  declare readonly trailingTextStyle: TextStyle;
  declare readonly indicatorColor: Color;

  constructor(fields: ListCellThemeFields) {
    super(fields);
  }
}
