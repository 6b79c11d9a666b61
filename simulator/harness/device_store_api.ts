/** What the device store harness page offers end-to-end tests as `window.deviceStoreHarness`. */
export interface DeviceStoreHarness {
  /** Adds a scenario device by serial number through the adder and the list model. */
  add(serialNumber: string): Promise<void>;
  /** Removes a listed device through the list model, rows included. */
  remove(serialNumber: string): Promise<void>;
}

declare global {
  interface Window {
    deviceStoreHarness?: DeviceStoreHarness;
  }
}
