import { navigatorOf, type BuildContext } from '../navigation/build_context';
import type { RouteBuilder } from '../navigation/route';
import { MaskThemeExtension } from '../theme/extensions/mask_theme_extension';
import { extensionOf } from '../theme/theme';
import { SheetContainer } from './sheet_container';

export interface ShowModalDialogOptions {
  /** A tap on the barrier closes the dialog without a value. Default false. */
  readonly barrierDismissible?: boolean;
  /** Push on the outermost navigator; false pushes on the nearest. Default true. */
  readonly useRootNavigator?: boolean;
}

/**
 * Shows the dialog that `builder` makes (called with the dialog route's own context) over a
 * barrier in the theme's thin mask colour, under the themes of `context`. Completes with the
 * value the route is popped with, or undefined when it closes otherwise.
 */
export function showModalDialog<T>(
  builder: RouteBuilder,
  context: BuildContext,
  { barrierDismissible = false, useRootNavigator = true }: ShowModalDialogOptions = {},
): Promise<T | undefined> {
  const mask = extensionOf(context.theme, MaskThemeExtension);
  return navigatorOf(context, useRootNavigator).push<T>({
    kind: 'dialog',
    builder,
    barrierColor: mask.thinMaskColor,
    barrierDismissible,
    theme: context.theme,
  });
}

/**
 * Shows a bottom sheet on the nearest navigator whose body, framed by a `SheetContainer`, is what
 * `builder` makes for the sheet's own context. A barrier tap or a drag down closes it without a
 * value. Completes with the value the route is popped with, or undefined.
 */
export function showModalSheet<T>(
  builder: RouteBuilder,
  context: BuildContext,
): Promise<T | undefined> {
  const mask = extensionOf(context.theme, MaskThemeExtension);
  return navigatorOf(context).push<T>({
    kind: 'sheet',
    builder: (sheetContext) => <SheetContainer>{builder(sheetContext)}</SheetContainer>,
    barrierColor: mask.thinMaskColor,
    theme: context.theme,
  });
}
