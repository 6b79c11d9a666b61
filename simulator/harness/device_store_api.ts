/** What the device store harness page offers end-to-end tests as `window.deviceStoreHarness`. */
export interface DeviceStoreHarness {
  /** Adds a scenario device by serial number through the adder and the list model. */
  add(serialNumber: string): Promise<void>;
  /** Removes a listed device through the list model, rows included. */
  remove(serialNumber: string): Promise<void>;
  /** Replaces the simulator's scenario (scenario JSON text). */
  loadScenario(json: string): void;
  /**
   * Opens the store and reads every row of its tables, one whole-table read each; for the
   * benchmarks, on a page opened with `?readOnly`. Yields the time it took, the time of the
   * reads alone (after the store was open) and the rows read.
   */
  timeRowReads(): Promise<{ milliseconds: number; readMilliseconds: number; rows: number }>;
}

declare global {
  interface Window {
    deviceStoreHarness?: DeviceStoreHarness;
  }
}
