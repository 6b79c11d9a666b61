import type { BlockList } from './event_blocks';
import type { DayBounds } from './timeline_scale';

/**
 * The strip's event blocks as one line of device pixels along the axis. Every block covers the
 * band's whole thickness, so one line, repeated across the band, is the whole picture of the
 * blocks: each pixel is worked out from the share of it that each block covers, blended over the
 * blocks before it in painting order, as a canvas fills an anti-aliased rectangle.
 */
export class BlockRow {
  /** Premultiplied red, green, blue and alpha (0 to 1) of each pixel. */
  private _sums = new Float32Array(0);
  private _pixels = new Uint8ClampedArray(0);

  /**
   * Paints `length` device pixels whose first one starts at content position `start` (logical
   * px) and returns them as non-premultiplied RGBA bytes (valid until the next call).
   */
  paint(
    blocks: BlockList,
    bounds: DayBounds,
    extent: number,
    reversed: boolean,
    start: number,
    length: number,
    ratio: number,
  ): Uint8ClampedArray<ArrayBuffer> {
    if (this._sums.length !== length * 4) {
      this._sums = new Float32Array(length * 4);
      this._pixels = new Uint8ClampedArray(length * 4);
    } else {
      this._sums.fill(0);
    }
    const sums = this._sums;
    const { colors } = blocks;
    blocks.forEachVisibleIndex(
      bounds,
      extent,
      reversed,
      start,
      start + length / ratio,
      (a, b, i) => {
        const from = Math.max((a - start) * ratio, 0);
        const to = Math.min((b - start) * ratio, length);
        if (to <= from) return;
        const argb = colors[i];
        const alpha = (argb >>> 24) / 255;
        if (alpha === 0) return;
        const red = ((argb >>> 16) & 0xff) / 255;
        const green = ((argb >>> 8) & 0xff) / 255;
        const blue = (argb & 0xff) / 255;
        const first = Math.floor(from);
        const last = Math.min(Math.ceil(to), length);
        for (let x = first; x < last; x++) {
          const cover = (Math.min(to, x + 1) - Math.max(from, x)) * alpha;
          const keep = 1 - cover;
          const o = x * 4;
          sums[o] = red * cover + sums[o] * keep;
          sums[o + 1] = green * cover + sums[o + 1] * keep;
          sums[o + 2] = blue * cover + sums[o + 2] * keep;
          sums[o + 3] = cover + sums[o + 3] * keep;
        }
      },
    );
    const pixels = this._pixels;
    for (let o = 0; o < sums.length; o += 4) {
      const a = sums[o + 3];
      if (a <= 0) {
        pixels[o] = pixels[o + 1] = pixels[o + 2] = pixels[o + 3] = 0;
        continue;
      }
      pixels[o] = Math.round((sums[o] / a) * 255);
      pixels[o + 1] = Math.round((sums[o + 1] / a) * 255);
      pixels[o + 2] = Math.round((sums[o + 2] / a) * 255);
      pixels[o + 3] = Math.round(a * 255);
    }
    return pixels;
  }
}
