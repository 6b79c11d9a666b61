import { Color } from '../../../platform/color';
import { Button, ButtonSize, ButtonType } from '../../../ui_component';

export const white = new Color(0xffffffff);

/** A text button of middle size with white text, for the side sheets over the video. */
export function WhiteTextButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Button type={ButtonType.text} size={ButtonSize.middle} onPressed={onPressed} color={white}>
      {text}
    </Button>
  );
}
