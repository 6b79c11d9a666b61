/**
 * The whole text read as an integer: decimal digits with an optional sign, or hexadecimal after
 * "0x"; blanks around it are ignored. Undefined when the text is no integer (or too large to be
 * held exactly).
 */
export function parseInteger(text: string): number | undefined {
  const match = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal, 10);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}
