import type { BuildContext } from '../../ui_component';
import type { PreviewInfo } from '../model/local_device_info';
import { LogUtil } from '../util/log_util';

/**
 * Opens the play page at `initialIndex` of `previewInfos`, the playable channels of every
 * logged-in device. The play page is not part of this build yet: the request is only logged.
 */
export function openPlayPage(
  context: BuildContext,
  initialIndex: number,
  previewInfos: () => readonly PreviewInfo[],
): void {
  void context;
  const infos = previewInfos();
  const shown = infos[initialIndex];
  LogUtil.logDebug(
    `openPlayPage ${initialIndex} of ${infos.length}: ${shown?.serialNumber ?? '-'} channel ${shown?.channelId ?? '-'}`,
  );
}
