import { ChangeNotifier } from '../change_notifier';
import { Curves, type Curve } from './curves';

interface Run {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly onComplete?: () => void;
}

/**
 * A value from 0 to 1 driven towards a target over a duration, one step per animation frame;
 * listeners hear of every step.
 */
export class AnimationController extends ChangeNotifier {
  private _value = 0;
  private _run: Run | undefined;
  private _frame: number | undefined;

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._run !== undefined;
  }

  /** Runs from the current value to `to`; `onComplete` is called when it gets there. */
  animateTo(to: number, duration: number, curve: Curve = Curves.linear, onComplete?: () => void) {
    this.stop();
    this._run = { from: this._value, to, start: performance.now(), duration, curve, onComplete };
    this._schedule();
  }

  /** Stops where it is; the stopped run does not complete. */
  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    this._run = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _schedule(): void {
    this._frame = requestAnimationFrame(() => this._tick());
  }

  private _tick(): void {
    const run = this._run;
    if (run === undefined) return;
    const progress = run.duration <= 0 ? 1 : (performance.now() - run.start) / run.duration;
    const done = progress >= 1;
    this._value = done ? run.to : run.from + (run.to - run.from) * run.curve(progress);
    if (done) {
      this._run = undefined;
      this._frame = undefined;
    } else {
      this._schedule();
    }
    this.notifyListeners();
    if (done) run.onComplete?.();
  }
}
