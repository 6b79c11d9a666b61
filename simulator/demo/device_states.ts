import { KeyedListeners } from '../../src/platform/keyed_listeners';
import type { HostSimulator } from '../core/host_simulator';
import type { ScenarioDevice } from '../core/scenario';
import { oncePerFrame } from './once_per_frame';

/** What the devices panel shows of a device's state on the host. */
export interface DeviceState {
  readonly loggedIn: boolean;
  readonly ptzMoves: readonly { readonly channelId: number; readonly move: string }[];
}

function sameState(a: DeviceState, b: DeviceState): boolean {
  return (
    a.loggedIn === b.loggedIn &&
    a.ptzMoves.length === b.ptzMoves.length &&
    a.ptzMoves.every(
      (m, i) => m.channelId === b.ptzMoves[i].channelId && m.move === b.ptzMoves[i].move,
    )
  );
}

/**
 * The host-side state of every scenario device (its session, its PTZ moves), read again at most
 * once per frame after the devices changed. Only the devices whose state changed tell their
 * listeners, so that a start logging in a thousand devices redraws each row only when it changes.
 */
export class DeviceStates {
  private readonly _states = new Map<string, DeviceState>();
  private readonly _listeners = new KeyedListeners();

  constructor(private readonly _simulator: HostSimulator) {}

  /** Follows the simulator until the returned function is called. */
  follow(): () => void {
    const frame = oncePerFrame(() => this.refresh());
    const stop = this._simulator.on((event) => {
      if (event.kind === 'devicesChanged' || event.kind === 'scenarioLoaded') frame.request();
    });
    return () => {
      stop();
      frame.cancel();
    };
  }

  /** The state of `device`: the same object until it changes. */
  state(device: ScenarioDevice): DeviceState {
    let state = this._states.get(device.serialNumber);
    if (state === undefined) {
      state = this._read(device, this._simulator.devices.loggedInSerials());
      this._states.set(device.serialNumber, state);
    }
    return state;
  }

  /** Calls `listener` after each change of one device's state; returns the way to stop. */
  subscribe(serialNumber: string, listener: () => void): () => void {
    return this._listeners.add(serialNumber, listener);
  }

  /** Reads every device's state again and tells the listeners of those that changed. */
  refresh(): void {
    const loggedIn = this._simulator.devices.loggedInSerials();
    const changed: string[] = [];
    const known = new Set<string>();
    for (const device of this._simulator.scenario.devices) {
      const { serialNumber } = device;
      known.add(serialNumber);
      const old = this._states.get(serialNumber);
      const state = this._read(device, loggedIn);
      if (old !== undefined && sameState(old, state)) continue;
      this._states.set(serialNumber, state);
      changed.push(serialNumber);
    }
    for (const serialNumber of this._states.keys()) {
      if (!known.has(serialNumber)) this._states.delete(serialNumber);
    }
    for (const serialNumber of changed) {
      for (const listener of this._listeners.of(serialNumber)) listener();
    }
  }

  private _read(device: ScenarioDevice, loggedIn: ReadonlySet<string>): DeviceState {
    const ptzMoves: { channelId: number; move: string }[] = [];
    for (const { channelId } of device.channels) {
      const move = this._simulator.devices.ptzMove(device.serialNumber, channelId);
      if (move !== undefined) ptzMoves.push({ channelId, move });
    }
    return { loggedIn: loggedIn.has(device.serialNumber), ptzMoves };
  }
}
