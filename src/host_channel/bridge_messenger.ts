/*
 * Carries channel messages between the module and a native host as base64 text. An outgoing
 * request gets an id and waits in a map until the host replies with that id; an incoming callback
 * is looked up by channel name and its handler's reply is returned. Missing hosts, failed sends
 * and undecodable text all end as an empty reply, not as a rejection.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import type { BridgeGlobal, Hostlink } from './bridge_contract';
import { reportError } from './error_report';

/**
 * The messenger of a module embedded by a native host: requests go to
 * `hostlinkNative.send`, replies come back through `hostlink.reply`, and host
 * callbacks arrive through `hostlink.deliver`.
 */
export class BridgeMessenger implements BinaryMessenger {
  private _nextId = 1;
  private readonly _pending = new Map<number, (reply: Uint8Array | null) => void>();
  private readonly _handlers = new Map<string, MessageHandler>();

  private constructor(private readonly _global: BridgeGlobal) {}

  /** Creates the messenger and defines `hostlink` on the given global object. */
  static install(target: object): BridgeMessenger {
    const global = target as BridgeGlobal;
    const messenger = new BridgeMessenger(global);
    // Extends an existing `hostlink` object in place, so members defined by others, such as
    // `platformReply`, survive.
    const existing: Partial<Hostlink> = global.hostlink ?? {};
    global.hostlink = Object.assign(existing, {
      reply: (id: number, base64: string | null) => messenger._reply(id, base64),
      deliver: (channel: string, base64: string | null) => messenger._deliver(channel, base64),
    });
    return messenger;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Read on each call, so a host that appears after installation is used from then on.
    const native = this._global.hostlinkNative;
    if (native === undefined) return Promise.resolve(null);
    const id = this._nextId++;
    return new Promise((resolve) => {
      // Registered before sending because the host may reply synchronously from within
      // `native.send`.
      this._pending.set(id, resolve);
      try {
        native.send(id, channel, message === null ? null : bytesToBase64(message));
      } catch (error) {
        // The request never left, so its entry must not linger; the caller gets an empty reply.
        this._pending.delete(id);
        reportError(error, `sending on ${channel}`);
        resolve(null);
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this._handlers.delete(channel);
    else this._handlers.set(channel, handler);
  }

  private _reply(id: number, base64: string | null): void {
    const resolve = this._pending.get(id);
    if (resolve === undefined) {
      reportError(new Error(`reply to unknown request ${id}`), 'hostlink.reply');
      return;
    }
    // Removed before decoding, so each request is settled at most once; a second reply with the
    // same id is reported as unknown.
    this._pending.delete(id);
    try {
      resolve(base64 === null ? null : base64ToBytes(base64));
    } catch (error) {
      // Text that is not base64 reaches the caller as an empty reply.
      reportError(error, 'hostlink.reply');
      resolve(null);
    }
  }

  private async _deliver(channel: string, base64: string | null): Promise<string | null> {
    const handler = this._handlers.get(channel);
    if (handler === undefined) return null;
    let message: Uint8Array | null;
    try {
      message = base64 === null ? null : base64ToBytes(base64);
    } catch (error) {
      reportError(error, `callback on ${channel}`);
      return null;
    }
    // Only the decoding above is guarded here; a handler deals with its own failures, as the one
    // from `setUpCallbackHandler` does.
    const reply = await handler(message);
    // Null and zero bytes both mean an empty reply, so the host sees just one form.
    return reply === null || reply.length === 0 ? null : bytesToBase64(reply);
  }
}
