/*
 * Draws a bitmap at an optional width, passing the image the caller's package name or, when none
 * is given, the module's own.
 */
import { localDeviceModulePackage } from '../assets/module_assets';
import type { AssetGenImage } from './asset_gen_image';

export interface PackagePictureProps {
  readonly image: AssetGenImage;
  readonly package?: string;
  readonly width?: number;
}

/** A bitmap of the module's package, `width` wide. */
export function PackagePicture({ image, package: packageName, width }: PackagePictureProps) {
  return image.image(width, packageName ?? localDeviceModulePackage);
}
