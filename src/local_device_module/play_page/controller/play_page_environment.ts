import type { DeviceOperator } from '../../../device_operator_plugin';
import { saveImageToAlbum, saveVideoToAlbum } from '../../../platform/album';
import { appLifecycle, type AppLifecycleSource } from '../../../platform/app_lifecycle';
import { evictImage } from '../../../platform/files';
import { settings } from '../../../settings';
import { Toast } from '../../../ui_component';
import { LocalDeviceListModel } from '../../model/local_device_list_model';
import type { ModuleContext } from '../../module_context';
import { FileUtil } from '../../util/file_util';
import { SystemPermissionUtil } from '../../util/system_permission_util';

/**
 * Everything the play page's model and controllers take from outside: the device list, the
 * lifecycle, the album, the permission flow, toasts, file paths and the image cache. Tests hand
 * in their own; the page uses `defaultPlayPageEnvironment`.
 */
export interface PlayPageEnvironment {
  /** Logs in the device of this operator; true once it has a session, false on failure. */
  loginDevice(deviceOperator: DeviceOperator): Promise<boolean>;
  /** Tells the home page's tiles that a thumbnail changed. */
  notifyDeviceListChanged(): void;
  readonly lifecycle: AppLifecycleSource;
  saveImageToAlbum(path: string): Promise<void>;
  saveVideoToAlbum(path: string): Promise<void>;
  askForAlbumPermission(context: ModuleContext): Promise<boolean>;
  showToast(text: string): void;
  createLiveThumbnailPath(serialNumber: string, channelId: number): string;
  createPicturePath(): string;
  createVideoPath(): string;
  /** Drops one file's picture from the image cache. */
  evictImage(path: string): void;
  /** How long a start or a login may go unanswered before it counts as failed. */
  readonly hostReplyTimeLimitMs: number;
}

/** The environment of the real page: the process-wide services. */
export function defaultPlayPageEnvironment(): PlayPageEnvironment {
  return {
    loginDevice: (deviceOperator) => LocalDeviceListModel._instance.loginDevice(deviceOperator),
    notifyDeviceListChanged: () => LocalDeviceListModel._instance.notifyListeners(),
    lifecycle: appLifecycle,
    saveImageToAlbum,
    saveVideoToAlbum,
    askForAlbumPermission: (context) => SystemPermissionUtil.askForAlbumPermission(context),
    showToast: (text) => Toast.showText(text),
    createLiveThumbnailPath: (serialNumber, channelId) =>
      FileUtil._instance.createLiveThumbnailPath(serialNumber, channelId),
    createPicturePath: () => FileUtil._instance.createPicturePath(),
    createVideoPath: () => FileUtil._instance.createVideoPath(),
    evictImage,
    hostReplyTimeLimitMs: settings.hostReplyTimeLimitMs,
  };
}
