import { Color } from '../../platform/color';
import { TextStyle, type FontWeight } from '../../ui_component/theme/text_style';
import { EventTimelineThemeExtension } from '../theme/extensions/event_timeline_theme_extension';
import { BlockList, type BlockListParts } from './event_blocks';
import type { CanvasSize } from './strip_canvas';
import type { TimelineFrame } from './timeline_painter';
import type { ScaleMark } from './timeline_scale';

/** A text style as plain values (a colour as its ARGB value). */
interface PlainTextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
}

/** The timeline's look as plain values, to send to the painting worker. */
export interface PlainTheme {
  readonly backgroundColor: number;
  readonly scaleMarkerColor: number;
  readonly dateTimeMarkerTextStyle: PlainTextStyle;
  readonly indicatorColor: number;
  readonly indicatorTextStyle: PlainTextStyle;
}

function plainStyle(style: TextStyle): PlainTextStyle {
  return { color: style.color?.value, fontSize: style.fontSize, fontWeight: style.fontWeight };
}

function styleOf(plain: PlainTextStyle): TextStyle {
  return new TextStyle({
    color: plain.color === undefined ? undefined : new Color(plain.color),
    fontSize: plain.fontSize,
    fontWeight: plain.fontWeight,
  });
}

export function plainTheme(theme: EventTimelineThemeExtension): PlainTheme {
  return {
    backgroundColor: theme.backgroundColor.value,
    scaleMarkerColor: theme.scaleMarkerColor.value,
    dateTimeMarkerTextStyle: plainStyle(theme.dateTimeMarkerTextStyle),
    indicatorColor: theme.indicatorColor.value,
    indicatorTextStyle: plainStyle(theme.indicatorTextStyle),
  };
}

export function themeOf(plain: PlainTheme): EventTimelineThemeExtension {
  return new EventTimelineThemeExtension({
    backgroundColor: new Color(plain.backgroundColor),
    scaleMarkerColor: new Color(plain.scaleMarkerColor),
    dateTimeMarkerTextStyle: styleOf(plain.dateTimeMarkerTextStyle),
    indicatorColor: new Color(plain.indicatorColor),
    indicatorTextStyle: styleOf(plain.indicatorTextStyle),
  });
}

/** A frame as sent each time it changes: its marks sets by number, blocks and look left out. */
export type FrameState = Omit<TimelineFrame, 'layers' | 'blocks' | 'theme'> & {
  readonly layers: readonly { readonly id: number; readonly opacity: number }[];
};

/** To the painting worker: the canvas it owns, then each frame to show. */
export type ToPainter =
  | { readonly kind: 'canvas'; readonly canvas: OffscreenCanvas }
  | {
      readonly kind: 'frame';
      readonly frame: FrameState;
      readonly size: CanvasSize;
      readonly report: boolean;
      /** The blocks, when they changed since the last frame sent. */
      readonly blocks?: BlockListParts;
      /** The look, when it changed since the last frame sent. */
      readonly theme?: PlainTheme;
      /** The marks sets the frame shows that were not sent before. */
      readonly marks: readonly { readonly id: number; readonly marks: readonly ScaleMark[] }[];
    };

/** From the painting worker: a frame's drawing time, or that it has no canvas to paint on. */
export type FromPainter =
  { readonly kind: 'painted'; readonly milliseconds: number } | { readonly kind: 'failed' };

export type FrameMessage = Extract<ToPainter, { kind: 'frame' }>;

/**
 * The painting worker's copy of what the page sent: the blocks, look and marks sets the frames
 * refer to, each frame put back together from them.
 */
export class FrameInbox {
  private _blocks = BlockList.empty;
  private _theme: EventTimelineThemeExtension | undefined;
  private readonly _marks = new Map<number, readonly ScaleMark[]>();

  /** Takes in what a frame brings; the sets of marks it no longer shows are dropped. */
  absorb(message: FrameMessage): void {
    if (message.blocks !== undefined) this._blocks = BlockList.fromParts(message.blocks);
    if (message.theme !== undefined) this._theme = themeOf(message.theme);
    for (const set of message.marks) this._marks.set(set.id, set.marks);
    const shown = new Set(message.frame.layers.map((layer) => layer.id));
    for (const id of this._marks.keys()) if (!shown.has(id)) this._marks.delete(id);
  }

  /** The frame `message` (absorbed last) shows; undefined before any look arrived. */
  frameOf(message: FrameMessage): TimelineFrame | undefined {
    const theme = this._theme;
    if (theme === undefined) return undefined;
    return {
      ...message.frame,
      layers: message.frame.layers.map((layer) => ({
        marks: this._marks.get(layer.id) ?? [],
        opacity: layer.opacity,
      })),
      blocks: this._blocks,
      theme,
    };
  }
}
