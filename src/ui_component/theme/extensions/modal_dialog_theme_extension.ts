/*
 * Holds the fill and the two text styles of a modal dialog, passing them together to the base
 * constructor.
 */
import type { Color } from '../../../platform/color';
import type { TextStyle } from '../text_style';
import { ThemeExtension } from '../theme_extension';

export interface ModalDialogThemeFields {
  /** Dialog fill. */
  readonly backgroundColor: Color;
  /** Title. */
  readonly titleTextStyle: TextStyle;
  /** Content. */
  readonly contentTextStyle: TextStyle;
}

/** Look of the modal dialog. */
export class ModalDialogThemeExtension
  extends ThemeExtension<ModalDialogThemeFields>
  implements ModalDialogThemeFields
{
  /**
   * No runtime fields come from these declarations, so they cannot overwrite what `super` has set
   * up.
   */
  declare readonly backgroundColor: Color;
  declare readonly titleTextStyle: TextStyle;
  declare readonly contentTextStyle: TextStyle;

  constructor(fields: ModalDialogThemeFields) {
    super(fields);
  }
}
