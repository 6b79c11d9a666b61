import type { ReactNode } from 'react';
import { useTheme } from '../../../ui_component';
import { InkWell } from '../../../ui_component/ink_well';

/**
 * An icon above its label, as small as both, tapped anywhere with the touch ripple. The label is
 * of weight 500, in the primary colour while selected, else in the surrounding text colour.
 */
export function IconTextButton({
  onTap,
  icon,
  label,
  isSelected,
}: {
  onTap: () => void;
  icon: ReactNode;
  label: string;
  isSelected: boolean;
}) {
  const primary = useTheme().colorScheme.primary;
  return (
    <InkWell onTap={onTap} label={label} style={{ display: 'inline-flex', borderRadius: 8 }}>
      <span
        data-part="icon-text-button"
        data-selected={isSelected}
        style={{
          display: 'inline-flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          padding: '4px 8px',
        }}
      >
        {icon}
        <span
          data-part="label"
          style={{
            fontSize: 14,
            fontWeight: 500,
            lineHeight: '20px',
            color: isSelected ? primary.toCss() : undefined,
          }}
        >
          {label}
        </span>
      </span>
    </InkWell>
  );
}
