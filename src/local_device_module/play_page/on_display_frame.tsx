import { useState, type CSSProperties, type ReactNode } from 'react';
import { useThemeExtension } from '../../ui_component';
import { MaskThemeExtension } from '../../ui_component/theme/extensions/mask_theme_extension';
import type { BuildContext } from '../../ui_component';
import type { S } from '../generated/l10n';
import { useS } from '../generated/localizations';
import { useModuleContext, type ModuleContext } from '../module_context';
import type { LiveControlWidgetBuilder } from './live_control/live_control_widget_builder';
import { StreamType } from './controller/stream_type';
import { OverlayTheme } from './overlay_theme';
import { PlayPageOrientation, withLandscapeLock } from './play_page_orientation';
import { RecordLastTimeLabel } from './widget/record_last_time_label';
import { showSlideSheet } from './widget/slide_sheet';
import { WhiteTextButton } from './widget/white_text_button';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The slim bar of a portrait overlay: 48 high along the foot of the video, spread to both ends. */
export function PortraitOverlayBar({ children }: { children: ReactNode }) {
  return (
    <div
      data-part="overlay-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 4px',
        boxSizing: 'border-box',
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/** While a definition chooser is open, every tap on the video closes it and changes nothing. */
export function ChooserBarrier({ onTap }: { onTap: () => void }) {
  return (
    <div
      data-part="chooser-barrier"
      aria-hidden="true"
      style={{ ...fill, pointerEvents: 'auto' }}
      onClick={onTap}
    />
  );
}

/** The recording time at the top right of the video, over everything else. */
export function RecordingLabel({ text }: { text: string }) {
  return (
    <div style={{ position: 'absolute', top: 8, right: 8, zIndex: 2, pointerEvents: 'none' }}>
      <RecordLastTimeLabel text={text} />
    </div>
  );
}

/** A landscape overlay's layer: its content keeps clear of the top and bottom system insets. */
export function LandscapeOverlayFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-part="landscape-overlay"
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        color: '#fff',
      }}
    >
      {children}
    </div>
  );
}

/** A landscape overlay's top bar: the back arrow, the channel name, a 40 wide balance. */
export function LandscapeTopBar({ back, title }: { back: ReactNode; title: string }) {
  return (
    <div
      data-part="overlay-top-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        position: 'relative',
        zIndex: 1,
        pointerEvents: 'auto',
      }}
    >
      {back}
      <span
        role="heading"
        aria-level={1}
        style={{
          color: '#fff',
          fontSize: 20,
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
      <div style={{ width: 40, flex: 'none' }} />
    </div>
  );
}

/**
 * A landscape overlay's bottom bar: the controls from the start (the left, right to left the
 * right) 8 in from the edge, a flexible space, its end.
 */
export function LandscapeBottomBar({ controls, end }: { controls: ReactNode; end: ReactNode }) {
  return (
    <div
      data-part="overlay-bottom-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        paddingBlock: 4,
        paddingInlineStart: 8,
        pointerEvents: 'auto',
      }}
    >
      {controls}
      <div style={{ flex: '1 1 0' }} />
      {end}
      <div style={{ width: 20, flex: 'none' }} />
    </div>
  );
}

/** The panel of a landscape side sheet: its choices spread evenly from top to bottom. */
export function SlideSheetChoices<T>({
  choices,
  onChosen,
}: {
  choices: readonly (readonly [string, T])[];
  onChosen: (value: T) => void;
}) {
  const mask = useThemeExtension(MaskThemeExtension).thinMaskColor.toCss();
  return (
    <div
      style={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        background: mask,
      }}
    >
      {choices.map(([text, value]) => (
        <WhiteTextButton key={text} text={text} onPressed={() => onChosen(value)} />
      ))}
    </div>
  );
}

/** The choices of a definition side sheet: "High", "Medium", "Low". */
export function definitionChoices(s: S): readonly (readonly [string, StreamType])[] {
  return [
    [s.highDefinition, StreamType.main],
    [s.mediumDefinition, StreamType.aux],
    [s.lowDefinition, StreamType.third],
  ];
}

/** What a portrait overlay's definition chooser acts on: a live or playback controller. */
export interface DefinitionSwitch {
  readonly streamType: StreamType;
  changeResolution(type: StreamType): Promise<void>;
}

const definitions = [StreamType.main, StreamType.aux, StreamType.third] as const;

/**
 * A portrait overlay: its bar at the foot of the video with `controls`, which swaps to the three
 * definition buttons while the chooser is open (a new definition restarts the stream and closes
 * it; the one in use changes nothing and it stays open), and the recording label.
 */
export function PortraitOverlay({
  part,
  controller,
  definitionButton,
  controls,
  recordingText,
}: {
  part: string;
  controller: DefinitionSwitch;
  definitionButton: (onPressed: () => void, type: StreamType) => ReactNode;
  /** The bar's normal content; `openChooser` opens the definition chooser. */
  controls: (openChooser: () => void) => ReactNode;
  /** The recorded time while a recording runs. */
  recordingText: string | undefined;
}) {
  const [showResolutionChooser, setShowResolutionChooser] = useState(false);
  const changeResolution = (type: StreamType) => {
    if (type === controller.streamType) return;
    void controller.changeResolution(type);
    setShowResolutionChooser(false);
  };
  return (
    <div data-part={part} data-layout="portrait" style={{ position: 'absolute', inset: 0 }}>
      {showResolutionChooser ? (
        <ChooserBarrier onTap={() => setShowResolutionChooser(false)} />
      ) : null}
      <PortraitOverlayBar>
        {showResolutionChooser
          ? definitions.map((type) => (
              <span key={type.name}>{definitionButton(() => changeResolution(type), type)}</span>
            ))
          : controls(() => setShowResolutionChooser(true))}
      </PortraitOverlayBar>
      {recordingText !== undefined ? <RecordingLabel text={recordingText} /> : null}
    </div>
  );
}

/**
 * A landscape overlay's side sheet of choices, with the screen kept in landscape while it is
 * open; completes with the value chosen, or undefined when it was dismissed.
 */
export function showChoiceSlideSheet<T>(
  context: BuildContext,
  choices: readonly (readonly [string, T])[],
): Promise<T | undefined> {
  return withLandscapeLock(() =>
    showSlideSheet<T>(context, (sheet) => (
      <SlideSheetChoices choices={choices} onChosen={(value) => sheet.navigator?.pop(value)} />
    )),
  );
}

/** What both landscape bottom bars start with: a live or playback controller. */
export interface StreamControls extends DefinitionSwitch {
  readonly isMute: boolean;
  readonly isRecording: boolean;
  toggleMute(): Promise<void>;
  captureScreen(context: ModuleContext): Promise<void>;
  recordScreen(context: ModuleContext): Promise<void>;
}

/** The buttons both landscape overlays build alike, from a live or playback builder. */
type StreamControlsBuilder = Pick<
  LiveControlWidgetBuilder,
  'muteButton' | 'changeResolutionButton' | 'captureScreenButton' | 'recordScreenButton'
>;

/** Sound, definition (opening `onDefinition`), snapshot and record, in the builder's look. */
export function streamControlButtons(
  controller: StreamControls,
  builder: () => StreamControlsBuilder,
  context: ModuleContext,
  onDefinition: () => void,
): ReactNode {
  return (
    <>
      {builder().muteButton(controller.isMute, () => void controller.toggleMute())}
      {builder().changeResolutionButton(onDefinition, controller.streamType)}
      {builder().captureScreenButton(() => void controller.captureScreen(context))}
      {builder().recordScreenButton(
        controller.isRecording,
        () => void controller.recordScreen(context),
      )}
    </>
  );
}

/** What a landscape overlay shows and acts on: a live or playback controller. */
export interface LandscapeOverlayStream extends StreamControls {
  transformRecordLastTime(): string;
}

/**
 * A landscape overlay in the overlays' dark theme: the top bar (its back arrow turns the screen
 * back to portrait, then the channel name), `over` across the middle of the video, `timeline`
 * above the bottom bar (sound, definition from a side sheet, snapshot and record, then
 * `controls`, a flexible space and `end`), and the recording label while a recording runs. A new
 * definition restarts the stream; the one in use changes nothing.
 */
export function LandscapeOverlay({
  controller,
  builder,
  title,
  over,
  timeline,
  controls,
  end,
}: {
  controller: LandscapeOverlayStream;
  builder: () => StreamControlsBuilder & Pick<LiveControlWidgetBuilder, 'rotateScreenButton'>;
  title: string;
  over?: ReactNode;
  timeline: ReactNode;
  controls: ReactNode;
  end: ReactNode;
}) {
  const s = useS();
  const context = useModuleContext();

  const showChangeResolutionSlideSheet = async () => {
    const type = await showChoiceSlideSheet(context, definitionChoices(s));
    if (type !== undefined && type !== controller.streamType) {
      void controller.changeResolution(type);
    }
  };

  return (
    <OverlayTheme>
      <LandscapeOverlayFrame>
        <LandscapeTopBar
          back={builder().rotateScreenButton(() => PlayPageOrientation.leaveFullScreen())}
          title={title}
        />
        {over}
        <div style={{ position: 'relative', zIndex: 1 }}>
          {timeline}
          <LandscapeBottomBar
            controls={
              <>
                {streamControlButtons(
                  controller,
                  builder,
                  context,
                  () => void showChangeResolutionSlideSheet(),
                )}
                {controls}
              </>
            }
            end={end}
          />
        </div>
        {controller.isRecording ? (
          <RecordingLabel text={controller.transformRecordLastTime()} />
        ) : null}
      </LandscapeOverlayFrame>
    </OverlayTheme>
  );
}
