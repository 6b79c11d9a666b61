import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Color } from '../../../platform/color';
import { Locale } from '../../../platform/locale';
import { LocaleScope } from '../../../toolkit';
import { Navigator, Theme, Toast, useBuildContext, type BuildContext } from '../../../ui_component';
import type { ThemeData } from '../../../ui_component/theme/theme_data';
import { Localizations } from '../../generated/localizations';
import { ThemeUtil } from '../../util/theme_util';

export const testPrimary = new Color(0xff2f6bff);

/** The module's surroundings of a play page view: theme, English texts, toasts, a navigator. */
export function playPageScope(
  ui: ReactNode,
  theme: ThemeData = ThemeUtil.lightTheme(testPrimary),
): ReactNode {
  const locale = new Locale('en');
  return (
    <Toast>
      <Theme data={theme}>
        <LocaleScope locale={locale}>
          <Localizations locale={locale}>
            <Navigator home={ui} />
          </Localizations>
        </LocaleScope>
      </Theme>
    </Toast>
  );
}

/** Renders `ui` as the first page of the play page's surroundings. */
export function renderInPlayPage(ui: ReactNode, theme?: ThemeData): RenderResult {
  return render(playPageScope(ui, theme));
}

/** Mounts an empty page and hands out its context, for the `show…` routines. */
export function pageContext(theme?: ThemeData): BuildContext {
  let context: BuildContext | undefined;
  function Probe() {
    context = useBuildContext();
    return null;
  }
  renderInPlayPage(<Probe />, theme);
  if (context === undefined) throw new Error('The page did not build');
  return context;
}

/** Runs a `show…` routine and lets its route build. */
export function shown<T>(show: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

/** The value a route's promise completes with, once it has. */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await promise;
  });
  return result;
}
