/*
 * Builds the React nodes for the playback controls in two looks, portrait and landscape, behind
 * one abstract set of methods. A view creates a builder, passes in the current state and a
 * callback, and places the returned node; the builders hold no fields, so what they show comes
 * from the arguments. Recording, capture, resolution, mute and rotation are handed to the live
 * control builder of the same orientation, while pause, speed, date search, filter and timeline
 * are made here. Both timelines go through one helper, which the landscape side wraps in a dark
 * theme and a fixed height.
 */
import type { ReactNode } from 'react';
import type { Event } from '../../../business_component/event_timeline/event';
import { EventTimeline } from '../../../business_component/event_timeline/event_timeline';
import type { EventTimelineHorizontalController } from '../../../business_component/event_timeline/event_timeline_controller';
import type { PlaybackSpeed } from '../../../stream_player_plugin';
import type { DateTime } from '../../../toolkit';
import { Button, ButtonSize, ButtonType, Theme, useTheme } from '../../../ui_component';
import { useS } from '../../generated/localizations';
import { ThemeUtil } from '../../util/theme_util';
import { SvgIcon } from '../../widget/svg_icon';
import type { StreamType } from '../controller/stream_type';
import {
  LiveControlLandscapeWidgetBuilder,
  LiveControlPortraitWidgetBuilder,
  type Press,
} from '../live_control/live_control_widget_builder';
import { IconTextButton } from '../widget/icon_text_button';
import { PlayIconButton } from '../widget/play_icon_button';
import { RoundedIconButton } from '../widget/rounded_icon_button';
import { white } from '../widget/white_text_button';

/** The file part of the icon of each speed. */
const speedIconNames: Record<PlaybackSpeed['name'], string> = {
  normal: '1x',
  quarter: 'quarter',
  half: 'half',
  x2: '2x',
  x4: '4x',
};

/** The portrait speed icon (a circled speed) and the landscape one. */
export const circleSpeedIcon = (speed: PlaybackSpeed) =>
  `assets/circle_playback_speed_${speedIconNames[speed.name]}.svg`;
/**
 * For x2 this gives `assets/playback_speed_2x.svg`, where circleSpeedIcon gives
 * `assets/circle_playback_speed_2x.svg`. Both read speedIconNames, whose Record type makes the
 * compiler demand an entry for each speed name.
 */
export const speedIcon = (speed: PlaybackSpeed) =>
  `assets/playback_speed_${speedIconNames[speed.name]}.svg`;

/** The date button's label: "< 7-3 >" for 3 July, numbers without leading zeros. */
export function playbackSearchLabel(dateTime: DateTime): string {
  // The year is left out, so 25 December reads `< 12-25 >` whatever the year.
  return `< ${dateTime.month}-${dateTime.day} >`;
}

export interface EventTimelineArguments {
  readonly controller: EventTimelineHorizontalController;
  readonly dateTime: DateTime;
  readonly events: readonly Event[];
  /**
   * The landscape overlay sets the play time here and starts following it again.
   */
  readonly onDateTimeSelected: (dateTime: DateTime) => void;
  /**
   * The landscape overlay ignores the time passed here and takes the call as the sign to stop
   * following the play time.
   */
  readonly onDateTimeChanging: (dateTime: DateTime) => void;
}

function horizontalTimeline(args: EventTimelineArguments): ReactNode {
  return (
    <EventTimeline
      axis="horizontal"
      controller={args.controller}
      dateTime={args.dateTime}
      events={args.events}
      onDateTimeSelected={args.onDateTimeSelected}
      onDateTimeChanging={args.onDateTimeChanging}
    />
  );
}

/** The landscape timeline: 60 high, in the dark overlay theme of the current primary colour. */
function DarkTimeline({ args }: { args: EventTimelineArguments }) {
  // Read outside the Theme below, so this is the primary colour of the surrounding theme; the dark
  // theme made from it reaches only the timeline inside.
  const primary = useTheme().colorScheme.primary;
  return (
    <div data-part="landscape-timeline" style={{ height: 60, width: '100%' }}>
      <Theme data={ThemeUtil.dartTheme(primary)}>{horizontalTimeline(args)}</Theme>
    </div>
  );
}

/**
 * A component of its own because useS is a hook: changeSpeedButton is an ordinary class method, so
 * it returns this element and lets React run the hook while rendering.
 */
function SpeedLabelButton({ speed, onTap }: { speed: PlaybackSpeed; onTap: Press }) {
  const s = useS();
  // With `isSelected` fixed to false the label keeps the surrounding text colour at every speed;
  // the icon alone tells which speed is set.
  return (
    <IconTextButton
      onTap={onTap}
      icon={<SvgIcon assetName={circleSpeedIcon(speed)} />}
      label={s.speed}
      isSelected={false}
    />
  );
}

/** The playback controls in the look of one orientation; a view makes one for each control. */
export abstract class PlaybackControlWidgetBuilder {
  /**
   * When `isEnabled` is false both looks pass no handler on, which PlayIconButton takes as
   * disabled. The icon still follows `isPaused` in that state.
   */
  abstract pauseButton(isEnabled: boolean, isPaused: boolean, onPressed: Press): ReactNode;
  /**
   * `speed` only picks the icon, so the caller has to build the node again after a speed change.
   */
  abstract changeSpeedButton(onPressed: Press, speed: PlaybackSpeed): ReactNode;
  abstract recordScreenButton(isRecording: boolean, onPressed: Press): ReactNode;
  abstract captureScreenButton(onPressed: Press): ReactNode;
  /** The date search; the portrait button shows `dateTime`. */
  abstract playbackSearchButton(onPressed: Press, dateTime: DateTime): ReactNode;
  abstract playbackFilterButton(onPressed: Press): ReactNode;
  /** The timeline's controller, the time to show, the blocks and the two drag callbacks. */
  abstract eventTimeline(args: EventTimelineArguments): ReactNode;
  abstract changeResolutionButton(onPressed: Press, streamType: StreamType): ReactNode;
  abstract muteButton(isMute: boolean, onPressed: Press): ReactNode;
  abstract rotateScreenButton(onPressed: Press): ReactNode;
}

/** The portrait look, for the playback tab and the portrait overlay. */
export class PlaybackControlPortraitWidgetBuilder extends PlaybackControlWidgetBuilder {
  pauseButton(isEnabled: boolean, isPaused: boolean, onPressed: Press): ReactNode {
    // Label and icon name what a tap will do, not the present state: while paused the button reads
    // "Play" and shows play.svg.
    return (
      <PlayIconButton
        label={isPaused ? 'Play' : 'Pause'}
        onPressed={isEnabled ? onPressed : undefined}
      >
        <SvgIcon assetName={isPaused ? 'assets/play.svg' : 'assets/pause.svg'} />
      </PlayIconButton>
    );
  }

  changeSpeedButton(onPressed: Press, speed: PlaybackSpeed): ReactNode {
    return <SpeedLabelButton speed={speed} onTap={onPressed} />;
  }

  /**
   * Delegating to the live portrait builder keeps this button the same in live view and playback,
   * so a change made there shows up here too.
   */
  recordScreenButton(isRecording: boolean, onPressed: Press): ReactNode {
    return new LiveControlPortraitWidgetBuilder().recordScreenButton(isRecording, onPressed);
  }

  captureScreenButton(onPressed: Press): ReactNode {
    return new LiveControlPortraitWidgetBuilder().captureScreenButton(onPressed);
  }

  /**
   * The label is computed from `dateTime` on each call, so the caller must draw again when the day
   * changes or the old date stays on the button.
   */
  playbackSearchButton(onPressed: Press, dateTime: DateTime): ReactNode {
    return (
      <Button type={ButtonType.text} size={ButtonSize.middle} onPressed={onPressed}>
        {playbackSearchLabel(dateTime)}
      </Button>
    );
  }

  playbackFilterButton(onPressed: Press): ReactNode {
    return (
      <PlayIconButton label="Filter" onPressed={onPressed}>
        <SvgIcon assetName="assets/filter.svg" />
      </PlayIconButton>
    );
  }

  /**
   * Unlike the landscape look, this sets neither theme nor height: the timeline takes the
   * surrounding theme, and its size is left to EventTimeline and its parent.
   */
  eventTimeline(args: EventTimelineArguments): ReactNode {
    return horizontalTimeline(args);
  }

  changeResolutionButton(onPressed: Press, streamType: StreamType): ReactNode {
    return new LiveControlPortraitWidgetBuilder().changeResolutionButton(onPressed, streamType);
  }

  muteButton(isMute: boolean, onPressed: Press): ReactNode {
    return new LiveControlPortraitWidgetBuilder().muteButton(isMute, onPressed);
  }

  rotateScreenButton(onPressed: Press): ReactNode {
    return new LiveControlPortraitWidgetBuilder().rotateScreenButton(onPressed);
  }
}

/** The landscape look, for the landscape overlays. */
export class PlaybackControlLandscapeWidgetBuilder extends PlaybackControlWidgetBuilder {
  pauseButton(isEnabled: boolean, isPaused: boolean, onPressed: Press): ReactNode {
    // Follows the same rules as the portrait button, but with the circled icons at size 30.
    return (
      <PlayIconButton
        label={isPaused ? 'Play' : 'Pause'}
        onPressed={isEnabled ? onPressed : undefined}
      >
        <SvgIcon
          assetName={isPaused ? 'assets/circle_play.svg' : 'assets/circle_pause.svg'}
          size={30}
        />
      </PlayIconButton>
    );
  }

  /**
   * The label is a fixed string rather than a translated one, and the landscape speed sheet test
   * finds the button by it. The speed itself is visible only through the icon.
   */
  changeSpeedButton(onPressed: Press, speed: PlaybackSpeed): ReactNode {
    return (
      <RoundedIconButton
        label="Speed"
        onPressed={onPressed}
        icon={<SvgIcon assetName={speedIcon(speed)} color={white} />}
      />
    );
  }

  recordScreenButton(isRecording: boolean, onPressed: Press): ReactNode {
    return new LiveControlLandscapeWidgetBuilder().recordScreenButton(isRecording, onPressed);
  }

  captureScreenButton(onPressed: Press): ReactNode {
    return new LiveControlLandscapeWidgetBuilder().captureScreenButton(onPressed);
  }

  /**
   * Leaves out the `dateTime` parameter of the abstract method, which TypeScript allows in an
   * override. Code holding this concrete class can pass the callback alone, as the landscape
   * overlay does; through the abstract type the date is still required.
   */
  playbackSearchButton(onPressed: Press): ReactNode {
    return (
      <RoundedIconButton
        label="Date"
        onPressed={onPressed}
        icon={<SvgIcon assetName="assets/date_search.svg" color={white} />}
      />
    );
  }

  playbackFilterButton(onPressed: Press): ReactNode {
    return (
      <RoundedIconButton
        label="Filter"
        onPressed={onPressed}
        icon={<SvgIcon assetName="assets/filter.svg" color={white} />}
      />
    );
  }

  eventTimeline(args: EventTimelineArguments): ReactNode {
    // Returned as an element, not called as a function, because DarkTimeline uses the useTheme
    // hook and needs React to render it as a component.
    return <DarkTimeline args={args} />;
  }

  changeResolutionButton(onPressed: Press, streamType: StreamType): ReactNode {
    return new LiveControlLandscapeWidgetBuilder().changeResolutionButton(onPressed, streamType);
  }

  muteButton(isMute: boolean, onPressed: Press): ReactNode {
    return new LiveControlLandscapeWidgetBuilder().muteButton(isMute, onPressed);
  }

  rotateScreenButton(onPressed: Press): ReactNode {
    return new LiveControlLandscapeWidgetBuilder().rotateScreenButton(onPressed);
  }
}
