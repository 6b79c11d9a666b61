import { deviceOrientations, type DeviceOrientation } from '../../src/platform/system_chrome';

/** Whether the app allows `orientation`; an empty list allows every one. */
export function orientationAllowed(
  preferred: readonly DeviceOrientation[],
  orientation: DeviceOrientation,
): boolean {
  return preferred.length === 0 || preferred.includes(orientation);
}

export function isLandscapeOrientation(orientation: DeviceOrientation): boolean {
  return orientation === 'landscapeLeft' || orientation === 'landscapeRight';
}

/**
 * Where the screen settles after the app changed its preferred orientations: it stays when it
 * may, else it turns to the first orientation the app asked for.
 */
export function orientationAfterPreference(
  current: DeviceOrientation,
  preferred: readonly DeviceOrientation[],
): DeviceOrientation {
  return orientationAllowed(preferred, current) ? current : (preferred[0] ?? current);
}

/**
 * Where the user turning the phone by a quarter takes the screen: to the other kind (portrait or
 * landscape), if the app allows one of that kind; undefined when it allows none.
 */
export function orientationAfterTurn(
  current: DeviceOrientation,
  preferred: readonly DeviceOrientation[],
): DeviceOrientation | undefined {
  // A quarter turn to the left from portrait: the phone's top points left (landscape-left).
  const order: readonly DeviceOrientation[] = isLandscapeOrientation(current)
    ? ['portraitUp', 'portraitDown']
    : ['landscapeLeft', 'landscapeRight'];
  return order.find((orientation) => orientationAllowed(preferred, orientation));
}

export function orientationOf(args: unknown): DeviceOrientation | undefined {
  const value = (args as { orientation?: unknown } | null)?.orientation;
  return (deviceOrientations as readonly unknown[]).includes(value)
    ? (value as DeviceOrientation)
    : undefined;
}
