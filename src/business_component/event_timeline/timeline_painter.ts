import type { TextStyle } from '../../ui_component/theme/text_style';
import type { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import type { BlockList } from './event_blocks';
import type { DayBounds, ScaleMark } from './timeline_scale';

/** The part of a 2-D canvas context the timeline paints with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillRect'
  | 'fillText'
  | 'clearRect'
  | 'beginPath'
  | 'roundRect'
  | 'rect'
  | 'fill'
  | 'setTransform'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
>;

/** A context that can also draw a cached layer of the strip (a real canvas context). */
export type LayerPaintContext = PaintContext &
  Pick<CanvasRenderingContext2D, 'drawImage' | 'imageSmoothingEnabled'>;

/**
 * The event blocks of the strip kept as a bitmap of their own, so that a frame that only scrolls
 * draws that bitmap instead of every block again (see BlockLayer).
 */
export interface CachedBlocks {
  /**
   * Draws the frame's blocks between viewport positions 0 and `length` along the axis, given
   * content position 0 at `origin`, with the band starting at `across` across the axis; false
   * when it cannot (the caller paints them).
   */
  draw(
    ctx: PaintContext,
    frame: TimelineFrame,
    place: { readonly origin: number; readonly length: number; readonly across: number },
  ): boolean;
}

/** One set of labels and ticks and how opaque it is (sets cross-fade when the interval changes). */
export interface MarkLayer {
  readonly marks: readonly ScaleMark[];
  readonly opacity: number;
}

/** Everything one frame of a strip shows. */
export interface TimelineFrame {
  readonly axis: 'horizontal' | 'vertical';
  /** The viewport's size V × H. */
  readonly width: number;
  readonly height: number;
  readonly offset: number;
  /** W. */
  readonly extent: number;
  readonly bounds: DayBounds;
  readonly layers: readonly MarkLayer[];
  /** The event blocks, in painting order. */
  readonly blocks: BlockList;
  readonly theme: EventTimelineThemeExtension;
  readonly indicatorText: string;
  /** The text direction around the strip; the upright strip's labels sit at its start edge. */
  readonly textDirection: 'ltr' | 'rtl';
  /** The viewport row at the canvas's top edge (the canvas may cover only the rows painted). */
  readonly top?: number;
}

export const bandThickness = 12;
const labelBoxHeight = 12;
const longTick = 10;
const shortTick = 5;
/** Upright strip: the labels column and the strip column. */
export const labelsColumn = 35;
export const stripColumn = 62;
/** Upright strip: the indicator's share of the height above it. */
export const verticalIndicatorAt = 0.2;

/** The canvas font and fill of each text style, worked out once. */
const textPaints = new WeakMap<TextStyle, { readonly font: string; readonly fill: string }>();

function setText(ctx: PaintContext, style: TextStyle): void {
  let paint = textPaints.get(style);
  if (paint === undefined) {
    paint = {
      font: `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px system-ui, sans-serif`,
      fill: style.color?.toCss() ?? '#000',
    };
    textPaints.set(style, paint);
  }
  ctx.font = paint.font;
  ctx.fillStyle = paint.fill;
}

/**
 * The rows of a viewport `height` high that a strip paints in: the lying strip from the
 * indicator's box to below its labels (`labelSize` their font size), the upright one all.
 */
export function paintedRows(
  axis: 'horizontal' | 'vertical',
  height: number,
  labelSize: number,
): { readonly top: number; readonly height: number } {
  if (axis === 'vertical') return { top: 0, height };
  const bandTop = height / 2 - bandThickness / 2;
  const top = Math.max(Math.floor(bandTop - 22 - 1), 0);
  const labelsCentre = bandTop + bandThickness + labelBoxHeight * 1.5;
  const bottom = Math.min(Math.ceil(labelsCentre + labelSize + 1), height);
  return { top, height: Math.max(bottom - top, 0) };
}

/** Paints one frame: strip band, labels, blocks, ticks, then the indicator. */
export function paintTimeline(
  ctx: PaintContext,
  frame: TimelineFrame,
  cachedBlocks?: CachedBlocks,
): void {
  ctx.clearRect(0, 0, frame.width, frame.height);
  const layout = frame.axis === 'horizontal' ? horizontalLayout(frame) : verticalLayout(frame);
  paintStrip(ctx, frame, layout, cachedBlocks);
  if (frame.axis === 'horizontal') paintHorizontalIndicator(ctx, frame);
  else paintVerticalIndicator(ctx, frame);
}

/** How one axis places the strip's parts on the viewport. */
interface AxisLayout {
  readonly reversed: boolean;
  /** The viewport's length along the axis. */
  readonly length: number;
  /** The viewport coordinate of content position 0. */
  readonly origin: number;
  /** The strip band (x, y, width, height). */
  readonly band: readonly [number, number, number, number];
  /** Where the blocks' band starts across the axis. */
  readonly across: number;
  label(ctx: PaintContext, text: string, at: number): void;
  tick(ctx: PaintContext, at: number, length: number): void;
  block(ctx: PaintContext, from: number, to: number): void;
}

function horizontalLayout(f: TimelineFrame): AxisLayout {
  const top = f.height / 2 - bandThickness / 2;
  const bottom = top + bandThickness;
  return {
    reversed: false,
    length: f.width,
    origin: f.width / 2 - f.offset,
    band: [0, top, f.width, bandThickness],
    across: top,
    label: (ctx, text, x) => ctx.fillText(text, x, bottom + labelBoxHeight * 1.5, 100),
    tick: (ctx, x, length) => ctx.rect(x - 0.5, bottom, 1, length),
    block: (ctx, from, to) => ctx.fillRect(from, top, to - from, bandThickness),
  };
}

function verticalLayout(f: TimelineFrame): AxisLayout {
  // The labels column follows the start edge; the strip column stays placed from the left.
  const labelsCentre = f.textDirection === 'rtl' ? f.width - labelsColumn / 2 : labelsColumn / 2;
  return {
    reversed: true,
    length: f.height,
    origin: verticalIndicatorAt * f.height - f.offset,
    band: [labelsColumn, 0, stripColumn, f.height],
    across: labelsColumn,
    label: (ctx, text, y) => ctx.fillText(text, labelsCentre, y, labelsColumn),
    tick: (ctx, y, length) => ctx.rect(labelsColumn, y - 0.5, length, 1),
    block: (ctx, from, to) => ctx.fillRect(labelsColumn, from, stripColumn, to - from),
  };
}

/**
 * Paints the blocks that reach into viewport positions 0 to `length` along the axis, clipped to
 * them, with content position 0 at `origin`; `block` fills one from `from` to `to`.
 */
function paintBlocks(
  ctx: PaintContext,
  f: TimelineFrame,
  reversed: boolean,
  origin: number,
  length: number,
  block: (ctx: PaintContext, from: number, to: number) => void,
): void {
  let fill: string | undefined;
  f.blocks.forEachVisible(f.bounds, f.extent, reversed, -origin, length - origin, (a, b, color) => {
    const from = Math.max(origin + a, 0);
    const to = Math.min(origin + b, length);
    if (to <= from) return;
    if (color !== fill) ctx.fillStyle = fill = color;
    block(ctx, from, to);
  });
}

/** The index of the first of `marks` (by ascending fraction) at or above `fraction`. */
function firstAtOrAbove(marks: readonly ScaleMark[], fraction: number): number {
  let low = 0;
  let high = marks.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (marks[middle].fraction < fraction) low = middle + 1;
    else high = middle;
  }
  return low;
}

function paintStrip(
  ctx: PaintContext,
  f: TimelineFrame,
  axis: AxisLayout,
  cachedBlocks: CachedBlocks | undefined,
): void {
  const { theme } = f;
  const at = (fraction: number) =>
    axis.origin + (axis.reversed ? 1 - fraction : fraction) * f.extent;
  const visible = (position: number, slack: number) =>
    position >= -slack && position <= axis.length + slack;
  const eachMark = (
    slack: number,
    draw: (mark: ScaleMark, position: number) => void,
    beginSet?: () => void,
    endSet?: () => void,
  ) => {
    // The fractions that can be in view, a little wider to absorb rounding; marks run by
    // ascending fraction, so the first one is found by bisection.
    const near = (-slack - axis.origin) / f.extent;
    const far = (axis.length + slack - axis.origin) / f.extent;
    const [lowest, highest] = axis.reversed ? [1 - far, 1 - near] : [near, far];
    const margin = 1e-9;
    for (const layer of f.layers) {
      ctx.globalAlpha = layer.opacity;
      beginSet?.();
      const marks = layer.marks;
      for (let i = firstAtOrAbove(marks, lowest - margin); i < marks.length; i++) {
        const mark = marks[i];
        if (mark.fraction > highest + margin) break;
        const position = at(mark.fraction);
        if (visible(position, slack)) draw(mark, position);
      }
      endSet?.();
    }
    ctx.globalAlpha = 1;
  };

  ctx.fillStyle = theme.backgroundColor.toCss();
  ctx.fillRect(...axis.band);

  setText(ctx, theme.dateTimeMarkerTextStyle);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  eachMark(50, (mark, position) => {
    if (mark.label !== undefined) axis.label(ctx, mark.label, position);
  });

  const { origin, length, reversed } = axis;
  const direct = (ctx: PaintContext, from: number, to: number) => axis.block(ctx, from, to);
  if (cachedBlocks?.draw(ctx, f, axis) !== true) {
    paintBlocks(ctx, f, reversed, origin, length, direct);
  }

  ctx.fillStyle = theme.scaleMarkerColor.toCss();
  // The ticks of a set as one path: one fill instead of one per tick.
  eachMark(
    1,
    (mark, position) => axis.tick(ctx, position, mark.long ? longTick : shortTick),
    () => ctx.beginPath(),
    () => ctx.fill(),
  );
}

/** A 61 × 22 label box, a 1 × 12 line over the band and a 22-high gap, centred. */
function paintHorizontalIndicator(ctx: PaintContext, f: TimelineFrame): void {
  const { width: V, height: H, theme } = f;
  const bandTop = H / 2 - bandThickness / 2;
  const boxTop = bandTop - 22;
  ctx.fillStyle = theme.indicatorColor.toCss();
  ctx.beginPath();
  ctx.roundRect(V / 2 - 30.5, boxTop, 61, 22, 6);
  ctx.fill();
  ctx.fillRect(V / 2 - 0.5, bandTop, 1, bandThickness);
  paintIndicatorText(ctx, theme.indicatorTextStyle, f.indicatorText, V / 2, boxTop + 11, 61);
}

/** A line across the width up to a 70 × 24 label box at the right end. */
function paintVerticalIndicator(ctx: PaintContext, f: TimelineFrame): void {
  const { width: V, height: H, theme } = f;
  const y = verticalIndicatorAt * H;
  ctx.fillStyle = theme.indicatorColor.toCss();
  ctx.fillRect(0, y - 0.5, Math.max(V - 70, 0), 1);
  ctx.beginPath();
  ctx.roundRect(V - 70, y - 12, 70, 24, 6);
  ctx.fill();
  paintIndicatorText(ctx, theme.indicatorTextStyle, f.indicatorText, V - 35, y, 70);
}

function paintIndicatorText(
  ctx: PaintContext,
  style: TextStyle,
  text: string,
  x: number,
  centreY: number,
  maxWidth: number,
): void {
  setText(ctx, style);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const lift = (style.fontSize ?? 14) * 1.2 * 0.05;
  ctx.fillText(text, x, centreY - lift, maxWidth);
}
