import { describeValue, EnumMember, HostRecord, type HostValue } from '../../src/host_channel';

/** A JSON-safe picture of a decoded value, for the request log and traces. */
export type Loggable =
  null | boolean | number | string | Loggable[] | { readonly [key: string]: Loggable };

export const redacted = '***';

const isSecretKey = (key: string): boolean => /password/i.test(key);

/**
 * Turns a decoded value into a loggable one: records become objects with a
 * `$record` name, enumerations their printed form, byte arrays their length,
 * and every field or key named like a password is redacted.
 */
export function toLoggable(value: unknown): Loggable {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof EnumMember) return value.toString();
  if (value instanceof HostRecord) {
    const object: { [key: string]: Loggable } = { $record: value.recordName };
    const fields = value.fieldValues();
    value.recordFields.forEach((f, i) => {
      object[f.name] = isSecretKey(f.name) && fields[i] !== null ? redacted : toLoggable(fields[i]);
    });
    return object;
  }
  if (Array.isArray(value)) return value.map(toLoggable);
  if (value instanceof Map) {
    const object: { [key: string]: Loggable } = {};
    for (const [key, entry] of value as Map<HostValue, HostValue>) {
      const name = typeof key === 'string' ? key : JSON.stringify(toLoggable(key));
      object[name] = isSecretKey(name) && entry !== null ? redacted : toLoggable(entry);
    }
    return object;
  }
  if (ArrayBuffer.isView(value)) {
    return `<${value.constructor.name} of ${value.byteLength} bytes>`;
  }
  if (typeof value === 'object') {
    const object: { [key: string]: Loggable } = {};
    for (const [key, entry] of Object.entries(value)) {
      object[key] = isSecretKey(key) && entry !== null ? redacted : toLoggable(entry);
    }
    return object;
  }
  return describeValue(value);
}
