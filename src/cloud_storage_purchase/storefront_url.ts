import { checkedStorefrontWebHost } from './storefront_host_check';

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

/**
 * The storefront URL: the trial entry for a trial launch (`isTrial` 1), the normal entry
 * otherwise. The web host is the launch parameters' one when it is a host[:port], else the
 * default; undefined when neither is (the line `log` gets says why). The query stands inside the
 * fragment; its text values are URL-encoded, so a serial or a client type holding "&", "#" or
 * blanks stays one value.
 */
export function storefrontUrl(
  params: StorefrontUrlParams,
  freeDeviceSerial: string,
  defaultWebHost: string,
  log?: (line: string) => void,
): string | undefined {
  const module = params.fInitParam ?? undefined;
  const web = params.wInitParam ?? undefined;
  const webHost = checkedStorefrontWebHost(web?.zyValueDomain, defaultWebHost, log);
  if (webHost === undefined) return undefined;
  const clientType = module !== undefined && web !== undefined ? web.appName : defaultClientType;
  const base = `https://${webHost}${entryPath}`;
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
