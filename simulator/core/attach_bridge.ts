/*
 * Carries requests, replies, platform calls and events between a simulator and a page's window.
 * Bytes cross as base64 and platform data as JSON, while null stays null in both directions. The
 * page calls the native object defined here, and answers go back through the page's own hostlink.
 */
import {
  base64ToBytes,
  bytesToBase64,
  reportError,
  type BridgeGlobal,
  type HostlinkNative,
} from '../../src/host_channel';
import type { PlatformReply } from '../../src/platform/platform_call';
import type { HostSimulator } from './host_simulator';

/**
 * Connects a simulator to a module page the way a native host does: it
 * defines `hostlinkNative` on the page's window and answers through the
 * page's `hostlink`.
 */
export function attachBridge(simulator: HostSimulator, target: Window): void {
  const page = target as unknown as BridgeGlobal;
  // The bridge is looked up at each use, so the page may define it after this function has run.
  const hostlink = () => {
    const bridge = page.hostlink;
    if (bridge === undefined) throw new Error('The module page defines no hostlink bridge');
    return bridge;
  };
  const native: HostlinkNative = {
    send(id, channel, base64) {
      const message = base64 === null ? null : base64ToBytes(base64);
      // A rejected request is only reported; the page gets no reply for that id.
      simulator.handleRequest(channel, message).then(
        (replyBytes) => {
          // Replies arrive as events of their own, as from a native host.
          setTimeout(() => {
            hostlink().reply(id, replyBytes === null ? null : bytesToBase64(replyBytes));
          }, 0);
        },
        (error: unknown) => reportError(error, `simulated host on ${channel}`),
      );
    },
    platform(id, name, json) {
      const send = (reply: PlatformReply) =>
        setTimeout(() => hostlink().platformReply?.(id, JSON.stringify(reply)), 0);
      // The answer may come at once or as a promise; both end in the same send, which defers it to
      // a later task.
      const reply = simulator.platformCall(name, JSON.parse(json) as unknown);
      if (reply instanceof Promise) void reply.then(send);
      else send(reply);
    },
    attachTexture: (textureId, canvas) => simulator.streams.attachCanvas(textureId, canvas),
  };
  page.hostlinkNative = native;
  simulator.attachModule({
    async deliver(channel, message) {
      const reply = await hostlink().deliver(
        channel,
        message === null ? null : bytesToBase64(message),
      );
      return reply === null ? null : base64ToBytes(reply);
    },
    platformEvent(name, payload) {
      hostlink().platformEvent?.(name, JSON.stringify(payload));
    },
  });
}
