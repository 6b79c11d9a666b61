import { callPlatform, platformAvailable } from './platform_call';

/** The screen orientations an app may ask the platform for. */
export const deviceOrientations = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
] as const;
export type DeviceOrientation = (typeof deviceOrientations)[number];

/**
 * Asks the platform to show the app only in the given orientations (all of them for an empty
 * list). A plain browser has no say over the screen: there it does nothing.
 */
export async function setPreferredOrientations(
  orientations: readonly DeviceOrientation[],
): Promise<void> {
  if (!platformAvailable()) return;
  await callPlatform('systemChrome.setPreferredOrientations', { orientations });
}
