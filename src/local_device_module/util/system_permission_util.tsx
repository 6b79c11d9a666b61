import {
  openAppSettings,
  permissionStatus,
  requestPermission,
  type PermissionKind,
} from '../../platform/permissions';
import {
  ModalDialog,
  ModalDialogAction,
  showModalDialog,
  type BuildContext,
} from '../../ui_component';
import { reportError } from '../../host_channel';
import { settings } from '../../settings';
import { withTimeLimit } from '../../toolkit';
import { S } from '../generated/l10n';
import type { ModuleContext } from '../module_context';
import { DeviceSystemInfoManager } from './device_system_info_manager';
import { LogUtil } from './log_util';

/** The photo-album permission flow of snapshots and recordings, with its two dialogs. */
export class SystemPermissionUtil {
  private constructor() {}

  /** True when the app may write to the photo album; asks and explains as needed. */
  static async askForAlbumPermission(context: ModuleContext): Promise<boolean> {
    const displayName = context.moduleInterface.displayName;
    const system = DeviceSystemInfoManager._instance;
    const sdkInt = system.androidSdkInt;
    LogUtil.logInfo(
      `SystemPermissionUtil, askForAlbumPermission, androidSdkInt = ${sdkInt ?? 'null'}`,
    );
    const os = system.deviceInformation?.os;
    let permission: PermissionKind;
    if (os === 'ios' || os === 'web') {
      permission = 'photos';
    } else {
      if (sdkInt === undefined) {
        LogUtil.logError('SystemPermissionUtil, askForAlbumPermission, androidSdkInt is null');
        return false;
      }
      permission = sdkInt < 33 ? 'storage' : 'photos';
    }
    // The status is the host's to tell at once: a reply that never comes fails the flow after
    // the time limit. The request below waits for the user's answer to the system's dialog.
    const status = await withTimeLimit(
      permissionStatus(permission),
      settings.hostReplyTimeLimitMs,
      'permission.status',
    );
    if (status === 'granted') return true;
    await SystemPermissionUtil.showPermissionExplainModalDialog(
      context,
      S.current.storagePermissionDescribe,
    );
    if (status !== 'permanentlyDenied' && (await requestPermission(permission)) === 'granted') {
      return true;
    }
    SystemPermissionUtil.showPermissionModalDialog(
      context,
      S.current.permissionGoToSettings(displayName),
    );
    return false;
  }

  /** A dialog with the text and one OK; completes when OK is pressed. */
  static async showPermissionExplainModalDialog(
    context: BuildContext,
    text: string,
  ): Promise<void> {
    await showModalDialog(
      (dialog) => (
        <ModalDialog
          content={<div style={{ textAlign: 'center' }}>{text}</div>}
          actions={[
            <ModalDialogAction key="confirm" isDefault onPressed={() => dialog.navigator?.pop()}>
              {S.current.confirm}
            </ModalDialogAction>,
          ]}
        />
      ),
      context,
    );
  }

  /** A dialog with the text, Cancel and OK; OK opens this app's page in the system settings. */
  static showPermissionModalDialog(context: BuildContext, text: string): void {
    void showModalDialog(
      (dialog) => (
        <ModalDialog
          content={<div style={{ textAlign: 'center' }}>{text}</div>}
          actions={[
            <ModalDialogAction key="cancel" onPressed={() => dialog.navigator?.pop()}>
              {S.current.cancel}
            </ModalDialogAction>,
            <ModalDialogAction
              key="confirm"
              isDefault
              onPressed={() => {
                dialog.navigator?.pop();
                openAppSettings().catch((error: unknown) => reportError(error, 'openAppSettings'));
              }}
            >
              {S.current.confirm}
            </ModalDialogAction>,
          ]}
        />
      ),
      context,
    );
  }
}
