/** Prefix of every host channel. */
export const channelPrefix = 'hostlink';

/** "hostlink.<api>.<method>", with an optional package segment before the API name. */
export function channelName(api: string, method: string, packageSegment?: string): string {
  return packageSegment === undefined
    ? `${channelPrefix}.${api}.${method}`
    : `${channelPrefix}.${packageSegment}.${api}.${method}`;
}
