import {
  allOrientations,
  forceOrientation,
  landscapeOrientations,
  setPreferredOrientations,
  type DeviceOrientation,
} from '../../platform/system_chrome';
import { LogUtil } from '../util/log_util';

function logged(operation: string, request: Promise<void>): void {
  request.catch((error: unknown) => LogUtil.logError(`${operation} failed ${String(error)}`));
}

function prefer(orientations: readonly DeviceOrientation[]): void {
  logged('setPreferredOrientations', setPreferredOrientations(orientations));
}

/**
 * The play page's screen orientations. Each request goes to the platform without waiting; a
 * failure is logged and the screen stays as it is.
 */
export const PlayPageOrientation = Object.freeze({
  /** Every orientation: while the page is open, and again after one of its sheets closed. */
  allowAll: () => prefer(allOrientations),
  /** Portrait-up only: the module's own lock, set again when the page closes. */
  lockPortraitUp: () => prefer(['portraitUp']),
  /** Either landscape orientation: while a sheet or dialog of a landscape overlay is open. */
  lockLandscape: () => prefer(landscapeOrientations),
  /** Full screen: turns the screen to landscape-right now. */
  enterFullScreen: () => logged('forceOrientation', forceOrientation('landscapeRight')),
  /** Back from full screen: turns the screen to portrait-up now. */
  leaveFullScreen: () => logged('forceOrientation', forceOrientation('portraitUp')),
});

/** Runs `open` with the landscape lock on, and allows every orientation again when it ends. */
export async function withLandscapeLock<T>(open: () => Promise<T>): Promise<T> {
  PlayPageOrientation.lockLandscape();
  try {
    return await open();
  } finally {
    PlayPageOrientation.allowAll();
  }
}
