import {
  _ModuleToNativeApiCodec,
  moduleToNativeApiChannels,
} from '../../src/cloud_storage_purchase/messages/module_to_native_api';
import type { HostChannel } from '../core/host_simulator';
import { reply } from '../core/host_reply';

/**
 * The storefront's requests, answered in map framing: the scenario's launch parameters every
 * time they are asked for, and the refresh and exit requests counted (an exit closes the
 * storefront, as the module's exit closes the module).
 */
export function moduleToNativeApiHostChannels(): HostChannel[] {
  const channel = (name: string, handle: HostChannel['handle']): HostChannel => ({
    channel: name,
    codec: _ModuleToNativeApiCodec,
    framing: 'map',
    handle,
  });
  return [
    channel(moduleToNativeApiChannels.getLaunchDataToNative, (_argument, { simulator }) => {
      simulator.storefront.count('launchFetches');
      return reply.result(simulator.storefront.launchParamsRecord());
    }),
    channel(moduleToNativeApiChannels.refreshCloudStorage, (_argument, { simulator }) => {
      simulator.storefront.count('refreshRequests');
      return reply.done();
    }),
    channel(moduleToNativeApiChannels.exitCloudStorage, (_argument, { simulator }) => {
      simulator.storefront.count('exitRequests');
      simulator.emit({ kind: 'moduleClosed' });
      return reply.done();
    }),
  ];
}
