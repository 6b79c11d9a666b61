import { callPlatform, platformAvailable } from './platform_call';

/** What the platform tells of the device the module runs on. */
export type DeviceInformation =
  | { readonly os: 'android'; readonly sdkInt: number }
  | { readonly os: 'ios' }
  | { readonly os: 'web' };

/** The platform's device information; a plain browser reports `web`. */
export async function deviceInformation(): Promise<DeviceInformation> {
  if (!platformAvailable()) return { os: 'web' };
  const result = (await callPlatform('deviceInfo')) as { os?: unknown; sdkInt?: unknown } | null;
  if (result?.os === 'android') {
    if (typeof result.sdkInt !== 'number' || !Number.isInteger(result.sdkInt)) {
      throw new TypeError('deviceInfo gave no Android SDK level');
    }
    return { os: 'android', sdkInt: result.sdkInt };
  }
  if (result?.os === 'ios') return { os: 'ios' };
  return { os: 'web' };
}
