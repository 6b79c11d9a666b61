/** One line of a hand-built JSON text: a quoted value (escaped as JSON requires) or a bare one. */
export type HandJsonValue =
  | { readonly quoted: string | number }
  /** Written as it is: an integer, a nested text or null. */
  | { readonly bare: string | number | null };

export const quoted = (value: string | number): HandJsonValue => ({ quoted: value });
export const bare = (value: string | number | null): HandJsonValue => ({ bare: value });

/**
 * The fixed multi-line layout of the storefront's launch records: four blanks and "{", one line
 * per key indented by six blanks, and four blanks, "}", a line feed and four blanks at the end.
 */
export function handJson(entries: readonly (readonly [string, HandJsonValue])[]): string {
  const lines = entries.map(([key, value], i) => {
    const text = 'quoted' in value ? JSON.stringify(String(value.quoted)) : String(value.bare);
    const comma = i < entries.length - 1 ? ',' : '';
    return `      ${JSON.stringify(key)}: ${text}${comma}\n`;
  });
  return `    {\n${lines.join('')}    }\n    `;
}
