import { useEffect, useState, type ReactNode } from 'react';
import { Color } from '../../platform/color';
import { useListenable } from '../../toolkit';
import { boxShadowCss, BoxShadowSize } from '../theme/box_shadow_size';
import { useKeyboardInset } from './keyboard_inset';
import { ToastHostState, toastTiming } from './toast_host_state';

/** Where toasts appear: an alignment (x and y from -1 to 1) and a vertical offset. */
export interface ToastPosition {
  readonly alignX: number;
  readonly alignY: number;
  readonly offset: number;
}

export const ToastPosition = {
  /** Bottom centre, 30 above the bottom edge: where the module shows its toasts. */
  bottomCenter: { alignX: 0, alignY: 1, offset: -30 } as ToastPosition,
};

/** Showing a toast while no `Toast` host is mounted. */
export class NoToastHostError extends Error {
  constructor() {
    super('No Toast host is mounted: wrap the app in a Toast before showing toasts.');
    this.name = 'NoToastHostError';
  }
}

let currentHost: ToastHostState | undefined;

const toastFill = new Color(0xe6444444);

/** The text toast's box: white text on a dark rounded box, kept 30 from each side. */
export function ToastText({ text }: { text: string }) {
  return (
    <div style={{ padding: '0 30px', display: 'flex', justifyContent: 'center', minWidth: 0 }}>
      <div
        data-part="toast-box"
        style={{
          background: toastFill.toCss(),
          borderRadius: 18,
          padding: '9px 18px',
          boxShadow: boxShadowCss(BoxShadowSize.large.boxShadow),
          color: '#fff',
          fontSize: 14,
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * The toast host around the app. Toasts fade in 30 ms after the call over 250 ms, start fading
 * out at 2,050 ms and are gone at 2,300 ms; they take no touches, and a new one does not dismiss
 * those showing (they overlap, the newest on top).
 */
export function Toast({
  position = ToastPosition.bottomCenter,
  children,
}: {
  position?: ToastPosition;
  children?: ReactNode;
}) {
  const [state] = useState(() => new ToastHostState());
  useListenable(state);
  useEffect(() => {
    currentHost = state;
    return () => {
      if (currentHost === state) currentHost = undefined;
    };
  }, [state]);
  const keyboard = useKeyboardInset();
  const x = ((position.alignX + 1) / 2) * 100;
  const y = ((position.alignY + 1) / 2) * 100;
  return (
    <>
      {children}
      <div
        data-part="toasts"
        dir="ltr"
        aria-live="polite"
        style={{
          position: 'fixed',
          inset: 0,
          pointerEvents: 'none',
          overflow: 'hidden',
          zIndex: 2147483647,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: `${x}%`,
            top: `${y}%`,
            width: '100%',
            transform: `translate(-${x}%, calc(-${y}% + ${position.offset - keyboard}px))`,
            transition: 'transform 250ms',
          }}
        >
          {state.entries.map((entry, index) => (
            <div
              key={entry.id}
              role="status"
              data-phase={entry.phase}
              style={{
                position: index === 0 ? 'relative' : 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                opacity: entry.phase === 'shown' ? 1 : 0,
                transition: `opacity ${toastTiming.fade}ms ease-in`,
              }}
            >
              {entry.view}
            </div>
          ))}
        </div>
      </div>
    </>
  );
}

/** Shows `view` as a toast in the mounted host; throws when none is mounted. */
Toast.showWidget = (view: ReactNode): void => {
  if (currentHost === undefined) throw new NoToastHostError();
  currentHost.show(view);
};

/** Shows `text` as a toast in the mounted host; needs no view context. */
Toast.showText = (text: string): void => {
  Toast.showWidget(<ToastText text={text} />);
};
