import { callPlatform, platformAvailable } from './platform_call';

/** The screen orientations an app may ask the platform for. */
export const deviceOrientations = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
] as const;
export type DeviceOrientation = (typeof deviceOrientations)[number];

/** Every orientation: the platform's default set, asked for with an empty list. */
export const allOrientations: readonly DeviceOrientation[] = [];

/** The two landscape orientations, for what may turn between them but not to portrait. */
export const landscapeOrientations: readonly DeviceOrientation[] = [
  'landscapeLeft',
  'landscapeRight',
];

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

/**
 * Asks the platform to turn the screen to one orientation now, whatever the device's position;
 * the preferred orientations stay as they were, so the user may turn it again where they allow.
 * A plain browser has no say over the screen: there it does nothing.
 */
export async function forceOrientation(orientation: DeviceOrientation): Promise<void> {
  if (!platformAvailable()) return;
  await callPlatform('systemChrome.forceOrientation', { orientation });
}

const landscapeQuery = '(orientation: landscape)';

/** Whether the page is wider than high now, as the layout sees it. */
export function isLandscape(): boolean {
  return typeof matchMedia === 'function' && matchMedia(landscapeQuery).matches;
}

/** Calls `listener` whenever the page turns between portrait and landscape; returns the cancel. */
export function onOrientationChange(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(landscapeQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
