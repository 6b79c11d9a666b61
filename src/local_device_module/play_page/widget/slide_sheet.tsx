import { useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Color } from '../../../platform/color';
import { RouteContext, navigatorOf, type BuildContext } from '../../../ui_component';
import type { RouteBuilder } from '../../../ui_component/navigation/route';

/** Where a side sheet comes in from and sits. */
export enum SlideDirection {
  /** In from the left edge, placed at the left. */
  leftToRight,
  /** In from the right edge, placed at the right. */
  rightToLeft,
}

/** How long a side sheet takes to slide in, and out. */
export const slideSheetDuration = 200;

const keyframes = `
@keyframes play-side-in { from { transform: translateX(var(--play-side-from)); } to { transform: translateX(0); } }
@keyframes play-side-out { from { transform: translateX(0); } to { transform: translateX(var(--play-side-from)); } }
`;

const transparent = new Color(0);

/** The side sheet's box: `widthFactor` of the width, the full height, at its edge. */
function SidePageRouteBody({
  builder,
  context,
  direction,
  widthFactor,
}: {
  builder: RouteBuilder;
  context: BuildContext;
  direction: SlideDirection;
  widthFactor: number;
}) {
  const route = useContext(RouteContext);
  const marker = useRef<HTMLSpanElement>(null);
  const [layer, setLayer] = useState<Element | null>(null);
  // The sheet is drawn in its route's own layer, above the layer's (transparent) barrier, so that
  // it is placed against the whole navigator rather than inside the centred dialog box.
  useLayoutEffect(() => setLayer(marker.current?.closest('[data-route-id]') ?? null), []);
  const exiting = route?.isExiting ?? false;
  const fromRight = direction === SlideDirection.rightToLeft;
  const box = (
    <div
      data-part="side-sheet"
      data-direction={SlideDirection[direction]}
      style={
        {
          position: 'absolute',
          top: 0,
          bottom: 0,
          [fromRight ? 'right' : 'left']: 0,
          width: `${widthFactor * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          '--play-side-from': fromRight ? '100%' : '-100%',
          animation: exiting
            ? `play-side-out ${slideSheetDuration}ms ease forwards`
            : `play-side-in ${slideSheetDuration}ms ease`,
        } as CSSProperties
      }
    >
      <style href="play-side-sheet" precedence="module">
        {keyframes}
      </style>
      {builder(context)}
    </div>
  );
  return (
    <>
      <span ref={marker} hidden />
      {layer === null ? null : createPortal(box, layer)}
    </>
  );
}

/**
 * Pushes a side sheet on the navigator nearest to `context`: the content that `builder` makes
 * slides in from the right edge over 200 ms, in a box 0.2 of the width and the full height; the
 * page below stays visible. Completes with the value the content closes the sheet with, or
 * undefined after a tap outside the box.
 */
export function showSlideSheet<T>(
  context: BuildContext,
  builder: RouteBuilder,
): Promise<T | undefined> {
  return pushSidePageRoute<T>(context, builder, SlideDirection.rightToLeft, 0.2);
}

/** The side sheet's route: closable by a tap outside its box. */
export function pushSidePageRoute<T>(
  context: BuildContext,
  builder: RouteBuilder,
  direction: SlideDirection,
  widthFactor: number,
): Promise<T | undefined> {
  // The kit's routes have no side kind: a dismissible dialog route on a clear barrier carries
  // the sheet (its stack entry, back action, tap outside and result), and the sheet draws itself.
  return navigatorOf(context).push<T>({
    kind: 'dialog',
    builder: (sheetContext) => (
      <SidePageRouteBody
        builder={builder}
        context={sheetContext}
        direction={direction}
        widthFactor={widthFactor}
      />
    ),
    barrierColor: transparent,
    barrierDismissible: true,
    theme: context.theme,
  });
}
