import type { PlatformReply } from '../../src/platform/platform_call';
import type { PermissionKind, PermissionStatus } from '../../src/platform/permissions';
import { deviceOrientations, type DeviceOrientation } from '../../src/platform/system_chrome';
import { bytesToBase64 } from '../../src/host_channel';
import { orientationAfterPreference, orientationOf } from './screen_orientation';
import { PathOutsideStoreError, simulatedFolders, type FileStore } from './file_store';
import type { ConnectivityKind } from './scenario';

/** The simulated phone: its system, permissions and what the user answers when asked. */
export interface PlatformState {
  os: 'android' | 'ios';
  /** Android SDK level, reported when `os` is android. */
  sdkInt: number;
  permissions: Record<PermissionKind, PermissionStatus>;
  /** The status a permission request turns a refused (not permanently) permission into. */
  answerOnRequest: PermissionStatus;
  /** How often the app's settings page was opened. */
  settingsOpened: number;
  /** The orientations the app last asked for; empty means every one. */
  preferredOrientations: DeviceOrientation[];
  /** The app's preference store: lists of texts by key. */
  preferences: Record<string, string[]>;
  /** How the screen is turned now. */
  orientation: DeviceOrientation;
  /** What the photo album took, oldest first. */
  album: AlbumEntry[];
  /** Whether saving to the album fails (`album-failed`). */
  albumFails: boolean;
}

/** One file the module saved to the simulated photo album. */
export interface AlbumEntry {
  readonly kind: 'image' | 'video';
  readonly path: string;
  readonly mimeType: string;
}

export function defaultPlatformState(): PlatformState {
  return {
    os: 'android',
    sdkInt: 34,
    permissions: { storage: 'denied', photos: 'denied' },
    answerOnRequest: 'granted',
    settingsOpened: 0,
    preferredOrientations: [],
    preferences: {},
    orientation: 'portraitUp',
    album: [],
    albumFails: false,
  };
}

export class PlatformCallFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function permissionOf(args: unknown): PermissionKind {
  const permission = (args as { permission?: unknown } | null)?.permission;
  if (permission === 'storage' || permission === 'photos') return permission;
  throw new PlatformCallFailure('bad-argument', `Unknown permission ${String(permission)}`);
}

/** The path argument of a file call, confined to the file store. */
function pathOf(files: FileStore, args: unknown): string {
  const path = (args as { path?: unknown } | null)?.path;
  if (typeof path !== 'string') throw new PlatformCallFailure('bad-argument', 'No path given');
  try {
    return files.confine(path);
  } catch (error) {
    if (error instanceof PathOutsideStoreError) {
      throw new PlatformCallFailure('invalid-path', error.message);
    }
    throw error;
  }
}

function preferenceKeyOf(args: unknown): string {
  const key = (args as { key?: unknown } | null)?.key;
  if (typeof key !== 'string') throw new PlatformCallFailure('bad-argument', 'No key given');
  return key;
}

function orientationsOf(args: unknown): DeviceOrientation[] {
  const list = (args as { orientations?: unknown } | null)?.orientations;
  const known = deviceOrientations as readonly unknown[];
  if (!Array.isArray(list) || !list.every((entry) => known.includes(entry))) {
    throw new PlatformCallFailure('bad-argument', 'No list of orientations given');
  }
  return list as DeviceOrientation[];
}

/**
 * Answers the module's platform calls the way a phone would. Unknown calls fail with
 * "unknown-call".
 */
export function answerPlatformCall(
  state: PlatformState,
  connectivity: ConnectivityKind,
  files: FileStore,
  name: string,
  args: unknown,
): unknown {
  switch (name) {
    case 'files.exists':
      return files.exists(pathOf(files, args));
    case 'files.read': {
      // No file at the path is no error: the answer is null.
      const file = files.read(pathOf(files, args));
      return file === undefined
        ? null
        : { mimeType: file.mimeType, base64: bytesToBase64(file.bytes) };
    }
    case 'texture.place':
    case 'texture.remove':
      // The simulator draws textures into the page's canvases; a rectangle needs no answer.
      return null;
    case 'connectivity.current':
      return { kind: connectivity };
    case 'folders.documents':
      return simulatedFolders.documents;
    case 'folders.temporary':
      return simulatedFolders.temporary;
    case 'deviceInfo':
      return state.os === 'android' ? { os: 'android', sdkInt: state.sdkInt } : { os: 'ios' };
    case 'permission.status':
      return state.permissions[permissionOf(args)];
    case 'permission.request': {
      const permission = permissionOf(args);
      const current = state.permissions[permission];
      if (current !== 'granted' && current !== 'permanentlyDenied') {
        state.permissions[permission] = state.answerOnRequest;
      }
      return state.permissions[permission];
    }
    case 'permission.openSettings':
      state.settingsOpened += 1;
      return null;
    case 'album.saveImage':
    case 'album.saveVideo': {
      const path = pathOf(files, args);
      const file = files.read(path);
      if (file === undefined) throw new PlatformCallFailure('not-found', `No file ${path}`);
      if (state.albumFails) throw new PlatformCallFailure('album-failed', 'The album refused');
      state.album.push({
        kind: name === 'album.saveImage' ? 'image' : 'video',
        path,
        mimeType: file.mimeType,
      });
      return null;
    }
    case 'systemChrome.setPreferredOrientations':
      state.preferredOrientations = orientationsOf(args);
      state.orientation = orientationAfterPreference(
        state.orientation,
        state.preferredOrientations,
      );
      return null;
    case 'preferences.getStringList':
      return state.preferences[preferenceKeyOf(args)] ?? null;
    case 'preferences.setStringList': {
      const value = (args as { value?: unknown } | null)?.value;
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw new PlatformCallFailure('bad-argument', 'No list of texts given');
      }
      state.preferences[preferenceKeyOf(args)] = [...value];
      return null;
    }
    case 'systemChrome.forceOrientation': {
      const orientation = orientationOf(args);
      if (orientation === undefined) {
        throw new PlatformCallFailure('bad-argument', 'No orientation given');
      }
      state.orientation = orientation;
      return null;
    }
    default:
      throw new PlatformCallFailure('unknown-call', `No platform call ${name}`);
  }
}

/** The JSON reply of one call. */
export function platformReplyOf(run: () => unknown): PlatformReply {
  try {
    return { result: run() ?? null };
  } catch (error) {
    if (error instanceof PlatformCallFailure) {
      return { error: { code: error.code, message: error.message } };
    }
    return { error: { code: 'simulator-error', message: String(error) } };
  }
}
