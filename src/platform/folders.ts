import { callPlatform, platformAvailable } from './platform_call';

/** Folders of a plain browser, where no host writes files. */
export const browserFolders = { documents: '/documents', temporary: '/tmp' } as const;

async function folder(call: string, fallback: string): Promise<string> {
  if (!platformAvailable()) return fallback;
  const result = await callPlatform(call);
  if (typeof result !== 'string' || !result.startsWith('/')) {
    throw new TypeError(`${call} answered ${String(result)}, not an absolute path`);
  }
  return result;
}

/** The application documents folder. */
export function documentsFolder(): Promise<string> {
  return folder('folders.documents', browserFolders.documents);
}

/** The temporary folder. */
export function temporaryFolder(): Promise<string> {
  return folder('folders.temporary', browserFolders.temporary);
}

/** Joins path segments with the platform's separator. */
export function joinPath(...segments: string[]): string {
  return segments
    .map((segment, index) =>
      index === 0 ? segment.replace(/\/+$/, '') : segment.replace(/^\/+|\/+$/g, ''),
    )
    .join('/');
}
