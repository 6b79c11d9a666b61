import type { ReactNode } from 'react';
import type { DeviceType } from '../../device_operator_plugin';
import { Button, ButtonSize, ButtonType, EdgeInsets, useThemeExtension } from '../../ui_component';
import { Color } from '../../platform/color';
import { MaskThemeExtension } from '../../ui_component/theme/extensions/mask_theme_extension';
import { TextStyleThemeExtension } from '../../ui_component/theme/extensions/text_style_theme_extension';
import { useS } from '../generated/localizations';
import { FileUtil } from '../util/file_util';
import { Assets } from './asset_gen_image';
import { IconButton } from './icon_button';
import { ChannelWidget, TileLabel } from './channel_widget';
import { deviceTypeImage } from './device_type_picture';
import { PackagePicture } from './package_picture';
import { SvgIcon } from './svg_icon';

/** One tile of a row: a channel of a device. */
export class HomeDisplayedChannelInfo {
  constructor(
    readonly serialNumber: string,
    readonly channelId: number,
    readonly displayedChannelName: string,
    readonly isOnline: boolean,
  ) {
    Object.freeze(this);
  }

  /** The file in which the play page keeps the channel's last live picture. */
  get thumbnailPath(): string {
    return FileUtil._instance.createLiveThumbnailPath(this.serialNumber, this.channelId);
  }
}

function DeviceNameLabel({ name }: { name: string }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <div
      data-part="device-name"
      className="home-device-name"
      style={styles.medium18TextStyle.toCss()}
    >
      {/* A name from outside keeps its own direction: it cannot reorder the row around it. */}
      <bdi>{name}</bdi>
    </div>
  );
}

/** The row record of a device; the home page makes one per device on every rebuild of its list. */
export abstract class HomeDisplayedDeviceInfo {
  constructor(
    readonly deviceType: DeviceType,
    readonly deviceName: string,
    readonly onMorePressed: () => void,
  ) {}

  deviceTypeIcon(): ReactNode {
    return <PackagePicture image={deviceTypeImage(this.deviceType.index)} width={32} />;
  }

  deviceNameLabel(): ReactNode {
    return <DeviceNameLabel name={this.deviceName} />;
  }

  actions(): ReactNode[] {
    return [
      <IconButton key="more" label="More" padding={8} onPressed={() => this.onMorePressed()}>
        <SvgIcon assetName="assets/more.svg" />
      </IconButton>,
    ];
  }

  /** The tiles below the header; `redraw` redraws this row alone. */
  abstract body(redraw: () => void): ReactNode;
}

function NoCameraTile() {
  const s = useS();
  const mask = useThemeExtension(MaskThemeExtension);
  return (
    <div data-part="no-camera-tile" className="home-no-camera">
      {Assets.itemsBg.image('fill', undefined, 'home-fill-picture')}
      <div className="home-fill" style={{ background: mask.lightMaskColor.toCss() }} />
      <TileLabel text={s.noCamera} />
    </div>
  );
}

/** A device without channels: one "No camera." tile that takes no taps. */
export class HomeDisplayedNoChannelDevice extends HomeDisplayedDeviceInfo {
  body(): ReactNode {
    return (
      <div className="home-padded">
        <NoCameraTile />
      </div>
    );
  }
}

/** A tappable tile area: a button around its content. */
function TileButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onPressed}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onPressed();
      }}
      className="home-tile-button"
    >
      {children}
    </div>
  );
}

/** A device with one channel: one 16:9 tile. */
export class HomeDisplayedSingleChannelDevice extends HomeDisplayedDeviceInfo {
  constructor(
    deviceType: DeviceType,
    deviceName: string,
    onMorePressed: () => void,
    readonly onChannelPressed: (channelId: number) => void,
    readonly channel: HomeDisplayedChannelInfo,
  ) {
    super(deviceType, deviceName, onMorePressed);
  }

  body(): ReactNode {
    const channel = this.channel;
    return (
      <div className="home-padded">
        <TileButton
          label={channel.displayedChannelName}
          onPressed={() => this.onChannelPressed(channel.channelId)}
        >
          <div className="home-single">
            <ChannelWidget channelInfo={channel} />
          </div>
        </TileButton>
      </div>
    );
  }
}

function ChannelCell({
  channel,
  onPressed,
}: {
  channel: HomeDisplayedChannelInfo;
  onPressed: () => void;
}) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <TileButton label={channel.displayedChannelName} onPressed={onPressed}>
      <div data-part="channel-cell" className="home-cell">
        <div className="home-cell-picture">
          <ChannelWidget channelInfo={channel} />
        </div>
        <div className="home-cell-gap" />
        <div className="home-cell-name" style={styles.regular14TextStyle.toCss()}>
          <bdi>{channel.displayedChannelName}</bdi>
        </div>
      </div>
    </TileButton>
  );
}

const toggleColor = new Color(0xff7d7d7d);
// The toggle's box is exactly 44 × 44, whatever the button's own minimum width.
const expandToggleCss = `.module-expand-toggle > .kit-button { min-width: 0 !important; width: 44px; }`;

function Chevron({ up }: { up: boolean }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A device with several channels: a grid of two columns, two lines high until expanded. */
export class HomeDisplayedMultiChannelDevice extends HomeDisplayedDeviceInfo {
  private _expandable: boolean | undefined;
  /** Whether every line of tiles shows; the only field that changes. */
  isExpanded = false;

  constructor(
    deviceType: DeviceType,
    deviceName: string,
    onMorePressed: () => void,
    readonly onChannelPressed: (channelId: number) => void,
    readonly channels: readonly HomeDisplayedChannelInfo[],
  ) {
    super(deviceType, deviceName, onMorePressed);
  }

  /** Five channels or more can be expanded; fixed at the first read. */
  get expandable(): boolean {
    this._expandable ??= this.channels.length >= 5;
    return this._expandable;
  }

  /** The lines of tiles the box shows. */
  get rowsShown(): number {
    if (this.isExpanded) return Math.ceil(this.channels.length / 2);
    return this.channels.length <= 2 ? 1 : 2;
  }

  body(redraw: () => void): ReactNode {
    return (
      <div>
        <div
          data-part="channel-grid"
          data-rows={this.rowsShown}
          className="home-grid-box"
          // The row's width W: the box is W / 17.16 × 12 / 2 high per line.
          style={{ height: `calc(100cqw / 17.16 * 12 / 2 * ${this.rowsShown})` }}
        >
          <div className="home-grid">
            {this.channels.map((channel) => (
              <ChannelCell
                key={channel.channelId}
                channel={channel}
                onPressed={() => this.onChannelPressed(channel.channelId)}
              />
            ))}
          </div>
        </div>
        {this.expandable ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div
              className="module-expand-toggle"
              style={{ width: 44, height: 44, display: 'flex' }}
            >
              <style href="module-expand-toggle" precedence="module">
                {expandToggleCss}
              </style>
              <Button
                type={ButtonType.secondary}
                size={ButtonSize.large}
                color={toggleColor}
                padding={EdgeInsets.zero}
                onPressed={() => {
                  this.isExpanded = !this.isExpanded;
                  redraw();
                }}
              >
                <span
                  aria-label={this.isExpanded ? 'Collapse' : 'Expand'}
                  role="img"
                  style={{ display: 'flex' }}
                >
                  <Chevron up={this.isExpanded} />
                </span>
              </Button>
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}
