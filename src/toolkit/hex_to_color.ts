import { Color } from '../platform/color';

/** Text that is not a hexadecimal number. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
  }
}

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * The colour of hexadecimal text: every "#" is dropped; six digits give an
 * opaque colour, eight digits a colour with alpha first.
 */
export function hexToColor(text: string): Color {
  const digits = text.replaceAll('#', '');
  if (!hexDigits.test(digits))
    throw new FormatError(`Invalid radix-16 number: "${digits}"`, digits);
  if (digits.length === 6) return new Color((0xff000000 | parseInt(digits, 16)) >>> 0);
  if (digits.length === 8) return new Color(parseInt(digits, 16));
  throw new Error('Invalid hex color format');
}
