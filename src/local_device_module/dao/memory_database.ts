import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { DatabaseTransport } from './database_transport';
import { prepareSchema, runSqlOperation } from './local_device_database_sql';

/**
 * A database of its own on `:memory:`, run in this thread. Node tests use it; each call opens a
 * fresh, empty database.
 */
export async function openMemoryDatabase(): Promise<DatabaseTransport> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  prepareSchema(db);
  return {
    run: (name, ...args) =>
      new Promise((resolve, reject) => {
        // Answers later, as the worker does.
        queueMicrotask(() => {
          try {
            resolve(runSqlOperation(db, name, args));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      }),
  };
}
