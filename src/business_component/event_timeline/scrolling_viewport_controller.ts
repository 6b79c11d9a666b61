import { ValueNotifier } from '../../toolkit/change_notifier';
import { DateTime, roundHalfAwayFromZero } from '../../toolkit/date_time';
import type { HorizontalViewportHandle } from './event_timeline_controller';
import type { StripScroller } from './strip_scroller';
import { contentExtent, dayBounds, maxZoom, minZoom, startZoom } from './timeline_scale';

/** What the viewport's current description gives its controller. */
export interface ViewportHost {
  readonly scroller: StripScroller;
  /** The displayed date and time. */
  dateTime(): DateTime;
  readonly onDateTimeChanged: ((dateTime: DateTime) => void) | undefined;
  readonly onDateTimeSelected: (dateTime: DateTime) => void;
  /** Time runs against the scroll offset (the upright strip: offset 0 is the end of the day). */
  readonly reversed: boolean;
  /** The zoom changed: lay out and paint again. */
  zoomChanged(): void;
}

/** The released viewport's controller was asked to move. */
export class ReleasedTimelineError extends Error {
  constructor() {
    super('A timeline controller was used after its timeline was removed.');
    this.name = 'ReleasedTimelineError';
  }
}

/**
 * The time and offset arithmetic of one timeline viewport, its zoom and pinch, and the reports
 * of the time under the indicator during and at the end of user scrolls.
 */
export class ScrollingViewportController implements HorizontalViewportHandle {
  zoom = startZoom;
  scaleStartZoom = 0.0;
  private _isReady = false;
  private _isScaling = false;
  private _released = false;
  private _listening = false;
  private _removeEndListener: (() => void) | undefined;
  private _currentDateTime: ValueNotifier<number> | undefined;
  private readonly _scrollListener = () => this._updateCurrentDateTime();
  private readonly _publish = () => {
    const value = this._currentDateTime?.value;
    if (value !== undefined)
      this.host.onDateTimeChanged?.(DateTime.fromMillisecondsSinceEpoch(value));
  };

  constructor(readonly host: ViewportHost) {}

  get scroller(): StripScroller {
    return this.host.scroller;
  }

  /** Set 1 ms after the viewport starts; scroll ends before that select nothing. */
  get isReady(): boolean {
    return this._isReady;
  }

  setReady(ready: boolean): void {
    this._isReady = ready;
  }

  /** True from the start to the end of a pinch. */
  get isScaling(): boolean {
    return this._isScaling;
  }

  setScaling(scaling: boolean): void {
    this._isScaling = scaling;
  }

  get isReleased(): boolean {
    return this._released;
  }

  /** The last time published during a user scroll, in epoch ms; made holding b. */
  get currentDateTime(): ValueNotifier<number> {
    if (this._currentDateTime === undefined) {
      this._currentDateTime = new ValueNotifier(dayBounds(this.host.dateTime()).b);
      this._currentDateTime.addListener(this._publish);
    }
    return this._currentDateTime;
  }

  calculateContentWidth(): number {
    return contentExtent(this.zoom);
  }

  /** The time under the indicator. */
  calculateDateTimeFromScrollPos(): DateTime {
    const shared = this.host.dateTime();
    if (!this.scroller.hasClients) return shared;
    const { b, e } = dayBounds(shared);
    const fraction = this.scroller.offset / this.calculateContentWidth();
    const along = this.host.reversed ? 1 - fraction : fraction;
    const t = b + roundHalfAwayFromZero(along * (e - b));
    return DateTime.fromMillisecondsSinceEpoch(Math.min(Math.max(t, b), e));
  }

  /** The offset at which `dateTime` lies under the indicator; not clamped. */
  calculateScrollPosFromDateTime(dateTime: DateTime): number {
    const { b, e } = dayBounds(this.host.dateTime());
    const t = dateTime.millisecondsSinceEpoch;
    const width = this.calculateContentWidth();
    return this.host.reversed ? (width * (e - t)) / (e - b) : (width * (t - b)) / (e - b);
  }

  jumpToDateTime(dateTime: DateTime): void {
    if (this._released) throw new ReleasedTimelineError();
    this.scroller.jumpTo(this.calculateScrollPosFromDateTime(dateTime));
  }

  /** Zooms to `zoom` (kept within 0.1 to 1) keeping the time under the indicator. */
  setZoom(zoom: number): void {
    const before = this.calculateDateTimeFromScrollPos();
    this.zoom = Math.min(Math.max(zoom, minZoom), maxZoom);
    this.scroller.setExtent(this.calculateContentWidth());
    this.host.zoomChanged();
    this.scroller.jumpTo(this.calculateScrollPosFromDateTime(before));
  }

  /** Set-up once the strip is laid out: zoom, jump to the shared time, follow scrolls. */
  init(): void {
    this.scroller.attach(this.calculateContentWidth());
    this.setZoom(this.zoom);
    this.jumpToDateTime(this.host.dateTime());
    if (!this._listening) {
      this.scroller.addListener(this._scrollListener);
      this._removeEndListener = this.scroller.addScrollEndListener(() => this.handleScrollEnd());
      this._listening = true;
    }
  }

  handleScaleStart(): void {
    this.scaleStartZoom = this.zoom;
  }

  /** `scale`: the pinch's total scale since its start. */
  handleScaleUpdate(scale: number): void {
    this.setZoom(scale * this.scaleStartZoom);
  }

  /** End of a scroll: a user scroll at rest selects the time under the indicator. */
  handleScrollEnd(): void {
    if (this.scroller.userScrollDirection === 'idle') return;
    if (this._isReady && !this._isScaling) {
      this.host.onDateTimeSelected(this.calculateDateTimeFromScrollPos());
    }
  }

  /** The viewport went away: stop listening; moves are usage errors from now on. */
  release(): void {
    this._released = true;
    if (this._listening) {
      this.scroller.removeListener(this._scrollListener);
      this._removeEndListener?.();
      this._listening = false;
    }
  }

  /** The viewport is back in place (a remount of the same view). */
  revive(): void {
    this._released = false;
  }

  private _updateCurrentDateTime(): void {
    if (this.scroller.userScrollDirection === 'idle') return;
    this.currentDateTime.value = this.calculateDateTimeFromScrollPos().millisecondsSinceEpoch;
  }
}
