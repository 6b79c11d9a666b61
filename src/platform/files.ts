import { KeyedListeners } from './keyed_listeners';
import { callPlatform, platformAvailable } from './platform_call';
import { base64ToBytes } from '../host_channel';

/** What the host answers to `files.read`. */
interface FileContent {
  readonly mimeType: string;
  readonly base64: string;
}

function isFileContent(value: unknown): value is FileContent {
  const content = value as Partial<FileContent> | null;
  return typeof content?.mimeType === 'string' && typeof content.base64 === 'string';
}

/** Whether the host holds a file at `path`. Without a host there are no files. */
export async function fileExists(path: string): Promise<boolean> {
  if (!platformAvailable()) return false;
  const result = await callPlatform('files.exists', { path });
  if (typeof result !== 'boolean') throw new TypeError(`files.exists answered ${String(result)}`);
  return result;
}

/**
 * The pictures of files as the page shows them, one address per path, kept until the file's
 * picture is dropped (after the host rewrote the file). A path without a file (or without a
 * picture in it) has no address.
 */
export class FileImageCache {
  private readonly _urls = new Map<string, Promise<string | undefined>>();
  private readonly _evictionListeners = new KeyedListeners();

  /**
   * Calls `listener` each time the picture of `path` is dropped (whether or not one was kept, so
   * a file written where there was none counts too). Returns the way to stop.
   */
  onEvict(path: string, listener: () => void): () => void {
    return this._evictionListeners.add(path, listener);
  }

  /** An address of the picture in the file at `path`; fails when the host cannot read it. */
  imageUrl(path: string): Promise<string | undefined> {
    let url = this._urls.get(path);
    if (url === undefined) {
      url = readImage(path);
      this._urls.set(path, url);
      // A failed read, or one that found no file, is not kept: the next ask reads again.
      url.then(
        (found) => {
          if (found === undefined && this._urls.get(path) === url) this._urls.delete(path);
        },
        () => {
          if (this._urls.get(path) === url) this._urls.delete(path);
        },
      );
    }
    return url;
  }

  /** Drops the picture of one file, so that the next read loads the file again. */
  evict(path: string): void {
    const url = this._urls.get(path);
    if (url !== undefined) {
      this._urls.delete(path);
      url.then(revoke, () => {});
    }
    for (const listener of this._evictionListeners.of(path)) listener();
  }

  clear(): void {
    for (const path of [...this._urls.keys()]) this.evict(path);
  }
}

async function readImage(path: string): Promise<string | undefined> {
  if (!platformAvailable()) return undefined;
  const result = await callPlatform('files.read', { path });
  if (result === null) return undefined;
  if (!isFileContent(result)) throw new TypeError(`files.read answered no file content`);
  if (!result.mimeType.startsWith('image/')) return undefined;
  const bytes = base64ToBytes(result.base64);
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: result.mimeType }));
}

function revoke(url: string | undefined): void {
  if (url !== undefined) URL.revokeObjectURL(url);
}

/** The module's one image cache. */
export const imageCache = new FileImageCache();

/** An address of the picture in the file at `path`, from the image cache. */
export function imageUrl(path: string): Promise<string | undefined> {
  return imageCache.imageUrl(path);
}

/** Drops one file's picture from the module's image cache. */
export function evictImage(path: string): void {
  imageCache.evict(path);
}
