/// <reference lib="webworker" />
/**
 * The database worker: it owns the one connection to the device database on the persistent
 * OPFS pool and runs the named operations it is sent, one at a time, in arrival order.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { failureOf, type DatabaseReply, type DatabaseRequest } from './database_transport';
import { databaseFileName, prepareSchema, runSqlOperation } from './local_device_database_sql';

declare const self: DedicatedWorkerGlobalScope;

async function open(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.local-device-module' });
  const db = new pool.OpfsSAHPoolDb(databaseFileName);
  prepareSchema(db);
  return db;
}

const opening = open();

const post = (reply: DatabaseReply) => self.postMessage(reply);

opening.then(
  () => post({ id: 0, result: 'open' }),
  (error: unknown) => post({ id: 0, failure: failureOf(error) }),
);

self.onmessage = (event: MessageEvent<DatabaseRequest>) => {
  const { id, name, args } = event.data;
  opening.then(
    (db) => {
      try {
        post({ id, result: runSqlOperation(db, name, args as never) });
      } catch (error) {
        post({ id, failure: failureOf(error) });
      }
    },
    (error: unknown) => post({ id, failure: failureOf(error) }),
  );
};
