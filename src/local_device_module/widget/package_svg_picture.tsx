import type { Color } from '../../platform/color';
import { localDeviceModulePackage, vectorAsset } from '../assets/module_assets';

export interface PackageSvgPictureProps {
  readonly assetName: string;
  readonly package?: string;
  /** Paints every visible point of the picture in this colour; without it, its own colours. */
  readonly color?: Color;
  /** Without it, the picture's own size; the height follows the picture's proportions. */
  readonly width?: number;
}

/** A vector picture of the module's package, fitted inside its box and centred. */
export function PackageSvgPicture(props: PackageSvgPictureProps) {
  const { assetName, color, width } = props;
  const asset = vectorAsset(assetName, props.package ?? localDeviceModulePackage);
  const boxWidth = width ?? asset.width;
  const boxHeight = (boxWidth * asset.height) / asset.width;
  const box = { display: 'block', flex: 'none', width: boxWidth, height: boxHeight } as const;
  if (color === undefined) {
    return (
      <img
        src={asset.url}
        alt=""
        aria-hidden="true"
        draggable={false}
        data-asset={assetName}
        style={{ ...box, objectFit: 'contain' }}
      />
    );
  }
  // The picture as a mask over the colour: the colour shows wherever the picture is drawn.
  const mask = asset.mask;
  return (
    <span
      aria-hidden="true"
      data-asset={assetName}
      style={{
        ...box,
        overflow: 'hidden',
        background: color.toCss(),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
