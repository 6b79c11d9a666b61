import { Icon, Icons } from '../icon';
import { SelectionThemeExtension } from '../theme/extensions/selection_theme_extension';
import { useThemeExtension } from '../theme/theme';

/** The look of an unchecked box, in index order. */
export enum CheckboxUnselectedDisplayType {
  none,
  circle,
  check,
}

export interface CheckboxProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly unselectedDisplayType: CheckboxUnselectedDisplayType;
  /** The accessible name of the box, such as the text beside it. */
  readonly label?: string;
}

type LookKind = 'disc' | 'circle' | 'none';

function lookKind(value: boolean, type: CheckboxUnselectedDisplayType): LookKind {
  if (value) return 'disc';
  switch (type) {
    case CheckboxUnselectedDisplayType.none:
      return 'none';
    case CheckboxUnselectedDisplayType.circle:
      return 'circle';
    case CheckboxUnselectedDisplayType.check:
      return 'disc';
  }
}

const fade = { position: 'absolute', inset: 0, transition: 'opacity 100ms' } as const;

/**
 * The drawn box without a tap or a role of its own (its owner is the check box). A change between
 * looks of different kinds cross-fades over 100 ms; between the checked and unchecked disc the
 * colours change at once.
 */
export function CheckboxLook({
  value,
  unselectedDisplayType,
}: Pick<CheckboxProps, 'value' | 'unselectedDisplayType'>) {
  const theme = useThemeExtension(SelectionThemeExtension);
  const kind = lookKind(value, unselectedDisplayType);
  // A disc that fades out was the checked one.
  const discChecked = kind === 'disc' ? value : true;
  return (
    <span
      aria-hidden="true"
      data-part="checkbox-look"
      data-look={kind}
      style={{ position: 'relative', display: 'block', width: 20, height: 20, flex: 'none' }}
    >
      <span
        data-part="disc"
        style={{
          ...fade,
          opacity: kind === 'disc' ? 1 : 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: (discChecked ? theme.primaryColor : theme.secondaryColor).toCss(),
        }}
      >
        <Icon
          icon={Icons.check}
          size={16}
          color={discChecked ? theme.onPrimaryColor : theme.onSecondaryColor}
        />
      </span>
      <span
        data-part="circle"
        style={{
          ...fade,
          opacity: kind === 'circle' ? 1 : 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${theme.circleColor.toCss()}`,
        }}
      />
    </span>
  );
}

/**
 * The kit's round check box. It keeps no state: a tap on the drawn box calls `onChanged` with the
 * inverse of `value`, and the box shows the new value when its owner rebuilds it. An unchecked
 * box of type `none` draws nothing and offers nothing to tap.
 */
export function Checkbox({ value, onChanged, unselectedDisplayType, label }: CheckboxProps) {
  const drawn = lookKind(value, unselectedDisplayType) !== 'none';
  const toggle = drawn ? () => onChanged(!value) : undefined;
  return (
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={drawn ? 0 : undefined}
      onClick={toggle}
      onKeyDown={
        toggle === undefined
          ? undefined
          : (event) => {
              if (event.key !== ' ' && event.key !== 'Enter') return;
              event.preventDefault();
              toggle();
            }
      }
      style={{ display: 'inline-block', cursor: drawn ? 'pointer' : undefined }}
    >
      <CheckboxLook value={value} unselectedDisplayType={unselectedDisplayType} />
    </span>
  );
}
