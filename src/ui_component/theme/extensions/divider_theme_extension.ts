/*
 * Carries two divider colours as one typed extension, handing both to the base constructor.
 */
import type { Color } from '../../../platform/color';
import { ThemeExtension } from '../theme_extension';

export interface DividerThemeFields {
  /** The line between two dialog actions. */
  readonly dividerColor: Color;
  /** List dividers. */
  readonly lightDividerColor: Color;
}

/** Divider colours. */
export class DividerThemeExtension
  extends ThemeExtension<DividerThemeFields>
  implements DividerThemeFields
{
  /**
   * Type-only declarations: a real field could be reset to undefined after `super` returns.
   */
  declare readonly dividerColor: Color;
  declare readonly lightDividerColor: Color;

  constructor(fields: DividerThemeFields) {
    super(fields);
  }
}
