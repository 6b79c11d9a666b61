import {
  DeviceForWebWireMode,
  LaunchParamsWireMode,
  ModuleInitParamWireMode,
  WebInitParamWireMode,
} from '../../src/cloud_storage_purchase/messages/launch_params_wire_mode';
import type { Scenario } from '../core/scenario';
import { StorefrontServerStandIn } from '../services/storefront_server';
import { StoreHost, type StoreHostSurroundings } from './store_host';
import type { StorefrontLaunchParams } from './storefront_scenario';

/**
 * The host side of the storefront: the launch parameters it sends, the refresh and exit
 * requests it received, the app store and the storefront server.
 */
export class StorefrontHost {
  readonly store: StoreHost;
  readonly server = new StorefrontServerStandIn();
  launchParams: StorefrontLaunchParams = { fInitParam: null, wInitParam: null, deviceList: null };
  /** How often the module fetched the launch parameters, asked for a refresh, asked to exit. */
  launchFetches = 0;
  refreshRequests = 0;
  exitRequests = 0;

  constructor(private readonly _surroundings: StoreHostSurroundings) {
    this.store = new StoreHost(_surroundings);
  }

  reset(scenario: Scenario): void {
    this.launchParams = scenario.storefront.launchParams;
    this.launchFetches = 0;
    this.refreshRequests = 0;
    this.exitRequests = 0;
    this.store.reset(scenario.storefront);
    this.server.reset(scenario.storefront, scenario.devices);
  }

  /** The launch parameters as the wire record the host answers with. */
  launchParamsRecord(): LaunchParamsWireMode {
    const { fInitParam, wInitParam, deviceList } = this.launchParams;
    return new LaunchParamsWireMode({
      fInitParam: fInitParam === null ? null : new ModuleInitParamWireMode(fInitParam),
      wInitParam: wInitParam === null ? null : new WebInitParamWireMode(wInitParam),
      deviceList:
        deviceList === null
          ? null
          : deviceList.map((device) => (device === null ? null : new DeviceForWebWireMode(device))),
    });
  }

  /** Counts one request and tells the listeners. */
  count(request: 'launchFetches' | 'refreshRequests' | 'exitRequests'): void {
    this[request] += 1;
    this._surroundings.changed();
  }
}
