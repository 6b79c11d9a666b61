import { reportError, type BridgeGlobal, type Hostlink } from '../host_channel';

export type PlatformEventListener = (payload: unknown) => void;

const listeners = new Map<string, Set<PlatformEventListener>>();

/** Listens to one kind of platform event from the host; returns the cancel function. */
export function onPlatformEvent(name: string, listener: PlatformEventListener): () => void {
  let set = listeners.get(name);
  if (set === undefined) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Hands a platform event to its listeners; an event nobody listens to is dropped. */
export function dispatchPlatformEvent(name: string, json: string): void {
  let payload: unknown;
  try {
    payload = JSON.parse(json);
  } catch (error) {
    reportError(error, `platform event ${name}`);
    return;
  }
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(payload);
    } catch (error) {
      reportError(error, `platform event ${name}`);
    }
  }
}

/** Defines `hostlink.platformEvent` on the page, beside the channel bridge. */
export function installPlatformEvents(target: object): void {
  const global = target as BridgeGlobal;
  const existing: Partial<Hostlink> = global.hostlink ?? {};
  existing.platformEvent = dispatchPlatformEvent;
  global.hostlink = existing as Hostlink;
}
