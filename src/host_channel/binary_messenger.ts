import { BridgeMessenger } from './bridge_messenger';

/** Handles one message that the host sends on a channel; resolves with the reply bytes. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * The transport of the named channels. A request without argument is sent as
 * null; a reply of null or zero bytes is an empty reply.
 */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

let current: BinaryMessenger | undefined;

/**
 * Sets the process-wide messenger. It can be set once, before the first host
 * request or callback registration reads it.
 */
export function setBinaryMessenger(messenger: BinaryMessenger): void {
  if (current !== undefined) throw new Error('The binary messenger is already set');
  current = messenger;
}

/**
 * The process-wide messenger. Without one set, the first reader installs the
 * web-view bridge on the global object: with no host behind it every request
 * gets an empty reply.
 */
export function binaryMessenger(): BinaryMessenger {
  current ??= BridgeMessenger.install(globalThis);
  return current;
}
