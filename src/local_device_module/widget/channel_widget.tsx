import { useModel } from '../../toolkit';
import { useThemeExtension } from '../../ui_component';
import { MaskThemeExtension } from '../../ui_component/theme/extensions/mask_theme_extension';
import { useS } from '../generated/localizations';
import { LocalDeviceListModel } from '../model/local_device_list_model';
import { Assets } from './asset_gen_image';
import type { HomeDisplayedChannelInfo } from './home_displayed_device_info';
import { useThumbnail } from './use_thumbnail';

const fill = { position: 'absolute', inset: 0 } as const;

/** A white label framed by a thin white border, centred on a tile. */
export function TileLabel({ text }: { text: string }) {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        style={{
          color: '#fff',
          border: '1px solid #fff',
          borderRadius: 10,
          padding: '0 10px',
          fontSize: 14,
          lineHeight: '20px',
        }}
      >
        {text}
      </span>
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
    <div
      data-part="channel-tile"
      data-available={available}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 15,
        overflow: 'hidden',
      }}
    >
      {Assets.itemsBg.image('fill')}
      {picture !== undefined ? (
        <img
          src={picture}
          alt=""
          data-part="thumbnail"
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      {available ? null : (
        <>
          <div style={{ ...fill, background: mask.lightMaskColor.toCss() }} />
          <TileLabel text={s.offline} />
        </>
      )}
    </div>
  );
}
