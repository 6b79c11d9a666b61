/*
 * Turns a scenario's JSON into a typed `Scenario`, filling in defaults and stopping at the first
 * bad field with a `ScenarioError` that names its place, such as `devices[0].port`.
 * `parseScenario` wraps each object in a `Reader`, whose methods check one field at a time, and
 * passes the nested parts to smaller parse functions. Devices are parsed first because the
 * discovery and storefront parts are built against them. The constant name lists serve both as the
 * source of the types and as the values accepted at run time.
 */
import { connectivityKinds, type ConnectivityKind } from '../../src/platform/connectivity';
import { parseStorefrontScenario, type StorefrontScenario } from '../store/storefront_scenario';

/** Connectivity kinds the simulated platform reports. */
export { connectivityKinds, type ConnectivityKind };

/**
 * `as const` keeps the literal texts, so the type below follows this list and a name added here is
 * accepted by `oneOf` as well.
 */
export const deviceTypeNames = ['unknown', 'ipc', 'acs', 'nvr', 'hnvr'] as const;
export type DeviceTypeName = (typeof deviceTypeNames)[number];

export const streamDefinitions = ['main', 'aux', 'third'] as const;
export type StreamDefinition = (typeof streamDefinitions)[number];

export const recordingFileTypes = ['motion', 'smart', 'alarm', 'normal'] as const;
export type RecordingFileType = (typeof recordingFileTypes)[number];

export const loginTypeNames = ['sdk2', 'sdk3'] as const;
export type LoginTypeName = (typeof loginTypeNames)[number];

export interface ScenarioChannel {
  readonly channelId: number;
  readonly channelName: string;
  readonly isOnline: boolean;
  readonly isSupportPTZ: boolean;
  readonly isSupportCDN: boolean;
  /** Definitions whose live start this channel refuses, beside those of its device. */
  readonly refusedStreamTypes: readonly StreamDefinition[];
}

/** A login strategy that the device reports when it is detected. */
export interface ScenarioLoginStrategy {
  readonly loginType: LoginTypeName;
  readonly isSupportTAVO: boolean;
  readonly isSupportFastPlay: boolean;
}

export interface ScenarioRecording {
  readonly channelId: number;
  /** Epoch seconds. */
  readonly beginTime: number;
  /**
   * Never earlier than `beginTime`, which `parseRecording` enforces; the two may be equal.
   */
  readonly endTime: number;
  readonly fileType: RecordingFileType;
}

export interface ScenarioDevice {
  readonly address: string;
  readonly port: number;
  readonly username: string;
  readonly password: string;
  readonly serialNumber: string;
  readonly deviceName: string;
  readonly deviceType: DeviceTypeName;
  readonly deviceModel: string;
  readonly firmwareVersion: string;
  /**
   * Stays undefined when the scenario leaves it out; no default is made up.
   */
  readonly zuririName?: string;
  /**
   * True if left out. It decides only the default discovery reports; an explicit report may still
   * name a device that has this set to false.
   */
  readonly discoverable: boolean;
  readonly channels: readonly ScenarioChannel[];
  readonly refusedStreamTypes: readonly StreamDefinition[];
  /**
   * 'generated' also stands for an omitted field, whereas an empty list is kept as an empty list.
   */
  readonly recordings: 'generated' | readonly ScenarioRecording[];
  /** Recording queries answer newest first instead of in time order. */
  readonly recordingsUnsorted: boolean;
  /** Recording queries answer with absent (null) entries among the files. */
  readonly recordingsWithNulls: boolean;
  /**
   * "generated" days also hold an overlapping recording, one ending at 00:00:00 and one
   * beginning at 23:59:59.
   */
  readonly recordingsWithEdges: boolean;
  /** The strategies detection reports, the first being the default; one sdk3 strategy if unset. */
  readonly loginStrategies: readonly ScenarioLoginStrategy[];
  /** The flag of field 3 of the detection result. */
  readonly detectionFlag: boolean;
}

/** A device report of the LAN search: a scenario device by serial number, or one of its own. */
export interface ScenarioDiscoveredDevice {
  readonly kind: 'device';
  readonly ip: string;
  readonly port: number;
  readonly serialNumber: string;
  readonly deviceName: string;
  readonly deviceType: DeviceTypeName;
  /** Field 0 of the report; the LAN search page prefers a non-empty one. */
  readonly uid: string;
}

/**
 * `kind` tells the two apart here, but the JSON has no such field: there a failure is written as
 * `{"failed": {"code": 1, "message": "text"}}`.
 */
export type ScenarioDiscoveryReport =
  | ScenarioDiscoveredDevice
  | { readonly kind: 'failed'; readonly code: number; readonly message: string };

export interface ScenarioDiscovery {
  /** The pause before each report after a start, in milliseconds. */
  readonly intervalMs: number;
  /**
   * Kept in the order of the scenario's list, or in device order when the scenario has no
   * `discovery`.
   */
  readonly reports: readonly ScenarioDiscoveryReport[];
}

export interface ScenarioZuririName {
  readonly address: string;
  readonly port: number;
}

export interface Scenario {
  readonly connectivity: ConnectivityKind;
  readonly devices: readonly ScenarioDevice[];
  /** ZURIRI names mapped to address and port, beside those of the devices. */
  readonly zuririNames: Readonly<Record<string, ScenarioZuririName>>;
  /** Fault switches to set when the scenario loads: channel name to fault kind. */
  readonly faults: Readonly<Record<string, string>>;
  /** What the LAN search reports after each start; every discoverable device once if unset. */
  readonly discovery: ScenarioDiscovery;
  /** Stalls and errors the simulated players report some time after a play has started. */
  readonly streamEvents: readonly ScenarioStreamEvent[];
  /** The storefront's launch parameters, app store and server. */
  readonly storefront: StorefrontScenario;
}

/** A stall (live only) or error that a channel's player reports `afterMs` after each play starts. */
export interface ScenarioStreamEvent {
  readonly serialNumber: string;
  readonly channelId: number;
  readonly player: 'live' | 'playback';
  /**
   * 'stall' goes only with the live player; `parseScenario` rejects it for playback.
   */
  readonly event: 'stall' | 'error';
  /**
   * Zero if left out, and never negative.
   */
  readonly afterMs: number;
}

/**
 * Thrown for input that isn't JSON as well as for a field of the wrong kind, so a caller can tell
 * a bad scenario from other errors by this class.
 */
export class ScenarioError extends Error {
  override readonly name = 'ScenarioError';
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * `typeof` gives 'object' for null and for arrays too, so both have to be excluded before keys are
 * read.
 */
function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the fields of one JSON object, with `_where` as the prefix of its error messages. A
 * default applies only to an absent key: an explicit null counts as a value of the wrong kind and
 * fails. Keys that nobody asks for are ignored without an error.
 */
export class Reader {
  constructor(
    private readonly _object: JsonObject,
    private readonly _where: string,
  ) {}

  /**
   * The `never` return type lets the readers use this as the failing branch of a conditional
   * without widening their own return type.
   */
  private _fail(key: string, expected: string): never {
    throw new ScenarioError(`${this._where}.${key} must be ${expected}`);
  }

  /**
   * An empty text passes, since only the type is checked.
   */
  text(key: string): string {
    const value = this._object[key];
    return typeof value === 'string' ? value : this._fail(key, 'a text');
  }

  /**
   * Only an absent key gives undefined; a present one must still be a text.
   */
  optionalText(key: string): string | undefined {
    return this._object[key] === undefined ? undefined : this.text(key);
  }

  /**
   * Refuses fractions, numeric texts and numbers beyond the safe range: 80 passes, while 80.5 and
   * "80" fail. Negative values pass, so a caller with a lower limit checks it itself.
   */
  integer(key: string): number {
    const value = this._object[key];
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : this._fail(key, 'an integer');
  }

  /**
   * Without a fallback the key is required. The test is against undefined, so a fallback of false
   * works like one of true.
   */
  bool(key: string, fallback?: boolean): boolean {
    const value = this._object[key];
    if (value === undefined && fallback !== undefined) return fallback;
    return typeof value === 'boolean' ? value : this._fail(key, 'true or false');
  }

  /**
   * The match is exact, including case, and the error lists the accepted members. The cast to `T`
   * holds because the text was just found among them.
   */
  oneOf<T extends string>(key: string, members: readonly T[], fallback?: T): T {
    const value = this._object[key];
    if (value === undefined && fallback !== undefined) return fallback;
    return typeof value === 'string' && (members as readonly string[]).includes(value)
      ? (value as T)
      : this._fail(key, `one of ${members.join(', ')}`);
  }

  /**
   * Checks only that the value is an array; the entries are left to the caller, which knows their
   * index for the error message.
   */
  list(key: string, optional = false): Json[] {
    const value = this._object[key];
    if (value === undefined && optional) return [];
    return Array.isArray(value) ? value : this._fail(key, 'a list');
  }

  /**
   * With `optional`, an absent key reads as an empty object, so callers can loop over its entries
   * without a special case.
   */
  object(key: string, optional = false): JsonObject {
    const value = this._object[key];
    if (value === undefined && optional) return {};
    return isObject(value) ? value : this._fail(key, 'an object');
  }

  /**
   * Gives the value unchecked, for callers that must tell an absent key from a present one or
   * choose between forms before they read further.
   */
  raw(key: string): Json | undefined {
    return this._object[key];
  }
}

/**
 * The way from an unchecked value to a `Reader`; `where` is the path that later messages about its
 * fields start with.
 */
export function objectAt(value: Json, where: string): Reader {
  if (!isObject(value)) throw new ScenarioError(`${where} must be an object`);
  return new Reader(value, where);
}

/** Reads a scenario from its JSON text or parsed object, with clear errors for bad fields. */
export function parseScenario(input: string | object): Scenario {
  let json: Json;
  try {
    // The cast checks nothing: a parsed `null`, list or number gets through here and is refused by
    // `objectAt` below.
    json = (typeof input === 'string' ? JSON.parse(input) : input) as Json;
  } catch (error) {
    throw new ScenarioError(`The scenario is not JSON: ${String(error)}`);
  }
  const root = objectAt(json, 'scenario');
  // The index goes into the path, so a missing port in the second device is reported as
  // `devices[1].port`.
  const devices = root.list('devices', true).map((entry, i) => parseDevice(entry, `devices[${i}]`));
  const zuririNames: Record<string, ScenarioZuririName> = {};
  for (const [name, target] of Object.entries(root.object('zuririNames', true))) {
    const reader = objectAt(target, `zuririNames.${name}`);
    zuririNames[name] = { address: reader.text('address'), port: reader.integer('port') };
  }
  const faults: Record<string, string> = {};
  for (const [channel, kind] of Object.entries(root.object('faults', true))) {
    // Only the type of the fault kind is checked here, so an unknown kind or channel name passes
    // this parser.
    if (typeof kind !== 'string') throw new ScenarioError(`faults.${channel} must be a text`);
    faults[channel] = kind;
  }
  return {
    connectivity: root.oneOf('connectivity', connectivityKinds, 'wifi'),
    devices,
    zuririNames,
    faults,
    discovery: parseDiscovery(root.raw('discovery'), devices),
    storefront: parseStorefrontScenario(root.raw('storefront'), devices),
    streamEvents: root.list('streamEvents', true).map((entry, i) => {
      const where = `streamEvents[${i}]`;
      const reader = objectAt(entry, where);
      // The player defaults to live while the event has no default, so `{"event": "stall"}` is a
      // valid pairing but an entry without an event fails.
      const player = reader.oneOf('player', ['live', 'playback'] as const, 'live');
      const event = reader.oneOf('event', ['stall', 'error'] as const);
      if (player === 'playback' && event === 'stall') {
        throw new ScenarioError(`${where}: playback players do not stall`);
      }
      // `integer` has no fallback parameter, so absence is tested first; an explicit null still
      // reaches `integer` and fails.
      const afterMs = reader.raw('afterMs') === undefined ? 0 : reader.integer('afterMs');
      if (afterMs < 0) throw new ScenarioError(`${where}.afterMs must not be negative`);
      return {
        serialNumber: reader.text('serialNumber'),
        channelId: reader.integer('channelId'),
        player,
        event,
        afterMs,
      };
    }),
  };
}

const defaultDiscoveryIntervalMs = 200;

/**
 * `??` replaces only an undefined uid: for serial number SN1 that gives `uid-SN1`, while an empty
 * text is kept, which lets a scenario report a device without a uid.
 */
export function discoveredDeviceOf(device: ScenarioDevice, uid?: string): ScenarioDiscoveredDevice {
  return {
    kind: 'device',
    ip: device.address,
    port: device.port,
    serialNumber: device.serialNumber,
    deviceName: device.deviceName,
    deviceType: device.deviceType,
    uid: uid ?? `uid-${device.serialNumber}`,
  };
}

function parseDiscovery(
  raw: Json | undefined,
  devices: readonly ScenarioDevice[],
): ScenarioDiscovery {
  // Only a missing `discovery` brings the default reports. An object with an empty `reports` list
  // gives a search that finds nothing, and one without `reports` fails.
  if (raw === undefined) {
    return {
      intervalMs: defaultDiscoveryIntervalMs,
      reports: devices.filter((d) => d.discoverable).map((d) => discoveredDeviceOf(d)),
    };
  }
  const reader = objectAt(raw, 'discovery');
  const intervalMs =
    reader.raw('intervalMs') === undefined
      ? defaultDiscoveryIntervalMs
      : reader.integer('intervalMs');
  if (intervalMs < 0) throw new ScenarioError('discovery.intervalMs must not be negative');
  const reports = reader.list('reports').map((entry, i): ScenarioDiscoveryReport => {
    const where = `discovery.reports[${i}]`;
    const report = objectAt(entry, where);
    // A `failed` key decides the form before anything else is read, so other fields beside it are
    // ignored.
    if (report.raw('failed') !== undefined) {
      // `?? null` only satisfies the type, as the key is known to be present; a null value is
      // refused by `objectAt`.
      const failed = objectAt(report.raw('failed') ?? null, `${where}.failed`);
      return { kind: 'failed', code: failed.integer('code'), message: failed.text('message') };
    }
    const uid = report.optionalText('uid');
    // Without an `ip` the entry refers to a scenario device: `{"serialNumber": "SN1"}` takes
    // address, port, name and type from that device, and of the entry's other fields only `uid`
    // counts. With an `ip` the entry describes a device of its own and must give those fields
    // itself.
    if (report.raw('ip') === undefined) {
      const serialNumber = report.text('serialNumber');
      // If two devices share a serial number, the first one in the scenario is used.
      const device = devices.find((d) => d.serialNumber === serialNumber);
      if (device === undefined) {
        throw new ScenarioError(`${where}.serialNumber names no device of the scenario`);
      }
      return discoveredDeviceOf(device, uid);
    }
    return {
      kind: 'device',
      ip: report.text('ip'),
      port: report.integer('port'),
      serialNumber: report.text('serialNumber'),
      deviceName: report.text('deviceName'),
      deviceType: report.oneOf('deviceType', deviceTypeNames),
      uid: uid ?? '',
    };
  });
  return { intervalMs, reports };
}

/**
 * Shared by devices and their channels. An omitted list means nothing is refused; the entries keep
 * their order and duplicates stay.
 */
function parseStreamDefinitions(reader: Reader, where: string): StreamDefinition[] {
  return reader.list('refusedStreamTypes', true).map((value, i) => {
    if (typeof value === 'string' && (streamDefinitions as readonly string[]).includes(value)) {
      return value as StreamDefinition;
    }
    throw new ScenarioError(`${where}.refusedStreamTypes[${i}] must be main, aux or third`);
  });
}

/**
 * Used only when a device leaves out `loginStrategies`; an explicit empty list stays empty.
 */
const defaultLoginStrategies: readonly ScenarioLoginStrategy[] = [
  { loginType: 'sdk3', isSupportTAVO: true, isSupportFastPlay: false },
];

/**
 * Reads one device, with `where` as the path for it and everything nested in it. Fields read
 * without a fallback are required, among them `channels`, though that list may be empty.
 */
function parseDevice(entry: Json, where: string): ScenarioDevice {
  const device = objectAt(entry, where);
  // Read raw because the field takes either a text or a list. Any text other than 'generated'
  // falls through to `list` and is reported as not being a list.
  const recordingsRaw = device.raw('recordings');
  const recordings =
    recordingsRaw === undefined || recordingsRaw === 'generated'
      ? 'generated'
      : device
          .list('recordings')
          .map((recording, i) => parseRecording(recording, `${where}.recordings[${i}]`));
  return {
    address: device.text('address'),
    port: device.integer('port'),
    username: device.text('username'),
    password: device.text('password'),
    serialNumber: device.text('serialNumber'),
    deviceName: device.text('deviceName'),
    deviceType: device.oneOf('deviceType', deviceTypeNames),
    deviceModel: device.text('deviceModel'),
    firmwareVersion: device.text('firmwareVersion'),
    zuririName: device.optionalText('zuririName'),
    discoverable: device.bool('discoverable', true),
    channels: device.list('channels').map((channel, i) => {
      // The channel's own path is used here, so an error reads like
      // `devices[0].channels[2].isOnline must be true or false`.
      const reader = objectAt(channel, `${where}.channels[${i}]`);
      return {
        channelId: reader.integer('channelId'),
        channelName: reader.text('channelName'),
        isOnline: reader.bool('isOnline'),
        isSupportPTZ: reader.bool('isSupportPTZ'),
        isSupportCDN: reader.bool('isSupportCDN', false),
        refusedStreamTypes: parseStreamDefinitions(reader, `${where}.channels[${i}]`),
      };
    }),
    refusedStreamTypes: parseStreamDefinitions(device, where),
    recordings,
    recordingsUnsorted: device.bool('recordingsUnsorted', false),
    recordingsWithNulls: device.bool('recordingsWithNulls', false),
    recordingsWithEdges: device.bool('recordingsWithEdges', false),
    loginStrategies:
      device.raw('loginStrategies') === undefined
        ? defaultLoginStrategies
        : device.list('loginStrategies').map((strategy, i) => {
            // Every field of a listed strategy is required; nothing is filled in from the default
            // strategy.
            const reader = objectAt(strategy, `${where}.loginStrategies[${i}]`);
            return {
              loginType: reader.oneOf('loginType', loginTypeNames),
              isSupportTAVO: reader.bool('isSupportTAVO'),
              isSupportFastPlay: reader.bool('isSupportFastPlay'),
            };
          }),
    detectionFlag: device.bool('detectionFlag', true),
  };
}

function parseRecording(entry: Json, where: string): ScenarioRecording {
  const recording = objectAt(entry, where);
  const beginTime = recording.integer('beginTime');
  const endTime = recording.integer('endTime');
  // Equal times pass, so a recording of zero length is allowed: 100 to 100 is kept and 100 to 99
  // fails.
  if (endTime < beginTime) throw new ScenarioError(`${where} ends before it begins`);
  return {
    channelId: recording.integer('channelId'),
    beginTime,
    endTime,
    fileType: recording.oneOf('fileType', recordingFileTypes),
  };
}
