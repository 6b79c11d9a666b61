import { callPlatform, platformAvailable } from './platform_call';

/** Prefix of the browser form's keys in `localStorage`. */
const browserPrefix = 'hostlink.preferences.';

function stringListOf(call: string, value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return value;
  }
  throw new TypeError(`${call} answered ${JSON.stringify(value)}, not a list of texts`);
}

/**
 * The platform's key-value preference store, as far as the module uses it: lists of texts. With
 * a host the lists are the host's (`preferences.getStringList`, `preferences.setStringList`);
 * in a plain browser they live in `localStorage`.
 */
export const preferences = {
  /** The list under `key`, or null when the key is not set. */
  async getStringList(key: string): Promise<string[] | null> {
    if (platformAvailable()) {
      const call = 'preferences.getStringList';
      return stringListOf(call, await callPlatform(call, { key }));
    }
    const stored = globalThis.localStorage?.getItem(browserPrefix + key) ?? null;
    return stored === null ? null : stringListOf('localStorage', JSON.parse(stored));
  },

  /** Stores `value` under `key`, replacing what was there. */
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    if (platformAvailable()) {
      await callPlatform('preferences.setStringList', { key, value: [...value] });
      return;
    }
    globalThis.localStorage?.setItem(browserPrefix + key, JSON.stringify(value));
  },
};
