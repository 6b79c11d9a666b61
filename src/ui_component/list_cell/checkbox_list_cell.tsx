import type { ReactNode } from 'react';
import { CheckboxLook, type CheckboxUnselectedDisplayType } from '../checkbox/checkbox';
import { ListCell, listCellPadding } from './list_cell';

export interface CheckboxListCellProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly unselectedDisplayType: CheckboxUnselectedDisplayType;
}

/**
 * A list row with a check box at its end; the whole row, box included, is the check box, named by
 * its title, and toggles the value.
 */
export function CheckboxListCell(props: CheckboxListCellProps) {
  const { leading, title, subtitle, value, onChanged, unselectedDisplayType } = props;
  return (
    <ListCell
      leading={leading}
      title={title}
      subtitle={subtitle}
      padding={listCellPadding}
      onTap={() => onChanged(!value)}
      checked={value}
      trailing={<CheckboxLook value={value} unselectedDisplayType={unselectedDisplayType} />}
    />
  );
}
