import { DeviceType } from '../../device_operator_plugin';
import { Assets, type AssetGenImage } from './asset_gen_image';

/** The picture of a kind of device: recorders, cameras and door stations, unknown devices. */
export function deviceTypeImage(index: number): AssetGenImage {
  switch (index) {
    case DeviceType.ipc.index:
    case DeviceType.acs.index:
      return Assets.ipcIcon;
    case DeviceType.nvr.index:
    case DeviceType.hnvr.index:
      return Assets.nvrIcon;
    default:
      return Assets.unknownIcon;
  }
}
