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
   * Draws the blocks that `paint` paints between viewport positions 0 and `length` along the
   * axis, given content position 0 at `origin`, with the band starting at `across` across the
   * axis; false when it cannot (the caller paints them).
   */
  draw(
    ctx: PaintContext,
    frame: TimelineFrame,
    place: { readonly origin: number; readonly length: number; readonly across: number },
    paint: (layer: PaintContext, origin: number, length: number) => void,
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

function font(style: TextStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px system-ui, sans-serif`;
}

function setText(ctx: PaintContext, style: TextStyle): void {
  ctx.font = font(style);
  ctx.fillStyle = style.color?.toCss() ?? '#000';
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
    tick: (ctx, x, length) => ctx.fillRect(x - 0.5, bottom, 1, length),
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
    tick: (ctx, y, length) => ctx.fillRect(labelsColumn, y - 0.5, length, 1),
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

/** The blocks of a bitmap layer along the axis: the band's thickness across it, from 0. */
export function layerBlock(axis: 'horizontal' | 'vertical') {
  return axis === 'horizontal'
    ? (ctx: PaintContext, from: number, to: number) =>
        ctx.fillRect(from, 0, to - from, bandThickness)
    : (ctx: PaintContext, from: number, to: number) =>
        ctx.fillRect(0, from, stripColumn, to - from);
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
  const eachMark = (slack: number, draw: (mark: ScaleMark, position: number) => void) => {
    for (const layer of f.layers) {
      ctx.globalAlpha = layer.opacity;
      for (const mark of layer.marks) {
        const position = at(mark.fraction);
        if (visible(position, slack)) draw(mark, position);
      }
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
  const block = layerBlock(f.axis);
  const direct = (ctx: PaintContext, from: number, to: number) => axis.block(ctx, from, to);
  const drawn = cachedBlocks?.draw(ctx, f, axis, (layer, layerOrigin, layerLength) =>
    paintBlocks(layer, f, reversed, layerOrigin, layerLength, block),
  );
  if (drawn !== true) paintBlocks(ctx, f, reversed, origin, length, direct);

  ctx.fillStyle = theme.scaleMarkerColor.toCss();
  eachMark(1, (mark, position) => axis.tick(ctx, position, mark.long ? longTick : shortTick));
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
