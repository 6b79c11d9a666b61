/*
 * Groups the fill and grabber colours of a draggable sheet in one extension, passed whole to the
 * base constructor.
 */
import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../theme_extension';

export interface DraggableSheetThemeFields {
  /** Sheet fill. */
  readonly backgroundColor: Color;
  /**
   * Built from the palette's `line`, like the list chevron.
   */
  readonly grabberColor: Color;
}

/** Look of the bottom sheet. */
export class DraggableSheetThemeExtension
  extends ThemeExtension<DraggableSheetThemeFields>
  implements DraggableSheetThemeFields
{
  declare readonly backgroundColor: Color;
  declare readonly grabberColor: Color;

  constructor(fields: DraggableSheetThemeFields) {
    super(fields);
  }
}
