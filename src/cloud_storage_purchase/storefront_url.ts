/** What the storefront URL is made of: the fields of the launch parameters it reads. */
export interface StorefrontUrlParams {
  readonly fInitParam?: {
    readonly isTrial: number;
    readonly isHaveDevice: number;
    readonly isHaveTrialPackage: number;
  } | null;
  readonly wInitParam?: {
    readonly zyValueDomain: string;
    readonly appName: string;
  } | null;
}

/** The client type when the launch parameters lack one of their two records. */
export const defaultClientType = 'Halvane';

const entryPath = '/h5/index.html#/pages/index/index';

/** The web host of the storefront: the launch parameters' one, else the default. */
export function storefrontWebHost(params: StorefrontUrlParams, defaultWebHost: string): string {
  return params.wInitParam?.zyValueDomain ?? defaultWebHost;
}

/**
 * The storefront URL: the trial entry for a trial launch (`isTrial` 1), the normal entry
 * otherwise. The query stands inside the fragment; its text values are URL-encoded, so a serial
 * or a client type holding "&", "#" or blanks stays one value.
 */
export function storefrontUrl(
  params: StorefrontUrlParams,
  freeDeviceSerial: string,
  defaultWebHost: string,
): string {
  const module = params.fInitParam ?? undefined;
  const web = params.wInitParam ?? undefined;
  const clientType = module !== undefined && web !== undefined ? web.appName : defaultClientType;
  const base = `https://${storefrontWebHost(params, defaultWebHost)}${entryPath}`;
  const value = encodeURIComponent;
  if (module?.isTrial === 1) {
    return `${base}?entry=1&deviceSerial=${value(freeDeviceSerial)}&clientType=${value(clientType)}`;
  }
  return (
    `${base}?entry=0&isHaveDevice=${module?.isHaveDevice ?? 0}` +
    `&clientType=${value(clientType)}` +
    `&isHaveTrialPackage=${module?.isHaveTrialPackage ?? 0}`
  );
}
