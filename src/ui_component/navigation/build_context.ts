import { createContext, useContext, useMemo } from 'react';
import { useOptionalTheme } from '../theme/theme';
import type { ThemeData } from '../theme/theme_data';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

/** Where a view sits: the navigator around it and the theme in force there. */
export interface BuildContext {
  readonly navigator: NavigatorState | undefined;
  readonly theme: ThemeData | undefined;
}

/** The calling view's context, for the show routines and for closing routes. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const theme = useOptionalTheme();
  return useMemo(() => ({ navigator, theme }), [navigator, theme]);
}

/** No navigator above the view that asked for one. */
export class MissingNavigatorError extends Error {
  constructor() {
    super('Navigator operation requested with a context that does not include a Navigator.');
    this.name = 'MissingNavigatorError';
  }
}

/** The nearest navigator of `context`, or the outermost one with `rootNavigator`. */
export function navigatorOf(context: BuildContext, rootNavigator = false): NavigatorState {
  const navigator = context.navigator;
  if (navigator === undefined) throw new MissingNavigatorError();
  return rootNavigator ? navigator.root : navigator;
}

/** The nearest navigator; throws when there is none. */
export function useNavigator(): NavigatorState {
  return navigatorOf(useBuildContext());
}
