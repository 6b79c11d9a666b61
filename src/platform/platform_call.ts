import type { BridgeGlobal, Hostlink } from '../host_channel';

/** The host answered a platform call with a failure. */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** No host answers platform calls (the module runs in a plain browser). */
export class PlatformUnavailableError extends Error {
  override readonly name = 'PlatformUnavailableError';

  constructor(readonly call: string) {
    super(`No host answers the platform call ${call}`);
  }
}

/** Carries platform calls to the host. */
export interface PlatformTransport {
  /** Whether a host is there to answer. */
  available(): boolean;
  /** One call; resolves with its result. */
  call(name: string, args: unknown): Promise<unknown>;
}

/** What the host answers to a platform call, as JSON. */
export type PlatformReply =
  | { readonly result: unknown }
  | { readonly error: { readonly code: string; readonly message: string } };

let transport: PlatformTransport | undefined;

/** Sets (or, with undefined, clears) the transport of platform calls. */
export function setPlatformTransport(next: PlatformTransport | undefined): void {
  transport = next;
}

/** Whether a host answers platform calls. Without one, each service uses its browser form. */
export function platformAvailable(): boolean {
  return transport?.available() ?? false;
}

/** Asks the host for a platform service. */
export function callPlatform(name: string, args: unknown = null): Promise<unknown> {
  if (transport === undefined || !transport.available()) {
    return Promise.reject(new PlatformUnavailableError(name));
  }
  return transport.call(name, args);
}

/** Reads a host reply; a failure becomes a `PlatformCallError`. */
export function settlePlatformReply(json: string): unknown {
  const reply = JSON.parse(json) as PlatformReply;
  if ('error' in reply) throw new PlatformCallError(reply.error.code, reply.error.message);
  return reply.result;
}

/**
 * Uses the page's native bridge for platform calls when the host offers them:
 * `hostlinkNative.platform(id, name, json)` is answered by `hostlink.platformReply(id, json)`
 * with `{"result": …}` or `{"error": {"code", "message"}}`.
 */
export function installPlatformCalls(target: object): void {
  const global = target as BridgeGlobal;
  const pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: unknown): void }
  >();
  let nextId = 1;
  const existing: Partial<Hostlink> = global.hostlink ?? {};
  existing.platformReply = (id, json) => {
    const call = pending.get(id);
    if (call === undefined) return;
    pending.delete(id);
    try {
      call.resolve(settlePlatformReply(json));
    } catch (error) {
      call.reject(error);
    }
  };
  global.hostlink = existing as Hostlink;
  transport = {
    available: () => typeof global.hostlinkNative?.platform === 'function',
    call: (name, args) => {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        global.hostlinkNative!.platform!(id, name, JSON.stringify(args));
      });
    },
  };
}
