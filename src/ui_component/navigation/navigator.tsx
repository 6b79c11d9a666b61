import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../toolkit';
import { registerNavigator } from './back_action';
import { NavigatorContext, RouteContext } from './build_context';
import type { NavigatorState } from './navigator_state';
import { NavigatorState as State } from './navigator_state';
import { RouteLayer } from './route_layer';
import { navigationKeyframes } from './transitions';

/**
 * A stack navigator that starts with `home`. Pages slide in from the end and keep the pages they
 * cover alive; dialogs and sheets are routes on the same stack, above the pages.
 */
export function Navigator({ home }: { home: ReactNode }) {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const [state] = useState(
    () => new State({ kind: 'page', builder: () => home }, parent, hostRoute),
  );
  useListenable(state);
  useEffect(() => registerNavigator(state), [state]);
  return <NavigatorView state={state} />;
}

function NavigatorView({ state }: { state: NavigatorState }) {
  const routes = state.routes;
  const top = state.topRoute;
  return (
    <div
      data-part="navigator"
      // `clip`, not `hidden`: a page sliding past the edge must never make the stack scrollable
      // (focus would otherwise scroll it, most visibly right to left).
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip' }}
    >
      <style href="kit-navigation" precedence="kit">
        {navigationKeyframes}
      </style>
      {routes.map((route, index) => {
        const covered = routes.slice(index + 1).some((above) => above.isOpaque && !above.isExiting);
        return (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={state}
            isTop={route === top}
            isCovered={covered}
          />
        );
      })}
    </div>
  );
}
