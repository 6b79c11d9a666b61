import type { FaultKind, HostSimulator, RequestLogEntry } from '../core/host_simulator';
import type { ConnectivityKind, Scenario } from '../core/scenario';

/** A line of the demo's host events: what the host did or saw outside the channels. */
export interface DemoEvent {
  readonly level: 'info' | 'error';
  readonly text: string;
}

/** What end-to-end tests and the console reach of the simulator as `window.hostSimulator`. */
export interface HostSimulatorApi {
  loadScenario(json: string | object): Scenario;
  requestLog(): RequestLogEntry[];
  setFault(channel: string, kind: FaultKind): void;
  setConnectivity(kind: ConnectivityKind): void;
  files(): { path: string; mimeType: string; size: number }[];
  /** The host events so far (entry-point failures, module closed). */
  events(): readonly DemoEvent[];
  readonly simulator: HostSimulator;
}

declare global {
  interface Window {
    hostSimulator?: HostSimulatorApi;
  }
}

export function exposeHostSimulator(
  simulator: HostSimulator,
  events: () => readonly DemoEvent[],
): HostSimulatorApi {
  const api: HostSimulatorApi = {
    loadScenario: (json) => simulator.loadScenario(json),
    requestLog: () => simulator.requestLog(),
    setFault: (channel, kind) => simulator.setFault(channel, kind),
    setConnectivity: (kind) => simulator.setConnectivity(kind),
    files: () => simulator.fileStore.list(),
    events: () => [...events()],
    simulator,
  };
  window.hostSimulator = api;
  return api;
}
