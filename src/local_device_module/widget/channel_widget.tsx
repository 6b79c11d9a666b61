import { useModel } from '../../toolkit';
import { useThemeExtension } from '../../ui_component';
import { MaskThemeExtension } from '../../ui_component/theme/extensions/mask_theme_extension';
import { useS } from '../generated/localizations';
import { LocalDeviceListModel } from '../model/local_device_list_model';
import { Assets } from './asset_gen_image';
import type { HomeDisplayedChannelInfo } from './home_displayed_device_info';
import { useThumbnail } from './use_thumbnail';

/** A white label framed by a thin white border, centred on a tile. */
export function TileLabel({ text }: { text: string }) {
  return (
    <div className="home-label-box">
      <span className="home-label">{text}</span>
    </div>
  );
}

/**
 * The tile of one channel: the background picture, the channel's last live picture while its
 * file exists, and the "Offline" mask while the channel cannot be played.
 */
export function ChannelWidget({ channelInfo }: { channelInfo: HomeDisplayedChannelInfo }) {
  const s = useS();
  const mask = useThemeExtension(MaskThemeExtension);
  const device = useModel(LocalDeviceListModel).deviceInfoBySerialNumber(channelInfo.serialNumber);
  const available = device.sessionId !== null && channelInfo.isOnline;
  const picture = useThumbnail(channelInfo);
  return (
    <div data-part="channel-tile" data-available={available} className="home-tile">
      {Assets.itemsBg.image('fill', undefined, 'home-fill-picture')}
      {picture !== undefined ? (
        <img src={picture} alt="" data-part="thumbnail" className="home-fill-picture" />
      ) : null}
      {available ? null : (
        <>
          <div className="home-fill" style={{ background: mask.lightMaskColor.toCss() }} />
          <TileLabel text={s.offline} />
        </>
      )}
    </div>
  );
}
