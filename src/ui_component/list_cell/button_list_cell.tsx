import type { ReactNode } from 'react';
import { Button } from '../button/button';
import { ButtonSize, ButtonType } from '../button/button_type';
import { ListCell, listCellPadding } from './list_cell';

export interface ButtonListCellProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly onTap?: () => void;
  readonly showIndicator?: boolean;
  /** The label of the trailing button. */
  readonly buttonText: ReactNode;
}

/**
 * A list row whose trailing item is a small secondary button without an action: a label drawn at
 * 40 % opacity; a tap on it reaches the row.
 */
export function ButtonListCell(props: ButtonListCellProps) {
  const { leading, title, subtitle, onTap, showIndicator, buttonText } = props;
  return (
    <ListCell
      leading={leading}
      title={title}
      subtitle={subtitle}
      onTap={onTap}
      showIndicator={showIndicator}
      padding={listCellPadding}
      trailing={
        <Button type={ButtonType.secondary} size={ButtonSize.small}>
          {buttonText}
        </Button>
      }
    />
  );
}
