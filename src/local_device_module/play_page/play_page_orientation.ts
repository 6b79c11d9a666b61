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

/** Runs `open` with `lock` applied, and allows every orientation again when it ends. */
async function withLock<T>(lock: () => void, open: () => Promise<T>): Promise<T> {
  lock();
  try {
    return await open();
  } finally {
    PlayPageOrientation.allowAll();
  }
}

/** A sheet or dialog of a landscape overlay: landscape only while it is open. */
export function withLandscapeLock<T>(open: () => Promise<T>): Promise<T> {
  return withLock(PlayPageOrientation.lockLandscape, open);
}

/** A sheet or dialog of the portrait playback tab: portrait-up only while it is open. */
export function withPortraitLock<T>(open: () => Promise<T>): Promise<T> {
  return withLock(PlayPageOrientation.lockPortraitUp, open);
}
