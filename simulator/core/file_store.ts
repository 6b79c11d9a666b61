import { withTimeLimit } from '../../src/toolkit/time_limit';

/** Folders of the simulated platform; every file the host writes lies below one of them. */
export const simulatedFolders = {
  documents: '/simulator/documents',
  temporary: '/simulator/tmp',
} as const;

export class PathOutsideStoreError extends Error {
  override readonly name = 'PathOutsideStoreError';
}

export interface StoredFile {
  readonly path: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * Where a file store keeps its files beyond the page's life, as a phone keeps a host app's
 * files. Writes are sent on and not awaited; they reach the backing in the order made.
 */
export interface FileStoreBacking {
  load(): Promise<readonly StoredFile[]>;
  put(file: StoredFile): void;
  remove(path: string): void;
  /** Resolves once the files are gone from the backing (a reload from then on finds none). */
  clear(): Promise<void>;
}

/**
 * The simulator's own file store. A path it receives from the module is
 * normalised and must stay inside one of the simulated folders.
 */
/** How long the store waits for its backing's files before it goes on without it. */
export const keepInTimeLimitMs = 5000;

export class FileStore {
  private readonly _files = new Map<string, StoredFile>();
  private _backing: FileStoreBacking | undefined;

  /**
   * Keeps the files in `backing` from now on: what it holds joins the store (files written
   * since the store began win), and every later write, removal and clearing goes to it too.
   * Only paths inside the simulated folders are taken from it. A backing that does not answer
   * within `timeLimitMs` is not used: the files then last as long as the page.
   */
  async keepIn(backing: FileStoreBacking, timeLimitMs = keepInTimeLimitMs): Promise<void> {
    const kept = await withTimeLimit(backing.load(), timeLimitMs, 'the kept host files');
    const written = [...this._files.values()];
    for (const file of kept) {
      let path: string;
      try {
        path = this.confine(file.path);
      } catch {
        continue;
      }
      if (!this._files.has(path)) this._files.set(path, { ...file, path });
    }
    this._backing = backing;
    for (const file of written) backing.put(file);
  }

  /** The normalised path, or a failure when it leaves the store. */
  confine(path: string): string {
    if (path.includes('\0')) throw new PathOutsideStoreError('The path holds a NUL character');
    if (!path.startsWith('/')) throw new PathOutsideStoreError(`Not an absolute path: ${path}`);
    const segments: string[] = [];
    for (const segment of path.split('/')) {
      if (segment === '' || segment === '.') continue;
      if (segment === '..') throw new PathOutsideStoreError(`The path climbs out: ${path}`);
      segments.push(segment);
    }
    const normalised = `/${segments.join('/')}`;
    const inside = Object.values(simulatedFolders).some((folder) =>
      normalised.startsWith(`${folder}/`),
    );
    if (!inside) throw new PathOutsideStoreError(`Outside the simulated folders: ${path}`);
    return normalised;
  }

  write(path: string, bytes: Uint8Array, mimeType: string): string {
    const normalised = this.confine(path);
    const file = { path: normalised, mimeType, bytes: bytes.slice() };
    this._files.set(normalised, file);
    this._backing?.put(file);
    return normalised;
  }

  read(path: string): StoredFile | undefined {
    return this._files.get(this.confine(path));
  }

  exists(path: string): boolean {
    return this._files.has(this.confine(path));
  }

  remove(path: string): void {
    const normalised = this.confine(path);
    this._files.delete(normalised);
    this._backing?.remove(normalised);
  }

  /** Forgets every file; resolves once the backing has forgotten them too. */
  clear(): Promise<void> {
    this._files.clear();
    return this._backing?.clear() ?? Promise.resolve();
  }

  list(): { path: string; mimeType: string; size: number }[] {
    return [...this._files.values()].map(({ path, mimeType, bytes }) => ({
      path,
      mimeType,
      size: bytes.length,
    }));
  }
}
