/*
 * Turns one entry of a navigator's stack into DOM. The outer layer provides the navigator and
 * route contexts and decides whether the route can be used; inside it, the route's kind selects a
 * sliding page, a centred dialog or a bottom sheet, the last two over a barrier. The route's
 * builder runs innermost, below those contexts and any theme of the route. Dismissals go back to
 * the navigator, whose next render brings the exiting state that switches the animations.
 */
import type { ReactNode } from 'react';
import { Theme, useOptionalTheme } from '../theme/theme';
import type { ThemeData } from '../theme/theme_data';
import { NavigatorContext, RouteContext, useBuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';
import type { Route, RouteBuilder } from './route';
import { routeDurations } from './route';
import { DialogFrame } from './dialog_frame';
import { SheetFrame } from './sheet_frame';
import { coveredPageShift, pageCurve, routeAnimation } from './transitions';

/**
 * A component of its own so that `useBuildContext` runs below the providers set up around it;
 * calling the builder directly in `RouteContent` would read the context from above the route's own
 * theme.
 */
function RouteBody({ builder }: { builder: RouteBuilder }) {
  return builder(useBuildContext());
}

function withTheme(theme: ThemeData | undefined, child: ReactNode): ReactNode {
  return theme === undefined ? child : <Theme data={theme}>{child}</Theme>;
}

export interface RouteLayerProps {
  readonly route: Route;
  readonly navigator: NavigatorState;
  readonly isTop: boolean;
  /** A page above it covers it. */
  readonly isCovered: boolean;
}

const fill = { position: 'absolute', inset: 0 } as const;

/** One route on screen, with its own navigator and route in context. */
export function RouteLayer({ route, navigator, isTop, isCovered }: RouteLayerProps) {
  const exiting = route.isExiting;
  // The top route is the last one not exiting, so a pop frees the route below at once, while the
  // popped one is still animating. `DialogFrame` relies on this: it does not return focus to an
  // element inside an inert layer.
  const inert = !isTop || exiting;
  return (
    <NavigatorContext value={navigator}>
      <RouteContext value={route}>
        <div
          data-route={route.spec.kind}
          data-route-id={route.id}
          data-exiting={exiting || undefined}
          aria-hidden={inert || undefined}
          inert={inert}
          style={{ ...fill, pointerEvents: exiting ? 'none' : undefined }}
        >
          <RouteContent route={route} navigator={navigator} isCovered={isCovered} />
        </div>
      </RouteContext>
    </NavigatorContext>
  );
}

function RouteContent({ route, navigator, isCovered }: Omit<RouteLayerProps, 'isTop'>) {
  const spec = route.spec;
  const exiting = route.isExiting;
  // Read outside the route's content, so it is the theme around the navigator that colours the
  // page; without one the page is white.
  const pageBackground = useOptionalTheme()?.colorScheme.background.toCss() ?? '#fff';
  switch (spec.kind) {
    // A page shifts by 30% of its width while an opaque route that is not exiting lies above it.
    // When that route is popped the shift ends at once, so both pages slide together for 400 ms. A
    // navigator's first page has `animatesIn` false and gets no entry animation.
    case 'page':
      return (
        <div
          data-part="page"
          style={{
            ...fill,
            overflow: 'hidden',
            background: pageBackground,
            transform: isCovered ? `translateX(${coveredPageShift})` : 'translateX(0)',
            transition: `transform ${routeDurations.page.enter}ms ${pageCurve}`,
            animation:
              route.animatesIn || exiting
                ? routeAnimation('page', exiting, 'kit-page-in', 'kit-page-out', pageCurve)
                : undefined,
          }}
        >
          <RouteBody builder={spec.builder} />
        </div>
      );
    // The centring box fills the layer above the barrier, so it lets pointers through; otherwise
    // taps beside the dialog would never reach the barrier. `DialogFrame` turns pointer events on
    // again for itself.
    case 'dialog':
      return (
        <>
          <Barrier
            color={spec.barrierColor.toCss()}
            animation={routeAnimation('dialog', exiting, 'kit-fade-in', 'kit-fade-out')}
            onTap={spec.barrierDismissible ? () => navigator.pop() : undefined}
          />
          <div
            style={{
              ...fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              padding: '24px 40px',
              pointerEvents: 'none',
            }}
          >
            <DialogFrame
              exiting={exiting}
              animation={routeAnimation('dialog', exiting, 'kit-dialog-in', 'kit-fade-out')}
            >
              {withTheme(spec.theme, <RouteBody builder={spec.builder} />)}
            </DialogFrame>
          </div>
        </>
      );
    // A barrier tap and a drag down both end in `pop()` without a value, so the push completes
    // with undefined. Unlike `maybePop`, this does not ask the route's pop guards.
    case 'sheet':
      return (
        <>
          <Barrier
            color={spec.barrierColor.toCss()}
            animation={routeAnimation('sheet', exiting, 'kit-fade-in', 'kit-fade-out')}
            onTap={() => navigator.pop()}
          />
          <SheetFrame exiting={exiting} onDismiss={() => navigator.pop()}>
            {withTheme(spec.theme, <RouteBody builder={spec.builder} />)}
          </SheetFrame>
        </>
      );
  }
}

/** The veil behind a modal route; a tap on it closes the route when `onTap` is given. */
function Barrier({
  color,
  animation,
  onTap,
}: {
  color: string;
  animation: string;
  /**
   * When undefined, the barrier is a plain veil without a button role or label.
   */
  onTap: (() => void) | undefined;
}) {
  return (
    <div
      data-part="barrier"
      role={onTap === undefined ? undefined : 'button'}
      aria-label={onTap === undefined ? undefined : 'Dismiss'}
      onClick={onTap}
      style={{ ...fill, background: color, animation }}
    />
  );
}
