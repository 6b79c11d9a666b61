import { useContext, type ReactNode } from 'react';
import { BorderRadius } from '../border_radius';
import { Button } from '../button/button';
import { ButtonSize, ButtonType } from '../button/button_type';
import { DialogLabelContext } from '../navigation/dialog_frame';
import { DividerThemeExtension } from '../theme/extensions/divider_theme_extension';
import { ModalDialogThemeExtension } from '../theme/extensions/modal_dialog_theme_extension';
import { TextColorThemeExtension } from '../theme/extensions/text_color_theme_extension';
import { RadiusSize } from '../theme/radius_size';
import { useTheme, useThemeExtension } from '../theme/theme';

export interface ModalDialogActionProps {
  readonly onPressed: () => void;
  readonly children: ReactNode;
  /** Shown in the primary colour. */
  readonly isDefault?: boolean;
  /** Shown in the error colour; wins over `isDefault`. */
  readonly isDestructive?: boolean;
}

/** One button of a dialog's action row: a square text button filling its cell. */
export function ModalDialogAction(props: ModalDialogActionProps) {
  const { onPressed, children, isDefault = false, isDestructive = false } = props;
  const scheme = useTheme().colorScheme;
  const textColors = useThemeExtension(TextColorThemeExtension);
  const color = isDestructive
    ? scheme.error
    : isDefault
      ? scheme.primary
      : textColors.secondaryColor;
  return (
    <Button
      type={ButtonType.text}
      size={ButtonSize.large}
      onPressed={onPressed}
      borderRadius={BorderRadius.zero}
      color={color}
      stretch
    >
      {children}
    </Button>
  );
}

export interface ModalDialogProps {
  readonly title?: ReactNode;
  readonly content: ReactNode;
  /** The buttons of the bottom row, left to right; may be empty. */
  readonly actions?: readonly ReactNode[];
}

/** Content insets by title and actions: top 24 without a title, bottom 8 above an action row. */
function contentPadding(hasTitle: boolean, hasActions: boolean): string {
  return `${hasTitle ? 0 : 24}px 24px ${hasActions ? 8 : 24}px`;
}

/**
 * The kit's dialog: an optional title, the content and a 56-high row of actions sharing its width,
 * in a 328-wide rounded frame. It never closes itself; the actions' callbacks close the route.
 */
export function ModalDialog({ title, content, actions = [] }: ModalDialogProps) {
  const theme = useThemeExtension(ModalDialogThemeExtension);
  const divider = useThemeExtension(DividerThemeExtension);
  const hasTitle = title !== undefined && title !== null;
  const hasActions = actions.length > 0;
  // Inside a dialog route: the title names the dialog and the content describes it; without a
  // title the content names it.
  const ids = useContext(DialogLabelContext);
  return (
    <div
      data-part="modal-dialog"
      style={{
        width: 328,
        maxWidth: '100%',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: theme.backgroundColor.toCss(),
        borderRadius: RadiusSize.large.radius,
        overflow: 'hidden',
      }}
    >
      {hasTitle ? (
        <div
          data-part="title"
          id={ids?.labelId}
          style={{ padding: 14, textAlign: 'center', ...theme.titleTextStyle.toCss() }}
        >
          {title}
        </div>
      ) : null}
      <div
        data-part="content"
        id={hasTitle ? ids?.descriptionId : ids?.labelId}
        style={{
          alignSelf: 'stretch',
          flex: '0 1 auto',
          minHeight: 0,
          overflow: 'hidden',
          // The content's children are centred across; a child that wants the full width
          // stretches itself.
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: contentPadding(hasTitle, hasActions),
          ...theme.contentTextStyle.toCss(),
        }}
      >
        {content}
      </div>
      {hasActions ? (
        <div
          data-part="actions"
          style={{ alignSelf: 'stretch', flex: 'none', display: 'flex', height: 56 }}
        >
          {actions.map((action, index) => (
            <div key={index} style={{ display: 'contents' }}>
              {index === 1 && actions.length === 2 ? (
                <div
                  data-part="action-divider"
                  style={{
                    flex: 'none',
                    width: 0.5,
                    margin: '16px 0',
                    background: divider.dividerColor.toCss(),
                  }}
                />
              ) : null}
              <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  {action}
                </div>
              </div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
