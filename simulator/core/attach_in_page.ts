import { createInPageChannelPair, type BinaryMessenger } from '../../src/host_channel';
import type { HostSimulator } from './host_simulator';

/**
 * Connects a simulator to a module running in the same page: the returned
 * messenger is the one the module's host APIs and callback handlers use.
 */
export function attachInPage(simulator: HostSimulator): BinaryMessenger {
  const { messenger, host } = createInPageChannelPair();
  host.onRequest = (channel, message) => simulator.handleRequest(channel, message);
  simulator.attachModule({ deliver: (channel, message) => host.deliver(channel, message) });
  return messenger;
}
