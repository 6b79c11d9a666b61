/**
 * Types the Chromium lookup, whose undefined result means no executable was found.
 */
export function isExecutable(path: string): boolean;
export function findChromium(): string | undefined;
