/*
 * Bridges the page and the database worker by numbered messages. Each run call takes a fresh id,
 * keeps its resolve and reject in `pending` and posts the request; the reply with that id settles
 * it. Callers get the transport only after the worker has reported the opening.
 */
import { errorOf, type DatabaseReply, type DatabaseTransport } from './database_transport';

/**
 * Starts the database worker and resolves once it has opened the file; a failure to open ends
 * the worker and rejects, so the next operation can try again.
 */
export function openWorkerDatabase(): Promise<DatabaseTransport> {
  const worker = new Worker(new URL('./local_device_database_worker.ts', import.meta.url), {
    type: 'module',
    name: 'local-device-database',
  });
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  // Counting starts at 1 because 0 is the id of the worker's opening report.
  let nextId = 1;
  return new Promise((resolve, reject) => {
    const transport: DatabaseTransport = {
      run: (name, ...args) =>
        new Promise((resolveRun, rejectRun) => {
          const id = nextId++;
          pending.set(id, { resolve: resolveRun, reject: rejectRun });
          worker.postMessage({ id, name, args });
        }),
    };
    worker.onmessage = (event: MessageEvent<DatabaseReply>) => {
      const reply = event.data;
      if (reply.id === 0) {
        if ('failure' in reply) {
          worker.terminate();
          reject(errorOf(reply.failure));
        } else {
          resolve(transport);
        }
        return;
      }
      const call = pending.get(reply.id);
      if (call === undefined) return;
      pending.delete(reply.id);
      if ('failure' in reply) call.reject(errorOf(reply.failure));
      else call.resolve(reply.result);
    };
    worker.onerror = (event) => {
      worker.terminate();
      const error = new Error(`The database worker failed: ${event.message}`);
      // A terminated worker sends no more replies, so the waiting calls are rejected here.
      for (const call of pending.values()) call.reject(error);
      pending.clear();
      // Matters only before the opening is reported; a settled promise ignores it.
      reject(error);
    };
  });
}
