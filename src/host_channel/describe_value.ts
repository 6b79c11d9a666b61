/** Debug text of any value the channels carry; records print through their own `toString`. */
export function describeValue(value: unknown): string {
  // Must come first, because the final `toString` call would throw on null or undefined.
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  // Elements are described recursively, so nested lists and maps print in full.
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)].map(
      ([key, entry]) => `${describeValue(key)}: ${describeValue(entry)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  // Handled before the fallback, since a typed array's own `toString` would list every element.
  if (ArrayBuffer.isView(value)) return `${value.constructor.name}(${value.byteLength} bytes)`;
  return (value as { toString(): string }).toString();
}
