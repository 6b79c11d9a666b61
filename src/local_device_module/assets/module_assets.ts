/** The asset package of the local device module: its pictures by asset name ("assets/more.svg"). */
export const localDeviceModulePackage = 'local_device_module';

/** A vector picture: where it is drawn from and its own size. */
export interface VectorAsset {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /**
   * The picture as a CSS mask, centred and fitted: one string for every box that paints it, not a
   * copy of the picture's address per box.
   */
  readonly mask: string;
}

/** No asset of that name is in the package. */
export class MissingAssetError extends Error {
  override readonly name = 'MissingAssetError';

  constructor(packageName: string, assetName: string) {
    super(`Unable to load asset: "packages/${packageName}/${assetName}".`);
  }
}

const svgSources = import.meta.glob<string>('./*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});
const bitmapUrls = import.meta.glob<string>('./*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

function sizeAttribute(svg: string, name: 'width' | 'height'): number {
  const match = new RegExp(`<svg[^>]*\\s${name}="([\\d.]+)"`).exec(svg);
  if (match === null) throw new TypeError(`An asset picture has no ${name}`);
  return Number(match[1]);
}

function assetName(file: string): string {
  return `assets/${file.replace(/^\.\//, '')}`;
}

const vectors = new Map<string, VectorAsset>(
  Object.entries(svgSources).map(([file, svg]) => {
    const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.trim())}`;
    return [
      assetName(file),
      {
        url,
        width: sizeAttribute(svg, 'width'),
        height: sizeAttribute(svg, 'height'),
        mask: `url("${url}") center / contain no-repeat`,
      },
    ];
  }),
);
const bitmaps = new Map<string, string>(
  Object.entries(bitmapUrls).map(([file, url]) => [assetName(file), url]),
);

function checkPackage(packageName: string, name: string): void {
  if (packageName !== localDeviceModulePackage) throw new MissingAssetError(packageName, name);
}

/** The vector picture `name` of the package; fails when there is none. */
export function vectorAsset(name: string, packageName = localDeviceModulePackage): VectorAsset {
  checkPackage(packageName, name);
  const asset = vectors.get(name);
  if (asset === undefined) throw new MissingAssetError(packageName, name);
  return asset;
}

/** The address of the bitmap `name` of the package; fails when there is none. */
export function bitmapAssetUrl(name: string, packageName = localDeviceModulePackage): string {
  checkPackage(packageName, name);
  const url = bitmaps.get(name);
  if (url === undefined) throw new MissingAssetError(packageName, name);
  return url;
}
