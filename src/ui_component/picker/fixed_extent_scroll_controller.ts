import { Curves, type Curve } from '../../toolkit/animation/curves';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The height of one wheel item. */
export const itemExtent = 44;

/** How the wheel's scrolling goes: a user drag or an animation starts, and comes to rest. */
export type ScrollActivity = 'start' | 'end';

interface Run {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly curve: Curve;
  start: number | undefined;
  /** The run that follows this one at once, within the same scroll activity. */
  readonly then?: { readonly to: number; readonly duration: number; readonly curve: Curve };
}

/** How far a fling carries on after the finger lifts, per unit of velocity (px per px/s). */
const flingReach = 0.3;
/** A fling past an end overshoots it by this share of the distance it would have gone beyond… */
const overshootShare = 0.25;
/** …but by no more than one item, and then springs back over this many ms. */
const springBackDuration = 300;

/** How long the settling after a release takes for a distance (px). */
function flingDuration(distance: number): number {
  return Math.min(Math.max(200 + distance * 1.2, 200), 1400);
}

/**
 * The position of a wheel of items `itemExtent` high: which item is in the middle band, user
 * drags with the bounce and the snap to an item after them, and the owner's jumps and animations.
 * Created and disposed by the wheel's owner.
 */
export class FixedExtentScrollController extends ChangeNotifier {
  private _offset: number;
  private _itemCount = 0;
  private _looping = false;
  private _dragging = false;
  private _run: Run | undefined;
  private _frame: number | undefined;
  private readonly _activity = new Set<(activity: ScrollActivity) => void>();

  constructor(readonly initialItem = 0) {
    super();
    this._offset = initialItem * itemExtent;
  }

  /** The wheel's items; set by the wheel that shows this controller. */
  configure(itemCount: number, looping: boolean): void {
    this._itemCount = itemCount;
    this._looping = looping;
  }

  get offset(): number {
    return this._offset;
  }

  get isScrolling(): boolean {
    return this._dragging || this._run !== undefined;
  }

  /** The unwrapped item nearest the middle band (may lie beyond the list when looping). */
  get rawItem(): number {
    const raw = Math.round(this._offset / itemExtent);
    return this._looping ? raw : Math.min(Math.max(raw, 0), Math.max(this._itemCount - 1, 0));
  }

  /** The index (0 to count − 1) of the item in the middle band. */
  get selectedItem(): number {
    return this.indexOf(this.rawItem);
  }

  /** The list index shown at an unwrapped position. */
  indexOf(raw: number): number {
    if (!this._looping || this._itemCount === 0) return raw;
    return ((raw % this._itemCount) + this._itemCount) % this._itemCount;
  }

  addActivityListener(listener: (activity: ScrollActivity) => void): () => void {
    this._activity.add(listener);
    return () => this._activity.delete(listener);
  }

  jumpToItem(item: number): void {
    this._stop();
    this._offset = this._target(item) * itemExtent;
    this.notifyListeners();
  }

  /** Turns the wheel to `item` (the nearest way round when looping) over `duration` ms. */
  animateToItem(item: number, duration: number, curve: Curve = Curves.linear): void {
    const wasScrolling = this.isScrolling;
    this._stop(false);
    this._dragging = false;
    this._animate(this._target(item) * itemExtent, duration, curve, wasScrolling);
  }

  dragStart(): void {
    const wasScrolling = this.isScrolling;
    this._stop(false);
    this._dragging = true;
    if (!wasScrolling) this._report('start');
  }

  /** Moves by `delta` px; past the ends of a list that does not loop, at half speed. */
  dragUpdate(delta: number): void {
    if (!this._dragging) return;
    const max = (this._itemCount - 1) * itemExtent;
    const outside = !this._looping && (this._offset < 0 || this._offset > max);
    this._offset += outside ? delta / 2 : delta;
    this.notifyListeners();
  }

  /**
   * Lets go with `velocity` (px/s): carries on, then settles on an item. A fling that would carry
   * past an end of a list that does not loop overshoots that end and springs back to it.
   */
  dragEnd(velocity: number): void {
    if (!this._dragging) return;
    this._dragging = false;
    const projected = this._offset + velocity * flingReach;
    const last = Math.max(this._itemCount - 1, 0);
    const snapped = Math.round(projected / itemExtent);
    const target = this._looping ? snapped : Math.min(Math.max(snapped, 0), last);
    const end = target * itemExtent;
    const beyond = projected - end;
    // Let go inside the list (a release beyond an end springs straight back).
    const insideNow = this._offset >= 0 && this._offset <= last * itemExtent;
    if (insideNow && target !== snapped) {
      const overshoot = Math.sign(beyond) * Math.min(Math.abs(beyond) * overshootShare, itemExtent);
      const peak = end + overshoot;
      this._animate(peak, flingDuration(Math.abs(peak - this._offset)), Curves.easeOutCubic, true, {
        to: end,
        duration: springBackDuration,
        curve: Curves.easeOutCubic,
      });
      return;
    }
    this._animate(end, flingDuration(Math.abs(end - this._offset)), Curves.easeOutCubic, true);
  }

  override dispose(): void {
    this._stop(false);
    this._activity.clear();
    super.dispose();
  }

  private _target(item: number): number {
    if (!this._looping || this._itemCount === 0) return item;
    const current = this.rawItem;
    let delta = (item - this.indexOf(current)) % this._itemCount;
    if (delta > this._itemCount / 2) delta -= this._itemCount;
    if (delta < -this._itemCount / 2) delta += this._itemCount;
    return current + delta;
  }

  private _animate(
    to: number,
    duration: number,
    curve: Curve,
    alreadyScrolling: boolean,
    then?: Run['then'],
  ): void {
    if (!alreadyScrolling) this._report('start');
    this._run = { from: this._offset, to, duration, curve, start: undefined, then };
    this._schedule();
  }

  private _schedule(): void {
    this._frame = requestAnimationFrame((now) => this._tick(now));
  }

  private _tick(now: number): void {
    this._frame = undefined;
    const run = this._run;
    if (run === undefined) return;
    run.start ??= now;
    const progress = run.duration <= 0 ? 1 : Math.min((now - run.start) / run.duration, 1);
    this._offset = run.from + (run.to - run.from) * run.curve(progress);
    if (progress >= 1) {
      this._offset = run.to;
      this._run = undefined;
      if (run.then !== undefined) {
        this._run = { from: run.to, ...run.then, start: undefined };
        this.notifyListeners();
        this._schedule();
        return;
      }
      this.notifyListeners();
      this._report('end');
      return;
    }
    this.notifyListeners();
    this._schedule();
  }

  /** Stops an animation where it is; `settle` false leaves the activity to what comes next. */
  private _stop(settle = true): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    const wasRunning = this._run !== undefined;
    this._run = undefined;
    if (settle && wasRunning) this._report('end');
  }

  private _report(activity: ScrollActivity): void {
    for (const listener of [...this._activity]) listener(activity);
  }
}
