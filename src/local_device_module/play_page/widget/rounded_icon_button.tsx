import type { ReactNode } from 'react';
import { PlayIconButton } from './play_icon_button';

/** A circular icon button on a 40 % black disc, so that it stays visible over the video. */
export function RoundedIconButton({
  icon,
  onPressed,
  label,
}: {
  icon: ReactNode;
  onPressed?: () => void;
  /** What the button does, for assistive technology. */
  label: string;
}) {
  return (
    <PlayIconButton
      label={label}
      onPressed={onPressed}
      style={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'rgba(0, 0, 0, 0.4)',
        color: '#fff',
      }}
    >
      {icon}
    </PlayIconButton>
  );
}
