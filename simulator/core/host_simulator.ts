import {
  bytesToBase64,
  describeError,
  type HostValue,
  type StandardMessageCodec,
} from '../../src/host_channel';
import type { PlatformReply } from '../../src/platform/platform_call';
import { DeviceHost } from '../devices/device_host';
import { StreamPlayerHost } from '../streams/stream_player_host';
import { answerZuririLookup, type ZuririReply } from '../services/zuriri_service';
import { FileStore } from './file_store';
import { HostFailure, replyMessage, type HostReply, type ReplyFraming } from './host_reply';
import {
  answerPlatformCall,
  defaultPlatformState,
  platformReplyOf,
  type PlatformState,
} from './platform_host';
import { orientationAfterTurn } from './screen_orientation';
import { toLoggable, type Loggable } from './loggable';
import { parseScenario, type ConnectivityKind, type Scenario } from './scenario';
import { parseStorefrontScenario } from '../store/storefront_scenario';
import { StorefrontHost } from '../store/storefront_host';
import type { StorefrontServerReply } from '../services/storefront_server';

/** Per-channel fault switches. */
export const faultKinds = [
  'none',
  'emptyReply',
  'failureReply',
  'nullResult',
  'corruptedBytes',
  'noAnswer',
] as const;
export type FaultKind = (typeof faultKinds)[number];

/** The code and message of the failure that the `failureReply` switch answers with. */
export const simulatedFailure = { code: 'simulated-failure', message: 'Simulated host failure' };

/** Bytes that no codec can read: a list whose element has the unknown type byte 15. */
const corruptedBytes = Uint8Array.of(0x0c, 0x01, 0x0f);

export interface RequestContext {
  readonly simulator: HostSimulator;
  readonly channel: string;
}

/** The host side of one request channel. `argument` is undefined for an empty request. */
export type RequestHandler = (
  argument: HostValue | undefined,
  context: RequestContext,
) => HostReply | Promise<HostReply>;

export interface HostChannel {
  readonly channel: string;
  readonly codec: StandardMessageCodec;
  readonly handle: RequestHandler;
  /** How the channel frames its replies; a list unless given. */
  readonly framing?: ReplyFraming;
}

export interface RequestLogEntry {
  readonly direction: 'request' | 'callback' | 'platform' | 'http';
  readonly channel: string;
  /** The raw message as base64, null for an empty message. */
  readonly base64: string | null;
  /** The decoded message, passwords redacted; `{ $error }` when it could not be decoded. */
  decoded: Loggable;
  /** The reply: decoded list, "empty", "no answer" or, while outstanding, "pending". */
  reply: Loggable;
  readonly fault: FaultKind;
}

/** How the simulator reaches the module: callbacks and platform events. */
export interface ModuleEndpoint {
  deliver(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  platformEvent?(name: string, payload: Loggable): void;
}

/** What changed in the request log: the entry itself (the log's own, to read only), or all. */
export type RequestLogChange =
  | { readonly kind: 'added' | 'settled'; readonly entry: Readonly<RequestLogEntry> }
  | { readonly kind: 'cleared' };

export type SimulatorEvent =
  | { readonly kind: 'moduleClosed' }
  | { readonly kind: 'connectivity'; readonly connectivity: ConnectivityKind }
  | { readonly kind: 'scenarioLoaded'; readonly scenario: Scenario }
  /** A log entry was added or completed (decoded value, reply), or the log was cleared. */
  | { readonly kind: 'logChanged'; readonly change: RequestLogChange }
  /** A session began or ended, or a PTZ move started or stopped. */
  | { readonly kind: 'devicesChanged' }
  /** A player was made, played, stopped, disposed or changed its sound, speed or position. */
  | { readonly kind: 'playersChanged' }
  /** The host wrote a file (snapshot, recording). */
  | { readonly kind: 'filesChanged' }
  /** The storefront's host side changed: a request counted, a purchase sheet, a completion. */
  | { readonly kind: 'storefrontChanged' }
  /** The screen turned (the app forced it, or its preferences or the user's turn moved it). */
  | { readonly kind: 'orientationChanged' }
  /** The host reported a lifecycle state to the module. */
  | { readonly kind: 'lifecycle'; readonly state: string };

const emptyScenario: Scenario = {
  connectivity: 'wifi',
  devices: [],
  zuririNames: {},
  faults: {},
  discovery: { intervalMs: 0, reports: [] },
  streamEvents: [],
  storefront: parseStorefrontScenario(undefined, []),
};

/**
 * The host side of the channels: it decodes each request with the codec of
 * its channel, answers through the channel's handler unless a fault switch
 * says otherwise, and keeps a log of every message.
 */
export class HostSimulator {
  private readonly _channels = new Map<string, HostChannel>();
  private readonly _faults = new Map<string, FaultKind>();
  private readonly _delays = new Map<string, number>();
  /** How many more requests a limited fault applies to. */
  private readonly _faultsLeft = new Map<string, number>();
  private readonly _log: RequestLogEntry[] = [];
  /** Requests that met the `noAnswer` switch, waiting for `releaseHeldReplies`. */
  private readonly _held: { readonly channel: string; readonly release: () => void }[] = [];
  private readonly _listeners = new Set<(event: SimulatorEvent) => void>();
  private _endpoint: ModuleEndpoint | undefined;
  private _scenario: Scenario = emptyScenario;
  private _connectivity: ConnectivityKind = 'wifi';
  /**
   * The host's one clock, in epoch milliseconds: play positions, recordings and the platform
   * stand-ins read it. It follows `Date.now`, so fake timers (Vitest, Playwright's `page.clock`)
   * move both sides together; tests may replace it.
   */
  now: () => number = () => Date.now();
  readonly fileStore = new FileStore();
  /** The simulated phone behind the platform calls; tests may change it. */
  platform: PlatformState = defaultPlatformState();
  /** The simulated devices' host-side objects: operators, sessions, strategies. */
  readonly devices = new DeviceHost(this);
  /** The host's live and playback players, with handles from the devices' counter. */
  readonly streams = new StreamPlayerHost(this, () => this.devices.nextHandle());
  /** The storefront's launch parameters, app store and server. */
  readonly storefront = new StorefrontHost({
    sendPlatformEvent: (name, payload) => this.sendPlatformEvent(name, payload),
    changed: () => this.emit({ kind: 'storefrontChanged' }),
  });

  get scenario(): Scenario {
    return this._scenario;
  }

  get connectivity(): ConnectivityKind {
    return this._connectivity;
  }

  /** Registers the host side of channels; a channel registered again is replaced. */
  register(...channels: HostChannel[]): void {
    for (const channel of channels) this._channels.set(channel.channel, channel);
  }

  /** Names of the registered channels. */
  channels(): string[] {
    return [...this._channels.keys()];
  }

  attachModule(endpoint: ModuleEndpoint): void {
    this._endpoint = endpoint;
  }

  on(listener: (event: SimulatorEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(event: SimulatorEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  loadScenario(input: string | object): Scenario {
    const scenario = parseScenario(input);
    this._scenario = scenario;
    this._faults.clear();
    this._held.length = 0;
    this._faultsLeft.clear();
    this._delays.clear();
    for (const [channel, kind] of Object.entries(scenario.faults)) this.setFault(channel, kind);
    void this.fileStore.clear();
    this.devices.stopSearches();
    this.streams.reset();
    this.storefront.reset(scenario);
    this.emit({ kind: 'scenarioLoaded', scenario });
    this.setConnectivity(scenario.connectivity);
    return scenario;
  }

  /**
   * Sets the fault of one channel: for every request from now on, or with `times` for that many
   * requests only (then the channel answers normally again).
   */
  setFault(channel: string, kind: string, times?: number): void {
    if (!(faultKinds as readonly string[]).includes(kind)) {
      throw new RangeError(`Unknown fault kind ${kind}; one of ${faultKinds.join(', ')}`);
    }
    this._faultsLeft.delete(channel);
    if (kind === 'none') {
      this._faults.delete(channel);
      return;
    }
    this._faults.set(channel, kind as FaultKind);
    if (times !== undefined) this._faultsLeft.set(channel, Math.max(0, Math.trunc(times)));
  }

  /** The fault of the request being answered now, counting down a limited one. */
  private _takeFault(channel: string): FaultKind {
    const fault = this.faultOf(channel);
    const left = this._faultsLeft.get(channel);
    if (left === undefined) return fault;
    if (left <= 1) this.setFault(channel, 'none');
    else this._faultsLeft.set(channel, left - 1);
    return left <= 0 ? 'none' : fault;
  }

  /**
   * Holds back every reply on `channel` for `ms` milliseconds of the host's timers (0 answers
   * at once again), so that tests and the demo can act while a request is under way.
   */
  setReplyDelay(channel: string, ms: number): void {
    if (ms > 0) this._delays.set(channel, ms);
    else this._delays.delete(channel);
  }

  faultOf(channel: string): FaultKind {
    return this._faults.get(channel) ?? 'none';
  }

  setConnectivity(kind: ConnectivityKind): void {
    this._connectivity = kind;
    this._endpoint?.platformEvent?.('connectivity', { kind });
    this.emit({ kind: 'connectivity', connectivity: kind });
  }

  /** Sends a platform event to the module (dropped while no module is attached). */
  sendPlatformEvent(name: string, payload: unknown): void {
    this._endpoint?.platformEvent?.(name, toLoggable(payload));
  }

  /** Makes the photo album refuse (or take again) the files the module saves. */
  setAlbumFails(fails: boolean): void {
    this.platform.albumFails = fails;
    this.emit({ kind: 'filesChanged' });
  }

  /** The app's lifecycle state as the host reports it (`appLifecycle` event). */
  sendLifecycle(state: string): void {
    this._endpoint?.platformEvent?.('appLifecycle', { state });
    this.emit({ kind: 'lifecycle', state });
  }

  /** The host's back action (button or gesture), sent to the module as the `back` event. */
  pressBack(): void {
    this._endpoint?.platformEvent?.('back', {});
  }

  /** Copies of the log entries, oldest first. */
  requestLog(): RequestLogEntry[] {
    return this._log.map((entry) => ({ ...entry }));
  }

  clearLog(): void {
    this._log.length = 0;
    this.emit({ kind: 'logChanged', change: { kind: 'cleared' } });
  }

  /**
   * Answers one request from the module. Resolves with the reply bytes, null
   * for an empty reply. Under the `noAnswer` switch it stays unanswered until
   * `releaseHeldReplies` lets the channel's handler answer it (a late reply).
   */
  handleRequest(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const hostChannel = this._channels.get(channel);
    const fault = this._takeFault(channel);
    const entry: RequestLogEntry = {
      direction: 'request',
      channel,
      base64: message === null || message.length === 0 ? null : bytesToBase64(message),
      decoded: null,
      reply: 'pending',
      fault,
    };
    this._append(entry);

    let argument: HostValue | undefined;
    try {
      argument = hostChannel === undefined ? undefined : decodeRequest(hostChannel.codec, message);
      entry.decoded = argument === undefined ? null : toLoggable([argument]);
    } catch (error) {
      entry.decoded = { $error: describeError(error) };
      if (hostChannel !== undefined) {
        return Promise.resolve(this._finish(entry, hostChannel, failureForBadRequest(error)));
      }
    }
    if (hostChannel === undefined) {
      this._settle(entry, 'empty');
      return Promise.resolve(null);
    }

    switch (fault) {
      case 'emptyReply':
        this._settle(entry, 'empty');
        return Promise.resolve(null);
      case 'noAnswer':
        this._settle(entry, 'no answer');
        return new Promise((resolve) => {
          this._held.push({
            channel,
            release: () => resolve(this._answer(entry, hostChannel, argument, 'none')),
          });
        });
      case 'failureReply':
        return Promise.resolve(
          this._finish(entry, hostChannel, {
            kind: 'failure',
            ...simulatedFailure,
          }),
        );
      case 'nullResult':
        return Promise.resolve(this._finish(entry, hostChannel, { kind: 'null' }));
      case 'corruptedBytes':
      case 'none':
        break;
    }

    return this._answer(entry, hostChannel, argument, fault);
  }

  /** How many requests the `noAnswer` switch holds, on channels whose name contains `part`. */
  heldReplyCount(part = ''): number {
    return this._held.filter((held) => held.channel.includes(part)).length;
  }

  /**
   * Answers the held requests on channels whose name contains `part` (all of them by default),
   * oldest first, as the channel's handler would have answered them: replies that come late.
   */
  releaseHeldReplies(part = ''): number {
    const released = this._held.filter((held) => held.channel.includes(part));
    for (const held of released) this._held.splice(this._held.indexOf(held), 1);
    for (const held of released) held.release();
    return released.length;
  }

  private _answer(
    entry: RequestLogEntry,
    hostChannel: HostChannel,
    argument: HostValue | undefined,
    fault: FaultKind,
  ): Promise<Uint8Array | null> {
    const channel = hostChannel.channel;
    const delay = this._delays.get(channel) ?? 0;
    return (delay > 0 ? new Promise((resolve) => setTimeout(resolve, delay)) : Promise.resolve())
      .then(() => hostChannel.handle(argument, { simulator: this, channel }))
      .catch((error: unknown) => failureForBadRequest(error))
      .then((hostReply) => {
        const bytes = this._finish(entry, hostChannel, hostReply);
        if (fault === 'corruptedBytes' && bytes !== null) {
          this._settle(entry, { $corrupted: bytesToBase64(corruptedBytes) });
          return corruptedBytes.slice();
        }
        return bytes;
      });
  }

  /**
   * Sends a callback to the module on a later macrotask: the one-element list
   * of the record, encoded with the callback API's codec.
   */
  sendCallback(channel: string, codec: StandardMessageCodec, argument: HostValue): Promise<void> {
    return this.sendRawCallback(channel, codec.encodeMessage([argument]), toLoggable([argument]));
  }

  /** Sends bytes as they are on a callback channel (for corrupted-callback tests). */
  async sendRawCallback(channel: string, message: Uint8Array | null, decoded: Loggable = null) {
    const entry: RequestLogEntry = {
      direction: 'callback',
      channel,
      base64: message === null ? null : bytesToBase64(message),
      decoded,
      reply: 'pending',
      fault: 'none',
    };
    this._append(entry);
    const endpoint = this._endpoint;
    if (endpoint === undefined) {
      this._settle(entry, 'no module');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    const moduleReply = await endpoint.deliver(channel, message);
    this._settle(
      entry,
      moduleReply === null || moduleReply.length === 0 ? 'empty' : bytesToBase64(moduleReply),
    );
  }

  /** Answers one platform call of the module (logged as direction `platform`). */
  handlePlatformCall(name: string, args: unknown): PlatformReply {
    const entry = this._platformEntry(name, args, 'none');
    return this._answerPlatformCall(entry, name, args);
  }

  /**
   * Answers one platform call as its fault switch says (the fault switches take platform call
   * names as well as channels): `failureReply` fails it, `emptyReply` and `nullResult` answer
   * null, `corruptedBytes` answers a value of no call's type, and `noAnswer` holds it until
   * `releaseHeldReplies` lets it be answered as usual, late. Without a fault it is
   * `handlePlatformCall`. Only a held call answers with a promise; every other answer is there at
   * once, so that the reply is sent as soon as without faults.
   */
  platformCall(name: string, args: unknown): PlatformReply | Promise<PlatformReply> {
    const fault = this._takeFault(name);
    if (fault === 'none') return this.handlePlatformCall(name, args);
    const entry = this._platformEntry(name, args, fault);
    const settled = (reply: PlatformReply) => {
      this._settle(entry, toLoggable(reply));
      return reply;
    };
    switch (fault) {
      case 'noAnswer':
        this._settle(entry, 'no answer');
        return new Promise((resolve) => {
          this._held.push({
            channel: name,
            release: () => resolve(this._answerPlatformCall(entry, name, args)),
          });
        });
      case 'failureReply':
        return settled({ error: { ...simulatedFailure } });
      case 'emptyReply':
      case 'nullResult':
        return settled({ result: null });
      case 'corruptedBytes':
        return settled({ result: { $corrupted: bytesToBase64(corruptedBytes) } });
    }
  }

  private _platformEntry(name: string, args: unknown, fault: FaultKind): RequestLogEntry {
    const entry: RequestLogEntry = {
      direction: 'platform',
      channel: name,
      base64: null,
      decoded: toLoggable(args),
      reply: 'pending',
      fault,
    };
    this._append(entry);
    return entry;
  }

  private _answerPlatformCall(entry: RequestLogEntry, name: string, args: unknown): PlatformReply {
    const orientation = this.platform.orientation;
    const reply = platformReplyOf(() =>
      name.startsWith('iap.')
        ? this.storefront.store.answer(name, args)
        : answerPlatformCall(this.platform, this._connectivity, this.fileStore, name, args),
    );
    this._settle(entry, toLoggable(reply));
    if (this.platform.orientation !== orientation) this.emit({ kind: 'orientationChanged' });
    return reply;
  }

  /**
   * The user turns the phone a quarter: the screen follows when the app allows the other kind of
   * orientation. False when it does not, and the screen stays.
   */
  turnPhone(): boolean {
    const next = orientationAfterTurn(
      this.platform.orientation,
      this.platform.preferredOrientations,
    );
    if (next === undefined) return false;
    this.platform.orientation = next;
    this.emit({ kind: 'orientationChanged' });
    return true;
  }

  /** Whether the outside services answer (a fault switch of the demo and tests). */
  servicesReachable = true;

  /**
   * Answers one HTTPS request of the module to an outside service (logged as direction
   * `http`); `unreachable` when the services are switched off.
   */
  handleHttp(url: string, contentType: string | null, body: string): ZuririReply | 'unreachable' {
    let decoded: Loggable;
    try {
      decoded = toLoggable(JSON.parse(body) as Loggable);
    } catch {
      decoded = body;
    }
    return this._httpExchange(`POST ${url}`, { contentType, body: decoded }, () => {
      const reply = answerZuririLookup(this._scenario, body);
      return { reply, logged: { status: reply.status, body: reply.body } };
    });
  }

  /**
   * Answers one plain HTTPS GET of the module (the LAN search page's reachability probe), logged
   * as direction `http`: an empty 200 reply, or `unreachable` when the services are switched off.
   */
  handleHttpGet(url: string): { status: number } | 'unreachable' {
    return this._httpExchange(`GET ${url}`, null, () => ({
      reply: { status: 200 },
      logged: { status: 200 },
    }));
  }

  /**
   * Answers one request of the module to the storefront server's API (logged as direction
   * `http`, without the token); `unreachable` when the services are switched off or the server
   * is not reachable.
   */
  handleStorefrontServer(
    url: string,
    authorization: string | null,
    body: string,
  ): StorefrontServerReply {
    let decoded: Loggable;
    try {
      decoded = toLoggable(JSON.parse(body) as Loggable);
    } catch {
      decoded = body;
    }
    const logged = { body: decoded, authorization: authorization === null ? 'absent' : 'present' };
    const answer = this._httpExchange(`POST ${url}`, logged, () => {
      const reply = this.storefront.server.answer(new URL(url), authorization, body);
      return {
        reply,
        logged:
          reply === 'unreachable' ? 'unreachable' : { status: reply.status, body: reply.body },
      };
    });
    return answer;
  }

  /** Logs one request to an outside service and answers it, unless the services are off. */
  private _httpExchange<R>(
    request: string,
    decoded: Loggable,
    answer: () => { reply: R; logged: Loggable },
  ): R | 'unreachable' {
    const entry: RequestLogEntry = {
      direction: 'http',
      channel: request,
      base64: null,
      decoded,
      reply: 'pending',
      fault: 'none',
    };
    this._append(entry);
    if (!this.servicesReachable) {
      this._settle(entry, 'unreachable');
      return 'unreachable';
    }
    const { reply, logged } = answer();
    this._settle(entry, logged);
    return reply;
  }

  private _append(entry: RequestLogEntry): void {
    this._log.push(entry);
    this.emit({ kind: 'logChanged', change: { kind: 'added', entry } });
  }

  /** Sets an entry's reply and tells the listeners. */
  private _settle(entry: RequestLogEntry, reply: Loggable): void {
    entry.reply = reply;
    this.emit({ kind: 'logChanged', change: { kind: 'settled', entry } });
  }

  private _finish(
    entry: RequestLogEntry,
    hostChannel: HostChannel,
    hostReply: HostReply,
  ): Uint8Array | null {
    const message = replyMessage(hostReply, hostChannel.framing ?? 'list');
    if (message === undefined) {
      this._settle(entry, hostReply.kind === 'noAnswer' ? 'no answer' : 'empty');
      return null;
    }
    this._settle(entry, toLoggable(message));
    return hostChannel.codec.encodeMessage(message);
  }
}

function decodeRequest(
  codec: StandardMessageCodec,
  message: Uint8Array | null,
): HostValue | undefined {
  if (message === null || message.length === 0) return undefined;
  const decoded = codec.decodeMessage(message);
  if (!Array.isArray(decoded) || decoded.length !== 1) {
    throw new TypeError('A request must be a one-element list');
  }
  return decoded[0];
}

/** What the simulated host answers when it cannot read a request or its handler fails. */
function failureForBadRequest(error: unknown): HostReply {
  if (error instanceof HostFailure) {
    return { kind: 'failure', code: error.code, message: error.message, details: null };
  }
  return { kind: 'failure', code: 'simulator-error', message: describeError(error), details: null };
}
