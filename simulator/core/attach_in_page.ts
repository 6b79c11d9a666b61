import { createInPageChannelPair, type BinaryMessenger } from '../../src/host_channel';
import { dispatchPlatformEvent } from '../../src/platform/platform_events';
import {
  setPlatformTransport,
  settlePlatformReply,
  type PlatformReply,
} from '../../src/platform/platform_call';
import { canvasTextureSurfaces, setTextureSurfaces } from '../../src/platform/textures';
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
    platformEvent: (name, payload) => {
      setTimeout(() => dispatchPlatformEvent(name, JSON.stringify(payload)), 0);
    },
  });
  return messenger;
}

/**
 * Makes the simulator answer the module's platform calls in this page, each reply on a later
 * macrotask as from a host. Returns the function that detaches it again.
 */
export function attachPlatformInPage(simulator: HostSimulator): () => void {
  setPlatformTransport({
    available: () => true,
    call: (name, args) =>
      new Promise((resolve, reject) => {
        const send = (reply: PlatformReply) => {
          const json = JSON.stringify(reply);
          setTimeout(() => {
            try {
              resolve(settlePlatformReply(json));
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }, 0);
        };
        const reply = simulator.platformCall(name, args);
        if (reply instanceof Promise) void reply.then(send);
        else send(reply);
      }),
  });
  return () => setPlatformTransport(undefined);
}

/**
 * Makes the simulator draw player textures into canvases of this page, as a host that draws
 * into the page does. Returns the function that detaches it again.
 */
export function attachTexturesInPage(simulator: HostSimulator): () => void {
  setTextureSurfaces(
    canvasTextureSurfaces((textureId, canvas) => simulator.streams.attachCanvas(textureId, canvas)),
  );
  return () => setTextureSurfaces(undefined);
}
