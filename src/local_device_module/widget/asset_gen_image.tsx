import type { ReactElement } from 'react';
import { bitmapAssetUrl, localDeviceModulePackage } from '../assets/module_assets';

/** A bitmap asset of the module's package, by its asset path ("assets/ipc_icon.png"). */
export class AssetGenImage {
  constructor(readonly assetName: string) {
    Object.freeze(this);
  }

  /**
   * The bitmap view: `width` wide (its height follows the picture), or filling its positioned
   * parent with `'fill'`; scaled to cover its box. With `className`, that class lays it out.
   */
  image(
    width?: number | 'fill',
    packageName = localDeviceModulePackage,
    className?: string,
  ): ReactElement {
    const fill = width === 'fill';
    return (
      <img
        src={bitmapAssetUrl(this.assetName, packageName)}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-asset={this.assetName}
        className={className}
        style={
          className !== undefined
            ? undefined
            : {
                display: 'block',
                objectFit: 'cover',
                flex: 'none',
                ...(fill
                  ? { position: 'absolute', inset: 0, width: '100%', height: '100%' }
                  : { width: width ?? 'auto', height: 'auto' }),
              }
        }
      />
    );
  }
}

/** The module's bitmap assets. */
export const Assets = {
  nvrIcon: new AssetGenImage('assets/nvr_icon.png'),
  ipcIcon: new AssetGenImage('assets/ipc_icon.png'),
  unknownIcon: new AssetGenImage('assets/unknown_icon.png'),
  itemsBg: new AssetGenImage('assets/items_bg.png'),
} as const;
