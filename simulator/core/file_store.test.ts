/*
 * Checks how a FileStore joins a backing through keepIn and what reaches the backing afterwards.
 * Each test builds an in-memory backing whose map outlives any single store, so a second store on
 * the same backing stands for a reloaded page. The tests then compare the store's own view with
 * the paths the backing holds, before, during and after loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeLimitExceededError } from '../../src/toolkit/time_limit';
import {
  FileStore,
  keepInTimeLimitMs,
  simulatedFolders,
  type FileStoreBacking,
  type StoredFile,
} from './file_store';

/** A backing that keeps its files in a map, as IndexedDB keeps them across a reload. */
function memoryBacking(files: readonly StoredFile[] = []) {
  const kept = new Map(files.map((file) => [file.path, file]));
  const backing: FileStoreBacking = {
    load: () => Promise.resolve([...kept.values()]),
    // Takes effect synchronously, so a test can check paths() right after a write without awaiting
    // anything.
    put: (file) => kept.set(file.path, file),
    remove: (path) => kept.delete(path),
    clear: () => {
      kept.clear();
      return Promise.resolve();
    },
  };
  // Sorted, so expectations don't depend on write order: /simulator/documents comes before
  // /simulator/tmp.
  return { backing, paths: () => [...kept.keys()].sort() };
}

const thumbnail = `${simulatedFolders.documents}/LocalDeviceModule/Thumbnail/livePhotoSIM00011.jpg`;
const snapshot = `${simulatedFolders.temporary}/1.jpg`;
const jpeg = (byte: number) => ({ mimeType: 'image/jpeg', bytes: Uint8Array.of(0xff, 0xd8, byte) });

describe('a file store kept in a backing', () => {
  it('finds the files of the last page again: a reload keeps the thumbnails', async () => {
    const { backing } = memoryBacking();
    const before = new FileStore();
    await before.keepIn(backing);
    before.write(thumbnail, jpeg(1).bytes, 'image/jpeg');

    const after = new FileStore();
    // A new store starts empty; the backing's files appear only once keepIn has resolved.
    expect(after.exists(thumbnail)).toBe(false);
    await after.keepIn(backing);
    expect(after.read(thumbnail)).toEqual({ path: thumbnail, ...jpeg(1) });
  });

  it('goes on without a backing that never answers, and keeps what was written meanwhile', async () => {
    vi.useFakeTimers();
    try {
      const { backing, paths } = memoryBacking();
      const store = new FileStore();
      // Only load is replaced, so a put that wrongly reached this backing would still show up in
      // paths().
      const kept = store.keepIn({ ...backing, load: () => new Promise<StoredFile[]>(() => {}) });
      // Attached before the clock moves, because the promise rejects while the timers advance and
      // would otherwise be reported as an unhandled rejection.
      const failed = expect(kept).rejects.toBeInstanceOf(TimeLimitExceededError);
      store.write(snapshot, jpeg(2).bytes, 'image/jpeg');
      await vi.advanceTimersByTimeAsync(keepInTimeLimitMs);
      await failed;
      expect(store.read(snapshot)).toEqual({ path: snapshot, ...jpeg(2) });
      // keepIn sets the backing only after a successful load, so even this later write stays in
      // memory.
      store.write(thumbnail, jpeg(1).bytes, 'image/jpeg');
      expect(paths()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a file written while the backing loads is kept in it too', async () => {
    const { backing, paths } = memoryBacking();
    let answer: (files: StoredFile[]) => void = () => {};
    const store = new FileStore();
    const kept = store.keepIn({ ...backing, load: () => new Promise((r) => (answer = r)) });
    store.write(snapshot, jpeg(2).bytes, 'image/jpeg');
    // keepIn calls load before its first await, so answer already holds the real resolver here.
    answer([]);
    await kept;
    expect(paths()).toEqual([snapshot]);
  });

  it('sends every later write, removal and clearing on', async () => {
    const { backing, paths } = memoryBacking([
      { path: thumbnail, ...jpeg(1) },
      { path: snapshot, ...jpeg(1) },
    ]);
    const store = new FileStore();
    store.write(thumbnail, jpeg(2).bytes, 'image/jpeg');
    await store.keepIn(backing);
    // What was written before it joined wins over what the backing held, and is kept too.
    expect(store.read(thumbnail)?.bytes).toEqual(jpeg(2).bytes);
    expect(paths()).toEqual([thumbnail, snapshot]);
    expect((await backing.load()).find((f) => f.path === thumbnail)?.bytes).toEqual(jpeg(2).bytes);
    store.remove(snapshot);
    expect(paths()).toEqual([thumbnail]);
    await store.clear();
    expect(paths()).toEqual([]);
    expect(store.list()).toEqual([]);
  });

  it('takes from the backing only paths inside its folders', async () => {
    const { backing } = memoryBacking([
      { path: '/etc/passwd', ...jpeg(3) },
      { path: `${simulatedFolders.documents}/../x.jpg`, ...jpeg(4) },
      { path: `${simulatedFolders.documents}//a/./b.jpg`, ...jpeg(5) },
    ]);
    const store = new FileStore();
    // The first path is outside both folders and the second has a `..` segment, so confine throws
    // and each is skipped without failing the load. The third loses its empty and `.` segments.
    await store.keepIn(backing);
    expect(store.list().map((file) => file.path)).toEqual([
      `${simulatedFolders.documents}/a/b.jpg`,
    ]);
  });
});
