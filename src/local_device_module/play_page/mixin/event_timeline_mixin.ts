import { EventTimelineHorizontalController } from '../../../business_component/event_timeline/event_timeline_controller';
import { UnattachedTimelineControllerError } from '../../../business_component/event_timeline/event_timeline_controller';
import type { DateTime } from '../../../toolkit';
import type { Constructor } from './mixin_constructor';

/** Period of the timeline timer, in milliseconds. */
export const eventTimelineTimerPeriodMs = 500;

/**
 * A 500 ms periodic timer and the controller of a horizontal event timeline, for the owners
 * that keep a timeline on a moving time (and for the playback controller's play-time poll).
 */
export function EventTimelineMixin<Base extends Constructor>(base: Base) {
  abstract class WithEventTimeline extends base {
    eventTimelineTimer: ReturnType<typeof setInterval> | undefined;
    private _eventTimelineHorizontalController: EventTimelineHorizontalController | undefined;

    /** Made on first use and kept for the life of the owner. */
    get eventTimelineHorizontalController(): EventTimelineHorizontalController {
      this._eventTimelineHorizontalController ??= new EventTimelineHorizontalController();
      return this._eventTimelineHorizontalController;
    }

    /** Runs `onTick` every 500 ms; a running timer is cancelled first. */
    startEventTimelineTimer(onTick: () => void): void {
      this.stopEventTimelineTimer();
      this.eventTimelineTimer = setInterval(onTick, eventTimelineTimerPeriodMs);
    }

    stopEventTimelineTimer(): void {
      if (this.eventTimelineTimer !== undefined) clearInterval(this.eventTimelineTimer);
      this.eventTimelineTimer = undefined;
    }

    get isEventTimelineTimerActive(): boolean {
      return this.eventTimelineTimer !== undefined;
    }

    /**
     * Puts the timeline on `dateTime`. A timeline that is not laid out yet (or no longer) is no
     * fault of a follow tick: the tick does nothing then.
     */
    followEventTimeline(dateTime: DateTime): void {
      try {
        this.eventTimelineHorizontalController.jumpToDateTime(dateTime);
      } catch (error) {
        if (!(error instanceof UnattachedTimelineControllerError)) throw error;
      }
    }
  }
  return WithEventTimeline;
}

/** The timeline timer on its own, for a view's state. */
export class EventTimelineFollower extends EventTimelineMixin(class {}) {}
