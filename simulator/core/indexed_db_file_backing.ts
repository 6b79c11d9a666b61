import { reportError } from '../../src/host_channel';
import type { FileStoreBacking, StoredFile } from './file_store';

const storeName = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Lets `load` drop a record of another shape silently instead of failing for the whole store.
 */
function isStoredFile(value: unknown): value is StoredFile {
  const file = value as Partial<StoredFile> | null;
  return (
    typeof file?.path === 'string' &&
    typeof file.mimeType === 'string' &&
    file.bytes instanceof Uint8Array
  );
}

/**
 * The simulated host's files in the browser's IndexedDB (database `name`), so that they outlive
 * a reload as a real host's files outlive a restart of the app.
 */
export async function openIndexedDbFileBacking(
  name = 'hostlink-simulator-files',
): Promise<FileStoreBacking> {
  const opening = indexedDB.open(name, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName, { keyPath: 'path' });
  const db = await requestResult(opening);
  const write = (what: string, change: (store: IDBObjectStore) => IDBRequest) => {
    try {
      const request = change(db.transaction(storeName, 'readwrite').objectStore(storeName));
      request.onerror = () => reportError(request.error, `simulated host files: ${what}`);
    } catch (error) {
      reportError(error, `simulated host files: ${what}`);
    }
  };
  return {
    async load() {
      const all: unknown[] = await requestResult(
        db.transaction(storeName, 'readonly').objectStore(storeName).getAll(),
      );
      return all.filter(isStoredFile);
    },
    put: (file) => write(`keep ${file.path}`, (store) => store.put(file)),
    remove: (path) => write(`remove ${path}`, (store) => store.delete(path)),
    clear: () =>
      new Promise<void>((resolve) => {
        try {
          const transaction = db.transaction(storeName, 'readwrite');
          // Settles either way: a failed clear is reported, and the files then stay.
          transaction.oncomplete = () => resolve();
          transaction.onabort = () => {
            reportError(transaction.error, 'simulated host files: clear');
            resolve();
          };
          transaction.objectStore(storeName).clear();
        } catch (error) {
          reportError(error, 'simulated host files: clear');
          resolve();
        }
      }),
  };
}
