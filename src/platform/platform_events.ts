import { KeyedListeners } from './keyed_listeners';
import { reportError, type BridgeGlobal, type Hostlink } from '../host_channel';

export type PlatformEventListener = (payload: unknown) => void;

const listeners = new KeyedListeners<unknown>();

/** Listens to one kind of platform event from the host; returns the cancel function. */
export function onPlatformEvent(name: string, listener: PlatformEventListener): () => void {
  return listeners.add(name, listener);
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
  for (const listener of listeners.of(name)) {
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
