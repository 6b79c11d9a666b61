/** A JSON object as the storefront server sends it. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key` when it is a text; absent otherwise. */
export function textOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** The value under `key` when it is an integer; absent otherwise. */
export function integerOf(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The items under `key` when it is a list, each an object (another item fails); else absent. */
export function objectListOf(
  json: JsonObject,
  key: string,
  what: string,
): JsonObject[] | undefined {
  const value = json[key];
  if (!Array.isArray(value)) return undefined;
  return value.map((item: unknown, i) => {
    if (!isJsonObject(item)) throw new TypeError(`${what}[${i}] is not an object`);
    return item;
  });
}

/** A value for a text form: the value, or null when absent. */
export const shown = (value: string | number | undefined): string =>
  value === undefined ? 'null' : String(value);
