/**
 * The web-view bridge between the module and a native host.
 *
 * The host defines `hostlinkNative` on the page's window; the module defines
 * `hostlink`. Channel messages travel as base64 text, null for no bytes.
 */
export interface HostlinkNative {
  /** A request on a channel; the host answers with `hostlink.reply(id, …)`. */
  send(id: number, channel: string, base64: string | null): void;
  /** A platform call of the module's own (see platform/platform_call); answered by `platformReply`. */
  platform?(id: number, name: string, json: string): void;
  /**
   * Offered by a host that draws player textures into the page itself: it draws texture
   * `textureId` into `canvas` until the returned function is called. A host without it
   * composites its surface into the rectangle that the `texture.place` platform call reports.
   */
  attachTexture?(textureId: number, canvas: HTMLCanvasElement): () => void;
}

export interface Hostlink {
  /** The host's reply to request `id`; null is an empty reply. */
  reply(id: number, base64: string | null): void;
  /** A callback from the host on a channel; resolves with the module's reply. */
  deliver(channel: string, base64: string | null): Promise<string | null>;
  /** Answer to a platform call. */
  platformReply?(id: number, json: string): void;
  /** A platform event pushed by the host (connectivity changes, lifecycle). */
  platformEvent?(name: string, json: string): void;
}

export interface BridgeGlobal {
  hostlinkNative?: HostlinkNative;
  hostlink?: Hostlink;
}
