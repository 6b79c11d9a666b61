/*
 * Draws a titled input row that works in one of two ways. With a controller the input shows the
 * controller's text and follows its changes; without one the browser holds the text and `text` is
 * just its start. In both cases an edit reaches the caller through `onChanged`.
 */
import type { ReactNode } from 'react';
import { useListenable, type TextEditingController } from '../../../toolkit';
import { useTheme, useThemeExtension } from '../../../ui_component';
import { bareInputStyle } from '../../../ui_component/text_box/text_box';
import { TextStyleThemeExtension } from '../../../ui_component/theme/extensions/text_style_theme_extension';

export type FormFieldKeyboard = 'text' | 'number';

export interface FormFieldProps {
  /**
   * Also the input's accessible name, since the visible title is a plain span.
   */
  readonly title: string;
  /** The initial text when there is no controller. */
  readonly text?: string;
  /**
   * When given, `text` is ignored.
   */
  readonly controller?: TextEditingController;
  readonly placeholder?: string;
  readonly onChanged?: (text: string) => void;
  readonly readOnly?: boolean;
  readonly obscureText?: boolean;
  readonly suffix?: ReactNode;
  /**
   * Sets the keyboard hint and filters nothing, so letters can still arrive from a "number" field.
   */
  readonly keyboardType?: FormFieldKeyboard;
}

const placeholderColor = 'rgba(60, 60, 67, 0.3)';
/**
 * A placeholder cannot be styled inline, hence a stylesheet; its `href` lets React keep a single
 * copy for many rows. Full opacity undoes the fading some browsers add.
 */
const formFieldCss = `.module-form-field::placeholder { color: ${placeholderColor}; opacity: 1; }`;

/** A form row: its title, then a borderless one-line field aligned to the end of the row. */
export function FormField(props: FormFieldProps) {
  const { title, text, controller, placeholder, onChanged, readOnly = false } = props;
  const { obscureText = false, suffix, keyboardType = 'text' } = props;
  const theme = useTheme();
  const style = useThemeExtension(TextStyleThemeExtension).medium16TextStyle;
  // Without a suffix a 15px spacer keeps the text off the edge.
  const hasSuffix = suffix !== undefined && suffix !== null;
  const controlled = useControllerText(controller);
  // Later style entries win: the layout overrides the bare style, and the text style overrides
  // both.
  const shared = {
    className: 'module-form-field',
    'aria-label': title,
    placeholder,
    readOnly,
    type: obscureText ? 'password' : 'text',
    inputMode: keyboardType === 'number' ? ('numeric' as const) : undefined,
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
    style: {
      ...bareInputStyle,
      flex: '1 1 0',
      height: '100%',
      textAlign: 'end' as const,
      caretColor: theme.colorScheme.primary.toCss(),
      ...style.toCss(),
    },
  };
  return (
    <div
      data-part="form-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 48,
        background: theme.colorScheme.surface.toCss(),
      }}
    >
      <style href="module-form-field" precedence="module">
        {formFieldCss}
      </style>
      <span style={{ flex: 'none', padding: '0 15px', whiteSpace: 'nowrap', ...style.toCss() }}>
        {title}
      </span>
      {controller !== undefined ? (
        <input
          {...shared}
          value={controlled}
          onChange={(event) => {
            // The controller comes first, so `onChanged` runs when it already holds the new text.
            controller.setText(event.target.value);
            onChanged?.(event.target.value);
          }}
        />
      ) : (
        <input
          {...shared}
          defaultValue={text}
          onChange={(event) => onChanged?.(event.target.value)}
        />
      )}
      {hasSuffix ? (
        <div style={{ flex: 'none', display: 'flex' }}>{suffix}</div>
      ) : (
        <div style={{ width: 15, flex: 'none' }} />
      )}
    </div>
  );
}

function useControllerText(controller: TextEditingController | undefined): string | undefined {
  // Hooks must run on every render, so a field without a controller listens to `noController`,
  // which never notifies.
  useListenable(controller ?? noController);
  return controller?.text;
}

/**
 * One constant object, so the listenable stays the same from render to render.
 */
const noController = {
  addListener: () => {},
  removeListener: () => {},
};
