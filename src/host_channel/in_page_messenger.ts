import type { BinaryMessenger, MessageHandler } from './binary_messenger';

/** The host end of an in-page channel pair. */
export interface InPageHostEnd {
  /** Called for every request the module sends; resolves with the reply. */
  onRequest: ((channel: string, message: Uint8Array | null) => Promise<Uint8Array | null>) | null;
  /** Sends a callback to the module's handler on a later macrotask; null when none is registered. */
  deliver(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Whether the module registered a handler on the channel. */
  hasHandler(channel: string): boolean;
}

/**
 * A module messenger and a host end in the same page, for the host simulator
 * and tests. Bytes are copied across so neither side can change the other's.
 */
export function createInPageChannelPair(): { messenger: BinaryMessenger; host: InPageHostEnd } {
  const handlers = new Map<string, MessageHandler>();
  const host: InPageHostEnd = {
    onRequest: null,
    deliver(channel, message) {
      const copy = message === null ? null : message.slice();
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          const handler = handlers.get(channel);
          if (handler === undefined) {
            resolve(null);
            return;
          }
          handler(copy).then((reply) => resolve(reply === null ? null : reply.slice()), reject);
        }, 0);
      });
    },
    hasHandler: (channel) => handlers.has(channel),
  };
  const messenger: BinaryMessenger = {
    send(channel, message) {
      const onRequest = host.onRequest;
      if (onRequest === null) return Promise.resolve(null);
      const copy = message === null ? null : message.slice();
      return onRequest(channel, copy).then((reply) => (reply === null ? null : reply.slice()));
    },
    setMessageHandler(channel, handler) {
      if (handler === null) handlers.delete(channel);
      else handlers.set(channel, handler);
    },
  };
  return { messenger, host };
}
