import { createInPageChannelPair, type BinaryMessenger } from '../../src/host_channel';
import { dispatchPlatformEvent } from '../../src/platform/platform_events';
import type { HostSimulator } from './host_simulator';

/**
 * Connects a simulator to a module running in the same page: the returned
 * messenger is the one the module's host APIs and callback handlers use; the simulator's
 * platform events reach the module's platform-event listeners.
 */
export function attachInPage(simulator: HostSimulator): BinaryMessenger {
  const { messenger, host } = createInPageChannelPair();
  host.onRequest = (channel, message) => simulator.handleRequest(channel, message);
  simulator.attachModule({
    deliver: (channel, message) => host.deliver(channel, message),
    platformEvent: (name, payload) => dispatchPlatformEvent(name, JSON.stringify(payload)),
  });
  return messenger;
}
