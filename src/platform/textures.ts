import { reportError, type BridgeGlobal } from '../host_channel';
import { callPlatform, platformAvailable } from './platform_call';

/** Shows host textures in the page. */
export interface TextureSurfaces {
  /** Shows texture `textureId` filling `element`; returns the function that ends it. */
  attach(textureId: number, element: HTMLElement): () => void;
}

/** The rectangle of a texture view in the page's viewport, in CSS pixels. */
export interface TexturePlacement {
  readonly textureId: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const reportPlacementFailure = (error: unknown) => reportError(error, 'texture placement');

/**
 * The form for a host that composites its surface into the web view: the view's rectangle is
 * reported with `texture.place` whenever it moves or changes size, and `texture.remove` ends it.
 * Without a host nothing is shown.
 */
export const compositedTextureSurfaces: TextureSurfaces = {
  attach(textureId, element) {
    if (!platformAvailable()) return () => {};
    let last = '';
    const place = () => {
      const rect = element.getBoundingClientRect();
      const placement: TexturePlacement = {
        textureId,
        x: rect.left,
        y: rect.top,
        width: rect.width,
        height: rect.height,
      };
      const key = JSON.stringify(placement);
      if (key === last) return;
      last = key;
      callPlatform('texture.place', placement).catch(reportPlacementFailure);
    };
    place();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => place());
    observer?.observe(element);
    const view = element.ownerDocument.defaultView;
    view?.addEventListener('scroll', place, true);
    view?.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      view?.removeEventListener('scroll', place, true);
      view?.removeEventListener('resize', place);
      callPlatform('texture.remove', { textureId }).catch(reportPlacementFailure);
    };
  },
};

/** The form for a host that draws into a canvas of the page: one canvas fills the view. */
export function canvasTextureSurfaces(
  draw: (textureId: number, canvas: HTMLCanvasElement) => () => void,
): TextureSurfaces {
  return {
    attach(textureId, element) {
      const canvas = element.ownerDocument.createElement('canvas');
      canvas.dataset.textureId = String(textureId);
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      canvas.style.display = 'block';
      element.appendChild(canvas);
      const stop = draw(textureId, canvas);
      return () => {
        stop();
        canvas.remove();
      };
    },
  };
}

let current: TextureSurfaces | undefined;

/** Sets (or, with undefined, clears) how textures are shown. */
export function setTextureSurfaces(next: TextureSurfaces | undefined): void {
  current = next;
}

/** How textures are shown now: as set, else composited by the host. */
export function textureSurfaces(): TextureSurfaces {
  return current ?? compositedTextureSurfaces;
}

/**
 * Uses the page's native bridge for textures: a host that offers `attachTexture` draws into a
 * canvas of the view, any other host composites into the view's rectangle. The bridge is read
 * at each attach, since a host may define it after the module loaded.
 */
export function installTextureSurfaces(target: object): void {
  const global = target as BridgeGlobal;
  current = {
    attach(textureId, element) {
      const native = global.hostlinkNative;
      if (native?.attachTexture === undefined) {
        return compositedTextureSurfaces.attach(textureId, element);
      }
      return canvasTextureSurfaces((id, canvas) => native.attachTexture!(id, canvas)).attach(
        textureId,
        element,
      );
    },
  };
}
