/*
 * Starts the simulator's LAN search for a request on the start channel and replies with done,
 * ignoring the argument. Only the start happens before the reply, so no search result travels in
 * it.
 */
import { deviceDiscoveryChannels } from '../../src/device_discovery_plugin/messages/device_discovery_apis';
import { standardMessageCodec } from '../../src/host_channel';
import { reply } from '../core/host_reply';
import type { HostChannel } from '../core/host_simulator';

/** The search request: answered at once, the reports follow as callbacks. */
export function deviceDiscoveryHostChannels(): HostChannel[] {
  return [
    {
      channel: deviceDiscoveryChannels.start,
      codec: standardMessageCodec,
      handle: (_argument, { simulator }) => {
        simulator.devices.lanSearch.start();
        return reply.done();
      },
    },
  ];
}
