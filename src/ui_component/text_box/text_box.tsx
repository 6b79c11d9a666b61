import type { ReactNode } from 'react';
import { useListenable, type TextEditingController } from '../../toolkit';
import { ComponentThemeExtensions } from '../theme/component_theme_extensions';
import { TextBoxThemeExtension } from '../theme/extensions/text_box_theme_extension';
import { useTheme, useThemeExtension } from '../theme/theme';

export interface TextBoxProps {
  readonly controller: TextEditingController;
  readonly placeholder: string;
  /** Shows every character as "•". */
  readonly obscureText?: boolean;
  /** A trailing view inside the box, always shown. */
  readonly suffix?: ReactNode;
  /**
   * Keyboard corrections, suggestions and auto-capitalisation. Default: on, but off while
   * obscuring; fields for user names and addresses turn them off too.
   */
  readonly autocorrect?: boolean;
  /** The accessible name of the field; the placeholder when not given. */
  readonly label?: string;
}

/** The kit's single-line text field: a rounded, filled box with a placeholder. */
/** An input without any look of its own: no border, outline, fill, margin or padding. */
export const bareInputStyle = {
  minWidth: 0,
  margin: 0,
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
} as const;

export function TextBox(props: TextBoxProps) {
  const { controller, placeholder, obscureText = false, suffix, label } = props;
  const autocorrect = props.autocorrect ?? !obscureText;
  useListenable(controller);
  const theme = useThemeExtension(TextBoxThemeExtension);
  const colors = useTheme().colorScheme;
  // The fill follows the brightness around the box, from the builders of both variants.
  const fill = (
    colors.brightness === 'dark'
      ? ComponentThemeExtensions.darkTextBoxThemeExtension()
      : ComponentThemeExtensions.lightTextBoxThemeExtension()
  ).backgroundColor;
  const empty = controller.text === '';
  return (
    <div data-part="text-box" style={{ padding: '0 16px' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 40,
          borderRadius: 20,
          background: fill.toCss(),
          padding: '0 16px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex' }}>
          {empty ? (
            <span
              data-part="placeholder"
              aria-hidden="true"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                pointerEvents: 'none',
                ...theme.placeholderTextStyle.toCss(),
              }}
            >
              {placeholder}
            </span>
          ) : null}
          <input
            type={obscureText ? 'password' : 'text'}
            aria-label={label ?? placeholder}
            value={controller.text}
            onChange={(event) => controller.setText(event.target.value)}
            autoCorrect={autocorrect ? 'on' : 'off'}
            autoCapitalize={autocorrect ? 'sentences' : 'none'}
            spellCheck={autocorrect}
            autoComplete={autocorrect ? undefined : 'off'}
            style={{
              ...bareInputStyle,
              flex: 1,
              height: 40,
              textAlign: 'start',
              caretColor: colors.primary.toCss(),
              ...theme.textStyle.toCss(),
            }}
          />
        </div>
        {suffix !== undefined && suffix !== null ? (
          <div data-part="suffix" style={{ flex: 'none', display: 'flex' }}>
            {suffix}
          </div>
        ) : null}
      </div>
    </div>
  );
}
