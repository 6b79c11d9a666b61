/*
 * Draws the button that switches a password between hidden and readable. The caller owns the
 * state: the label names what a press will do, while the picture shows how things stand now.
 */
import { useTheme } from '../../../ui_component';
import { IconButton } from '../../widget/icon_button';
import { PackageSvgPicture } from '../../widget/package_svg_picture';

/** The eye button of a password field: shows or hides the password. */
export function PasswordVisibilityButton({
  isObscure,
  onPressed,
  size = 48,
}: {
  isObscure: boolean;
  onPressed: () => void;
  size?: number;
}) {
  const primary = useTheme().colorScheme.primary;
  return (
    <IconButton
      label={isObscure ? 'Show password' : 'Hide password'}
      size={size}
      onPressed={onPressed}
    >
      <PackageSvgPicture
        assetName={isObscure ? 'assets/invisible.svg' : 'assets/visible.svg'}
        color={primary}
      />
    </IconButton>
  );
}
