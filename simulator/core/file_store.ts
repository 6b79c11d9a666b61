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
 * The simulator's own file store. A path it receives from the module is
 * normalised and must stay inside one of the simulated folders.
 */
export class FileStore {
  private readonly _files = new Map<string, StoredFile>();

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
    this._files.set(normalised, { path: normalised, mimeType, bytes: bytes.slice() });
    return normalised;
  }

  read(path: string): StoredFile | undefined {
    return this._files.get(this.confine(path));
  }

  exists(path: string): boolean {
    return this._files.has(this.confine(path));
  }

  remove(path: string): void {
    this._files.delete(this.confine(path));
  }

  clear(): void {
    this._files.clear();
  }

  list(): { path: string; mimeType: string; size: number }[] {
    return [...this._files.values()].map(({ path, mimeType, bytes }) => ({
      path,
      mimeType,
      size: bytes.length,
    }));
  }
}
