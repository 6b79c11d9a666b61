import { callPlatform, platformAvailable } from './platform_call';

/** The permissions the module asks for. */
export type PermissionKind = 'storage' | 'photos';

export const permissionStatuses = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'provisional',
  'permanentlyDenied',
] as const;
export type PermissionStatus = (typeof permissionStatuses)[number];

function statusOf(call: string, result: unknown): PermissionStatus {
  if (typeof result === 'string' && (permissionStatuses as readonly string[]).includes(result)) {
    return result as PermissionStatus;
  }
  throw new TypeError(`${call} answered ${String(result)}, not a permission status`);
}

/** The permission's current status. A plain browser needs none: it reports granted. */
export async function permissionStatus(permission: PermissionKind): Promise<PermissionStatus> {
  if (!platformAvailable()) return 'granted';
  return statusOf('permission.status', await callPlatform('permission.status', { permission }));
}

/** Asks the user for the permission; resolves with the resulting status. */
export async function requestPermission(permission: PermissionKind): Promise<PermissionStatus> {
  if (!platformAvailable()) return 'granted';
  return statusOf('permission.request', await callPlatform('permission.request', { permission }));
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  if (!platformAvailable()) return;
  await callPlatform('permission.openSettings');
}
