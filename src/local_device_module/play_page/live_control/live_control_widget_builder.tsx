/*
 * Makes the live view's controls in a portrait and a landscape look behind one abstract class, so
 * that a view can be written against the builder and get either look. The builders keep no state:
 * recording, mute and stream type come in as arguments, and a change shows once the view renders
 * again. The base class makes the steppers itself and asks the subclass just for their axis.
 * `wiredPtzControls` joins the PTZ controls of either builder to a `LiveController`, and
 * `LandscapePtzPanel` lays out the landscape set.
 */
import type { ReactNode } from 'react';
import { PtzControl } from '../../../business_component/ptz_control/ptz_control';
import type { PtzControlPosition } from '../../../business_component/ptz_control/ptz_control_position';
import {
  PtzFocusControl,
  PtzZoomControl,
  type Axis,
} from '../../../business_component/ptz_control/ptz_stepper_control';
import { Button, ButtonSize, ButtonType, Icon, Icons } from '../../../ui_component';
import { useS } from '../../generated/localizations';
import { SvgIcon } from '../../widget/svg_icon';
import type { LiveController } from '../controller/live_controller';
import type { StreamType } from '../controller/stream_type';
import { IconTextButton } from '../widget/icon_text_button';
import { PlayIconButton } from '../widget/play_icon_button';
import { RoundedIconButton } from '../widget/rounded_icon_button';
import { white } from '../widget/white_text_button';
import { DefinitionName } from './definition_name';

/**
 * A handler without arguments or result; callers with asynchronous work discard the promise
 * themselves.
 */
export type Press = () => void;

/**
 * Both looks take the file name from here, so a recording state has the same artwork in portrait
 * and landscape.
 */
export const recordIcon = (isRecording: boolean) =>
  isRecording ? 'assets/record_screen_selected.svg' : 'assets/record_screen_normal.svg';
export const muteIcon = (isMute: boolean) =>
  isMute ? 'assets/sound_off.svg' : 'assets/sound_on.svg';

/** "Record" or "Snapshot" above its icon, as the portrait bars show them. */
function LabelledButton(props: {
  /**
   * A key into the localized strings, not the text shown: `s[props.label]` looks up the word.
   */
  label: 'record' | 'snapshot';
  icon: ReactNode;
  onTap: Press;
  isSelected: boolean;
}) {
  // The hook is the reason for a component here: the builder's methods are plain functions that
  // return elements, while this runs when React renders the button.
  const s = useS();
  return (
    <IconTextButton
      onTap={props.onTap}
      icon={props.icon}
      label={s[props.label]}
      isSelected={props.isSelected}
    />
  );
}

/** The zoom stepper along `axis`, wired to the four press edges. */
function zoomControl(
  axis: Axis,
  inStart: Press,
  inEnd: Press,
  outStart: Press,
  outEnd: Press,
): ReactNode {
  return (
    <PtzZoomControl
      axis={axis}
      onZoomInStart={inStart}
      onZoomInEnd={inEnd}
      onZoomOutStart={outStart}
      onZoomOutEnd={outEnd}
    />
  );
}

/**
 * The focus counterpart of `zoomControl`. The four handlers share one type, so the compiler does
 * not notice two of them swapped; the order is start and end of focus, then start and end of
 * defocus.
 */
function focusControl(
  axis: Axis,
  focusStart: Press,
  focusEnd: Press,
  defocusStart: Press,
  defocusEnd: Press,
): ReactNode {
  return (
    <PtzFocusControl
      axis={axis}
      onFocusStart={focusStart}
      onFocusEnd={focusEnd}
      onDefocusStart={defocusStart}
      onDefocusEnd={defocusEnd}
    />
  );
}

/** The live controls in the look of one orientation; a view makes one for each control. */
export abstract class LiveControlWidgetBuilder {
  abstract recordScreenButton(isRecording: boolean, onPressed: Press): ReactNode;
  abstract captureScreenButton(onPressed: Press): ReactNode;
  /** The axis along which this orientation lays out its steppers. */
  protected abstract stepperAxis(): Axis;

  /**
   * The shared half of the steppers: the subclass supplies the axis, and the handlers pass through
   * in the order in-start, in-end, out-start, out-end.
   */
  ptzZoomControl(inStart: Press, inEnd: Press, outStart: Press, outEnd: Press): ReactNode {
    return zoomControl(this.stepperAxis(), inStart, inEnd, outStart, outEnd);
  }

  ptzFocusControl(
    focusStart: Press,
    focusEnd: Press,
    defocusStart: Press,
    defocusEnd: Press,
  ): ReactNode {
    return focusControl(this.stepperAxis(), focusStart, focusEnd, defocusStart, defocusEnd);
  }

  /**
   * `onChanged` also gets the centre position when a press ends, which is how a movement is
   * stopped.
   */
  abstract ptzControl(onChanged: (position: PtzControlPosition) => void): ReactNode;
  /**
   * `isMute` is the present state, not the one that a press leads to.
   */
  abstract muteButton(isMute: boolean, onPressed: Press): ReactNode;
  /**
   * The handler comes first here and the state second, the reverse of `recordScreenButton` and
   * `muteButton`.
   */
  abstract changeResolutionButton(onPressed: Press, streamType: StreamType): ReactNode;
  abstract rotateScreenButton(onPressed: Press): ReactNode;
}

/** The portrait look: labelled buttons, vertical steppers, the large pad. */
export class LiveControlPortraitWidgetBuilder extends LiveControlWidgetBuilder {
  /**
   * Upright steppers suit the portrait row, where the pad stands between them and width is scarce.
   */
  protected stepperAxis(): Axis {
    return 'vertical';
  }

  /**
   * The flag goes to the button as well as the icon, so that the label and the artwork change
   * together.
   */
  recordScreenButton(isRecording: boolean, onPressed: Press): ReactNode {
    return (
      <LabelledButton
        label="record"
        onTap={onPressed}
        isSelected={isRecording}
        icon={<SvgIcon assetName={recordIcon(isRecording)} isSelected={isRecording} />}
      />
    );
  }

  captureScreenButton(onPressed: Press): ReactNode {
    return (
      <LabelledButton
        label="snapshot"
        onTap={onPressed}
        isSelected={false}
        icon={<SvgIcon assetName="assets/capture_screen_normal.svg" />}
      />
    );
  }

  /**
   * A pad of size 200 is drawn at 200 * 0.9 = 180 about its centre. A transform does not alter
   * layout, so the row still reserves the unscaled size.
   */
  ptzControl(onChanged: (position: PtzControlPosition) => void): ReactNode {
    return (
      <div
        data-part="ptz-pad-scaled"
        style={{ transform: 'scale(0.9)', transformOrigin: 'center' }}
      >
        <PtzControl size={200} onChanged={onChanged} />
      </div>
    );
  }

  muteButton(isMute: boolean, onPressed: Press): ReactNode {
    // The label and the icon both name the present state: "Sound off" goes with the icon for muted
    // sound.
    return (
      <PlayIconButton label={isMute ? 'Sound off' : 'Sound on'} onPressed={onPressed}>
        <SvgIcon assetName={muteIcon(isMute)} />
      </PlayIconButton>
    );
  }

  changeResolutionButton(onPressed: Press, streamType: StreamType): ReactNode {
    return (
      <Button type={ButtonType.text} size={ButtonSize.middle} onPressed={onPressed} color={white}>
        <DefinitionName type={streamType} />
      </Button>
    );
  }

  rotateScreenButton(onPressed: Press): ReactNode {
    return (
      <PlayIconButton label="Full screen" onPressed={onPressed}>
        <SvgIcon assetName="assets/full_screen.svg" />
      </PlayIconButton>
    );
  }
}

/** The landscape look: round buttons over the video, horizontal steppers, the small pad. */
export class LiveControlLandscapeWidgetBuilder extends LiveControlWidgetBuilder {
  protected stepperAxis(): Axis {
    return 'horizontal';
  }

  /**
   * The two states style the icon differently: recording marks it as selected, while idle paints
   * it white to stand out over the video.
   */
  recordScreenButton(isRecording: boolean, onPressed: Press): ReactNode {
    return (
      <RoundedIconButton
        label="Record"
        onPressed={onPressed}
        icon={
          isRecording ? (
            <SvgIcon assetName={recordIcon(true)} isSelected />
          ) : (
            <SvgIcon assetName={recordIcon(false)} color={white} />
          )
        }
      />
    );
  }

  captureScreenButton(onPressed: Press): ReactNode {
    return (
      <RoundedIconButton
        label="Snapshot"
        onPressed={onPressed}
        icon={<SvgIcon assetName="assets/capture_screen_normal.svg" color={white} />}
      />
    );
  }

  /**
   * Size 120 is used as it is, without the portrait look's scaling wrapper.
   */
  ptzControl(onChanged: (position: PtzControlPosition) => void): ReactNode {
    return <PtzControl size={120} onChanged={onChanged} />;
  }

  muteButton(isMute: boolean, onPressed: Press): ReactNode {
    return (
      <RoundedIconButton
        label={isMute ? 'Sound off' : 'Sound on'}
        onPressed={onPressed}
        icon={<SvgIcon assetName={muteIcon(isMute)} />}
      />
    );
  }

  /**
   * The definition's name takes the place of an icon, hence the small type and `nowrap`, which
   * keeps a longer word on one line.
   */
  changeResolutionButton(onPressed: Press, streamType: StreamType): ReactNode {
    return (
      <RoundedIconButton
        label="Definition"
        onPressed={onPressed}
        icon={
          <span style={{ color: '#fff', fontWeight: 500, fontSize: 12, whiteSpace: 'nowrap' }}>
            <DefinitionName type={streamType} />
          </span>
        }
      />
    );
  }

  /**
   * The same slot that enters full screen in portrait is the way back here, so it shows a back
   * arrow instead of a full-screen icon.
   */
  rotateScreenButton(onPressed: Press): ReactNode {
    return (
      <PlayIconButton label="Back" onPressed={onPressed} style={{ color: '#fff' }}>
        <Icon icon={Icons.keyboardArrowLeft} color={white} mirrored />
      </PlayIconButton>
    );
  }

  /** The PTZ panel's button: selected while the panel is shown. */
  ptzButton(isShown: boolean, onPressed: Press): ReactNode {
    // Declared on this class alone, so a caller needs the landscape type and not the abstract
    // builder to reach it.
    return (
      <RoundedIconButton
        label="PTZ"
        onPressed={onPressed}
        icon={
          isShown ? (
            <SvgIcon assetName="assets/ptz_selected.svg" isSelected />
          ) : (
            <SvgIcon assetName="assets/ptz_normal.svg" color={white} />
          )
        }
      />
    );
  }
}

/** The three PTZ controls of a builder, wired to the live controller as every view wires them. */
export function wiredPtzControls(
  builder: LiveControlWidgetBuilder,
  controller: LiveController,
): { zoom: ReactNode; pad: ReactNode; focus: ReactNode } {
  // Each arrow calls the method on `controller`, which keeps `this` bound, and `void` drops the
  // returned promise, so a handler returns at once. A start and its end are separate calls; a
  // control must deliver both, or the movement has no stop.
  return {
    zoom: builder.ptzZoomControl(
      () => void controller.startZoomIn(),
      () => void controller.stopZoomIn(),
      () => void controller.startZoomOut(),
      () => void controller.stopZoomOut(),
    ),
    pad: builder.ptzControl((position) => void controller.changePtzControlPosition(position)),
    focus: builder.ptzFocusControl(
      () => void controller.startFocus(),
      () => void controller.stopFocus(),
      () => void controller.startDefocus(),
      () => void controller.stopDefocus(),
    ),
  };
}

/**
 * The PTZ panel of the landscape overlay, across the middle of the video: the pad at the start,
 * the focus stepper above the zoom stepper at the end.
 */
export function LandscapePtzPanel({ controller }: { controller: LiveController }) {
  // A new builder on each render is harmless to a press under way: React matches the controls by
  // component type and position, and the builder itself holds nothing.
  const ptz = wiredPtzControls(new LiveControlLandscapeWidgetBuilder(), controller);
  return (
    <div
      data-part="ptz-panel"
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'auto',
      }}
    >
      {ptz.pad}
      <div style={{ flex: '1 1 0' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
        {ptz.focus}
        {ptz.zoom}
      </div>
    </div>
  );
}
