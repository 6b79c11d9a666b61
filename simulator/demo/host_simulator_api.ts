import type { FaultKind, HostSimulator, RequestLogEntry } from '../core/host_simulator';
import type { AlbumEntry } from '../core/platform_host';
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
  /**
   * A channel's fault (or a platform call's, such as `iap.buyNonConsumable`), for every request
   * or for the next `times` ones.
   */
  setFault(channel: string, kind: FaultKind, times?: number): void;
  setConnectivity(kind: ConnectivityKind): void;
  files(): { path: string; mimeType: string; size: number }[];
  /** Reports an app lifecycle state to the module (`resumed`, `inactive`, `hidden`, `paused`, `detached`). */
  sendLifecycle(state: string): void;
  /** What the photo album took, oldest first. */
  album(): readonly AlbumEntry[];
  /** Makes the album refuse (or take again) the files the module saves. */
  setAlbumFails(fails: boolean): void;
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
    setFault: (channel, kind, times) => simulator.setFault(channel, kind, times),
    setConnectivity: (kind) => simulator.setConnectivity(kind),
    files: () => simulator.fileStore.list(),
    sendLifecycle: (state) => simulator.sendLifecycle(state),
    album: () => [...simulator.platform.album],
    setAlbumFails: (fails) => simulator.setAlbumFails(fails),
    events: () => [...events()],
    simulator,
  };
  window.hostSimulator = api;
  return api;
}
