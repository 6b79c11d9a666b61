/*
 * Draws the push button and runs its press animation. Pointer events set a `pressed` ref, which
 * starts the controller towards 1 or 0; the controller notifies, the view rebuilds, and the look
 * is mixed from the rest and pressed colours at the controller's value. The ref holds what the
 * pointer wants and the controller what is drawn, and the two may differ for a while: a running
 * animation is never cut short by a pointer event, but checks the ref when it ends.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Color } from '../../platform/color';
import { AnimationController, Curves, useListenable, useLocale } from '../../toolkit';
import { BorderRadius } from '../border_radius';
import { EdgeInsets } from '../edge_insets';
import { IconTheme } from '../icon';
import { lineClampCss, maxLinesFor } from '../text_lines';
import { ButtonThemeExtension } from '../theme/extensions/button_theme_extension';
import { useThemeExtension } from '../theme/theme';
import { buttonLooks, lerpButtonLook } from './button_colors';
import { ButtonSize, ButtonType } from './button_type';

export interface ButtonProps {
  readonly type: ButtonType;
  readonly size: ButtonSize;
  /** Called on a completed tap; without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly children: ReactNode;
  /** Replaces the foreground colour of every type but alert. */
  readonly color?: Color;
  /** Default: circular with radius height / 2. */
  readonly borderRadius?: BorderRadius;
  /** Default: height / 2 left and right. */
  readonly padding?: EdgeInsets;
  /** Fills the parent's height instead of the size's own (the parent's constraints win). */
  readonly stretch?: boolean;
}

const pressDuration = 120;
const releaseDuration = 180;

/**
 * The kit's push button. A press darkens or fills it over 120 ms and runs back over 180 ms on
 * release; a quick tap still runs the full press before it runs back.
 */
export function Button(props: ButtonProps) {
  // `borderRadius` and `padding` are left in `props` because their defaults depend on `size`.
  const { type, size, onPressed, children, color, stretch = false } = props;
  const theme = useThemeExtension(ButtonThemeExtension);
  const lines = maxLinesFor(useLocale(), size === ButtonSize.large);
  // Made once in the state initializer, so rebuilds during an animation keep the same controller.
  const [controller] = useState(() => new AnimationController());
  useListenable(controller);
  // A ref and not state: the end-of-animation callback must see the newest value, not the one of
  // the render that created it.
  const pressed = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that an effect run again after a
    // cleanup (strict mode) turns it back on.
    mounted.current = true;
    return () => {
      // Cleared before `stop`, so a completion callback that runs from there or later starts no
      // new animation.
      mounted.current = false;
      controller.stop();
    };
  }, [controller]);

  // Runs towards the current pointer state, one animation at a time. For a tap of 40 ms: the down
  // starts the run to 1, the up at 40 ms finds it still animating and returns, and at 120 ms
  // `whenDone` sees that `pressed` has changed and starts the run to 0.
  const animate = () => {
    if (controller.isAnimating) return;
    const wasPressed = pressed.current;
    const whenDone = () => {
      // Needs the controller to report that it is no longer animating by now, or the nested call
      // would return at once. If the pointer went up and down again meanwhile, the values are
      // equal and the look is held.
      if (mounted.current && pressed.current !== wasPressed) animate();
    };
    if (wasPressed)
      controller.animateTo(1, pressDuration, Curves.easeInOutCubicEmphasized, whenDone);
    else controller.animateTo(0, releaseDuration, Curves.easeOutCubic, whenDone);
  };
  const setPressed = (value: boolean) => {
    // One release can bring several events, such as a pointer up followed by a leave; only the
    // first one counts.
    if (pressed.current === value) return;
    pressed.current = value;
    animate();
  };

  const enabled = onPressed !== undefined;
  // Worked out anew at each build, so a change of theme or `color` shows at once, even in the
  // middle of a press.
  const { rest, pressed: held } = buttonLooks(type, theme, color);
  // The controller's value is already eased by the curve of its run; this second curve shapes only
  // the colour mix.
  const look = lerpButtonLook(rest, held, Curves.decelerate(controller.value));
  const radius = BorderRadius.toCss(props.borderRadius ?? BorderRadius.circular(size.height / 2));
  const padding = props.padding ?? EdgeInsets.symmetric({ horizontal: size.height / 2 });

  return (
    <button
      type="button"
      className="kit-button"
      data-type={ButtonType[type]}
      data-size={size.name}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? undefined : -1}
      onClick={onPressed}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={enabled ? () => setPressed(false) : undefined}
      onPointerCancel={enabled ? () => setPressed(false) : undefined}
      onPointerLeave={enabled ? () => setPressed(false) : undefined}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: size.minWidth,
        maxWidth: '100%',
        height: stretch ? '100%' : size.height,
        margin: 0,
        border: 0,
        ...EdgeInsets.toPadding(padding),
        borderRadius: radius,
        background: look.fill.toCss(),
        boxShadow: look.border === undefined ? undefined : `inset 0 0 0 1px ${look.border.toCss()}`,
        opacity: enabled ? 1 : 0.4,
        color: look.foreground.toCss(),
        font: 'inherit',
        fontSize: size.fontSize,
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <span
        aria-hidden="true"
        data-part="veil"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          background: look.veil.toCss(),
          pointerEvents: 'none',
        }}
      />
      <IconTheme size={18} color={look.foreground}>
        <span
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 0,
            textAlign: 'center',
          }}
        >
          <span data-max-lines={lines} style={{ minWidth: 0, ...lineClampCss(lines) }}>
            {children}
          </span>
        </span>
      </IconTheme>
    </button>
  );
}
