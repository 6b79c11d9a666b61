import type { DateTime } from '../../toolkit/date_time';

/** The handle through which an owner moves an event timeline. */
export abstract class EventTimelineController {}

/** What a horizontal timeline's viewport offers its owner's controller. */
export interface HorizontalViewportHandle {
  jumpToDateTime(dateTime: DateTime): void;
}

/** `jumpToDateTime` on a controller that no horizontal timeline has started with. */
export class UnattachedTimelineControllerError extends Error {
  constructor() {
    super('Null check operator used on a null value: no event timeline uses this controller');
    this.name = 'UnattachedTimelineControllerError';
  }
}

/** A timeline was given a controller of the other axis. */
export class TimelineControllerTypeError extends TypeError {
  constructor(expected: string, actual: EventTimelineController) {
    super(`type '${actual.constructor.name}' is not a subtype of type '${expected}'`);
    this.name = 'TimelineControllerTypeError';
  }
}

/** Moves a horizontal event timeline; the owner makes it and keeps it while it shows one. */
export class EventTimelineHorizontalController extends EventTimelineController {
  /** The viewport of the last horizontal timeline started with this controller. */
  controller: HorizontalViewportHandle | undefined;

  /** Puts `dateTime` under the indicator at once, without firing the timeline's callbacks. */
  jumpToDateTime(dateTime: DateTime): void {
    if (this.controller === undefined) throw new UnattachedTimelineControllerError();
    this.controller.jumpToDateTime(dateTime);
  }
}

/** The controller of a vertical event timeline; it has no operations. */
export class EventTimelineVerticalController extends EventTimelineController {}
