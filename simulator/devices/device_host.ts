import { HostFailure } from '../core/host_reply';
import type { HostSimulator } from '../core/host_simulator';
import {
  recordingFileTypes,
  type ScenarioChannel,
  type ScenarioDevice,
  type ScenarioRecording,
  type StreamDefinition,
} from '../core/scenario';
import { generatedRecordings } from './generated_recordings';
import { HandleCounter } from './handle_counter';
import { LanSearch } from './lan_search';

/** What a login strategy handle stands for: where and how to log in. */
export interface SimulatedLoginStrategy {
  readonly strategyId: number;
  readonly deviceAddress: string;
  readonly port: number;
  readonly username: string;
  readonly password: string;
}

export interface SimulatedOperator {
  readonly operatorId: number;
  sessionId: number | null;
}

export interface SimulatedSession {
  readonly sessionId: number;
  readonly operatorId: number;
  readonly serialNumber: string;
}

export type SimulatedStreamStrategy =
  | {
      readonly kind: 'live';
      readonly strategyId: number;
      readonly sessionId: number;
      readonly serialNumber: string;
      readonly channelId: number;
      readonly streamType: StreamDefinition;
    }
  | {
      readonly kind: 'playback';
      readonly strategyId: number;
      readonly sessionId: number;
      readonly serialNumber: string;
      readonly channelId: number;
      readonly streamType: StreamDefinition;
      readonly beginTime: number;
      readonly endTime: number;
      readonly playTime: number;
    };

export interface PtzLogEntry {
  readonly action: 'start' | 'stop';
  readonly serialNumber: string;
  readonly channelId: number;
  /** The operation and speed as they print ("PTZOperationType.zoomIn"). */
  readonly operation: string;
  readonly speed: string;
}

/** Every failure code the simulated devices answer with. */
export const deviceFailureCodes = {
  unknownOperator: 'unknown-operator',
  unknownStrategy: 'unknown-strategy',
  unreachable: 'device-unreachable',
  wrongCredentials: 'login-failed',
  notLoggedIn: 'not-logged-in',
  unknownSession: 'invalid-session',
  unknownChannel: 'unknown-channel',
  channelOffline: 'channel-offline',
  noPtz: 'ptz-unsupported',
  streamRefused: 'stream-refused',
} as const;

/**
 * Host names compare without regard to the case of their letters (as in DNS), without making new
 * strings: this runs for every stored device on every request.
 */
function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const lower = x | 0x20;
    if (lower !== (y | 0x20) || lower < 0x61 || lower > 0x7a) return false;
  }
  return true;
}

/**
 * The host-side objects of the simulated devices: login strategies kept by
 * handle, operators and their sessions, stream strategies, PTZ moves and the
 * LAN search. The devices themselves are read from the current scenario on
 * every request.
 */
export class DeviceHost {
  private readonly _handles = new HandleCounter();
  private readonly _loginStrategies = new Map<number, SimulatedLoginStrategy>();
  private readonly _operators = new Map<number, SimulatedOperator>();
  private readonly _sessions = new Map<number, SimulatedSession>();
  private readonly _streamStrategies = new Map<number, SimulatedStreamStrategy>();
  private readonly _ptzLog: PtzLogEntry[] = [];
  /** The running PTZ move per "serial/channel". */
  private readonly _ptzMoves = new Map<string, string>();
  readonly lanSearch: LanSearch;

  constructor(private readonly _simulator: HostSimulator) {
    this.lanSearch = new LanSearch(_simulator);
  }

  /** A new handle from the host's one counter (also used by the players). */
  nextHandle(): number {
    return this._handles.next();
  }

  /** The scenario device at an address and port. */
  deviceAt(address: string, port: number): ScenarioDevice {
    const device = this._simulator.scenario.devices.find(
      (d) => sameAddress(d.address, address) && d.port === port,
    );
    if (device === undefined) {
      throw new HostFailure(
        deviceFailureCodes.unreachable,
        `No device answers at ${address}:${port}`,
      );
    }
    return device;
  }

  private _deviceBySerial(serialNumber: string): ScenarioDevice {
    const device = this._simulator.scenario.devices.find((d) => d.serialNumber === serialNumber);
    if (device === undefined) {
      throw new HostFailure(deviceFailureCodes.unreachable, `The device ${serialNumber} is gone`);
    }
    return device;
  }

  addLoginStrategy(strategy: Omit<SimulatedLoginStrategy, 'strategyId'>): number {
    const strategyId = this._handles.next();
    this._loginStrategies.set(strategyId, { ...strategy, strategyId });
    return strategyId;
  }

  createOperator(): number {
    const operatorId = this._handles.next();
    this._operators.set(operatorId, { operatorId, sessionId: null });
    return operatorId;
  }

  private _operator(operatorId: number): SimulatedOperator {
    const operator = this._operators.get(operatorId);
    if (operator === undefined) {
      throw new HostFailure(deviceFailureCodes.unknownOperator, `No operator ${operatorId}`);
    }
    return operator;
  }

  /**
   * Logs an operator in with a login strategy: the device must answer at the
   * strategy's address with the strategy's credentials. A new session replaces
   * the operator's old one.
   */
  login(
    operatorId: number,
    strategyId: number,
  ): { session: SimulatedSession; device: ScenarioDevice } {
    const operator = this._operator(operatorId);
    const strategy = this._loginStrategies.get(strategyId);
    if (strategy === undefined) {
      throw new HostFailure(deviceFailureCodes.unknownStrategy, `No login strategy ${strategyId}`);
    }
    const device = this.deviceAt(strategy.deviceAddress, strategy.port);
    if (device.username !== strategy.username || device.password !== strategy.password) {
      throw new HostFailure(deviceFailureCodes.wrongCredentials, 'Wrong user name or password');
    }
    if (operator.sessionId !== null) this._sessions.delete(operator.sessionId);
    const session: SimulatedSession = {
      sessionId: this._handles.next(),
      operatorId,
      serialNumber: device.serialNumber,
    };
    this._sessions.set(session.sessionId, session);
    operator.sessionId = session.sessionId;
    this._changed();
    return { session, device };
  }

  /** Ends the operator's session; an operator without one stays as it is. */
  logout(operatorId: number): void {
    const operator = this._operator(operatorId);
    if (operator.sessionId === null) return;
    this._sessions.delete(operator.sessionId);
    operator.sessionId = null;
    this._changed();
  }

  /** The device of an operator that is logged in. */
  loggedInDevice(operatorId: number): ScenarioDevice {
    const operator = this._operator(operatorId);
    const session =
      operator.sessionId === null ? undefined : this._sessions.get(operator.sessionId);
    if (session === undefined) {
      throw new HostFailure(
        deviceFailureCodes.notLoggedIn,
        `The operator ${operatorId} is not logged in`,
      );
    }
    return this._deviceBySerial(session.serialNumber);
  }

  /** The device and channel of a current session. */
  sessionChannel(
    sessionId: number,
    channelId: number,
  ): { session: SimulatedSession; device: ScenarioDevice; channel: ScenarioChannel } {
    const session = this._sessions.get(sessionId);
    if (session === undefined) {
      throw new HostFailure(deviceFailureCodes.unknownSession, `No session ${sessionId}`);
    }
    const device = this._deviceBySerial(session.serialNumber);
    return { session, device, channel: channelOf(device, channelId) };
  }

  /**
   * Recordings of one channel of a logged-in device: kinds by mask, overlapping the window
   * (boundaries included), in time order. A generated day runs up to the host's clock; listed
   * recordings are answered as the scenario lists them.
   */
  recordings(
    operatorId: number,
    channelId: number,
    fileTypeMask: number,
    beginTime: number,
    endTime: number,
  ): ScenarioRecording[] {
    const device = this.loggedInDevice(operatorId);
    channelOf(device, channelId);
    const all =
      device.recordings === 'generated'
        ? generatedRecordings(
            channelId,
            beginTime,
            endTime,
            Math.floor(this._simulator.now() / 1000),
            device.recordingsWithEdges,
          )
        : device.recordings.filter((r) => r.channelId === channelId);
    return all
      .filter((r) => (fileTypeMask & (1 << recordingFileTypes.indexOf(r.fileType))) !== 0)
      .filter((r) => r.endTime >= beginTime && r.beginTime <= endTime)
      .sort((a, b) => a.beginTime - b.beginTime);
  }

  /**
   * The recordings as the device answers them: newest first and with absent (null) entries
   * among them when the scenario asks for that.
   */
  answeredRecordings(
    operatorId: number,
    recordings: readonly ScenarioRecording[],
  ): (ScenarioRecording | null)[] {
    const device = this.loggedInDevice(operatorId);
    const ordered = device.recordingsUnsorted ? [...recordings].reverse() : [...recordings];
    if (!device.recordingsWithNulls) return ordered;
    return [null, ...ordered.flatMap((r, i) => (i % 2 === 1 ? [r, null] : [r]))];
  }

  /** Records a PTZ start or stop on a channel that supports PTZ. */
  operatePtz(operatorId: number, entry: Omit<PtzLogEntry, 'serialNumber'>): void {
    const device = this.loggedInDevice(operatorId);
    const channel = channelOf(device, entry.channelId);
    if (!channel.isSupportPTZ) {
      throw new HostFailure(deviceFailureCodes.noPtz, `Channel ${entry.channelId} has no PTZ`);
    }
    this._ptzLog.push({ ...entry, serialNumber: device.serialNumber });
    const key = `${device.serialNumber}/${entry.channelId}`;
    if (entry.action === 'start' && !entry.operation.endsWith('.allStop')) {
      this._ptzMoves.set(key, entry.operation);
    } else {
      this._ptzMoves.delete(key);
    }
    this._changed();
  }

  /** Builds a stream strategy for a current session's online channel. */
  addStreamStrategy(
    request:
      | Omit<Extract<SimulatedStreamStrategy, { kind: 'live' }>, 'strategyId' | 'serialNumber'>
      | Omit<Extract<SimulatedStreamStrategy, { kind: 'playback' }>, 'strategyId' | 'serialNumber'>,
  ): number {
    const { device, channel } = this.sessionChannel(request.sessionId, request.channelId);
    if (!channel.isOnline) {
      throw new HostFailure(
        deviceFailureCodes.channelOffline,
        `Channel ${channel.channelId} is offline`,
      );
    }
    if (
      request.kind === 'live' &&
      (device.refusedStreamTypes.includes(request.streamType) ||
        channel.refusedStreamTypes.includes(request.streamType))
    ) {
      throw new HostFailure(
        deviceFailureCodes.streamRefused,
        `Channel ${channel.channelId} refuses the ${request.streamType} stream`,
      );
    }
    const strategyId = this._handles.next();
    this._streamStrategies.set(strategyId, {
      ...request,
      strategyId,
      serialNumber: device.serialNumber,
    });
    return strategyId;
  }

  streamStrategy(strategyId: number): SimulatedStreamStrategy | undefined {
    return this._streamStrategies.get(strategyId);
  }

  /** Forgets a stream strategy (its players are gone); a later play of it fails. */
  releaseStreamStrategy(strategyId: number): void {
    this._streamStrategies.delete(strategyId);
  }

  /** How many stream strategies the host holds. */
  get streamStrategyCount(): number {
    return this._streamStrategies.size;
  }

  /** The serial numbers of the devices with a current session, each once. */
  loggedInSerials(): Set<string> {
    return new Set([...this._sessions.values()].map((s) => s.serialNumber));
  }

  ptzLog(): PtzLogEntry[] {
    return [...this._ptzLog];
  }

  /** The running PTZ move of a channel, if any. */
  ptzMove(serialNumber: string, channelId: number): string | undefined {
    return this._ptzMoves.get(`${serialNumber}/${channelId}`);
  }

  stopSearches(): void {
    this.lanSearch.stop();
  }

  private _changed(): void {
    this._simulator.emit({ kind: 'devicesChanged' });
  }
}

function channelOf(device: ScenarioDevice, channelId: number): ScenarioChannel {
  const channel = device.channels.find((c) => c.channelId === channelId);
  if (channel === undefined) {
    throw new HostFailure(
      deviceFailureCodes.unknownChannel,
      `${device.serialNumber} has no channel ${channelId}`,
    );
  }
  return channel;
}
