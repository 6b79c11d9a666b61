import { Color } from '../../platform/color';
import { lerpColor, transparent } from '../theme/color_ops';
import { ComponentThemeExtensions } from '../theme/component_theme_extensions';
import type { ButtonThemeExtension } from '../theme/extensions/button_theme_extension';
import { ButtonType } from './button_type';

/** The colours of one end of the press animation. */
export interface ButtonLook {
  readonly fill: Color;
  /** The 1-px border; none for the types without one. */
  readonly border: Color | undefined;
  readonly foreground: Color;
  readonly veil: Color;
}

const white = new Color(0xffffffff);

/** The rest and pressed looks of a button of `type` with the optional `color` override. */
export function buttonLooks(
  type: ButtonType,
  theme: ButtonThemeExtension,
  color: Color | undefined,
): { rest: ButtonLook; pressed: ButtonLook } {
  const { primaryColor: p, secondaryColor: s, alertColor: a, highlightedMaskColor: m } = theme;
  const plain = (fill: Color, foreground: Color, veil: Color) => ({
    rest: { fill, border: undefined, foreground, veil: transparent },
    pressed: { fill, border: undefined, foreground, veil },
  });
  switch (type) {
    case ButtonType.primary:
      // The primary veil is the light theme's mask whatever the theme.
      return plain(
        p,
        color ?? white,
        ComponentThemeExtensions.lightMaskThemeExtension().highlightedMaskColor,
      );
    case ButtonType.secondary:
      return plain(s, color ?? p, m);
    case ButtonType.alert:
      return plain(s, a, m);
    case ButtonType.text:
      return plain(transparent, color ?? p, m);
    case ButtonType.outlined: {
      const foreground = color ?? p;
      return {
        rest: { fill: transparent, border: foreground, foreground, veil: transparent },
        pressed: { fill: foreground, border: transparent, foreground: white, veil: m },
      };
    }
  }
}

/** The look at eased progress `t` between rest (0) and pressed (1). */
export function lerpButtonLook(rest: ButtonLook, pressed: ButtonLook, t: number): ButtonLook {
  return {
    fill: lerpColor(rest.fill, pressed.fill, t),
    border:
      rest.border === undefined || pressed.border === undefined
        ? undefined
        : lerpColor(rest.border, pressed.border, t),
    foreground: lerpColor(rest.foreground, pressed.foreground, t),
    veil: lerpColor(rest.veil, pressed.veil, t),
  };
}
