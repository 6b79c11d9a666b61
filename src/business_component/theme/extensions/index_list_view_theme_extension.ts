/*
 * Holds the index list's single themed colour, handing the fields to the base class.
 */
import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../../../ui_component/theme/theme_extension';

export interface IndexListViewThemeFields {
  readonly color: Color;
}

/** Look of the index list view. */
export class IndexListViewThemeExtension
  extends ThemeExtension<IndexListViewThemeFields>
  implements IndexListViewThemeFields
{
  /**
   * `declare` emits no initializer that could reset the base constructor's value.
   */
  declare readonly color: Color;

  constructor(fields: IndexListViewThemeFields) {
    super(fields);
  }
}
