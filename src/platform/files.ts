import { callPlatform, platformAvailable } from './platform_call';

/** Whether the file exists. A plain browser holds no host files: never. */
export async function fileExists(path: string): Promise<boolean> {
  if (!platformAvailable()) return false;
  const result = await callPlatform('files.exists', { path });
  if (typeof result !== 'boolean') {
    throw new TypeError(`files.exists answered ${String(result)}, not a boolean`);
  }
  return result;
}

interface FileContent {
  readonly mimeType: string;
  readonly base64: string;
}

function isFileContent(value: unknown): value is FileContent {
  const content = value as Partial<FileContent> | null;
  return typeof content?.mimeType === 'string' && typeof content.base64 === 'string';
}

async function readImage(path: string): Promise<string | undefined> {
  if (!platformAvailable()) return undefined;
  const result = await callPlatform('files.read', { path });
  if (result === null) return undefined;
  if (!isFileContent(result)) throw new TypeError('files.read answered no file content');
  if (!result.mimeType.startsWith('image/')) return undefined;
  return `data:${result.mimeType};base64,${result.base64}`;
}

/** Pictures already read, by file path: a rewritten file shows its new picture once evicted. */
const imageCache = new Map<string, Promise<string | undefined>>();

/**
 * An address the picture in the file can be shown from, or undefined when there is no picture.
 * The picture is read once and kept in the image cache under the file's path.
 */
export function imageUrl(path: string): Promise<string | undefined> {
  let cached = imageCache.get(path);
  if (cached === undefined) {
    cached = readImage(path);
    imageCache.set(path, cached);
    // A failed read is not kept: the next ask reads again.
    cached.catch(() => {
      if (imageCache.get(path) === cached) imageCache.delete(path);
    });
  }
  return cached;
}

/** Drops one file's picture from the image cache. */
export function evictImage(path: string): void {
  imageCache.delete(path);
}
