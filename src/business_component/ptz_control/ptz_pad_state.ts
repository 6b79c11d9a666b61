import { ChangeNotifier } from '../../toolkit/change_notifier';
import { PtzControlPosition } from './ptz_control_position';
import { calculatePositionWithTranslation, type Offset } from './ptz_geometry';

/** A touch that moved this far (px) from where it went down is a drag. */
export const dragSlop = 8;
/** A tap lifted without a drag returns to `center` this much later (ms). */
export const tapResetDelay = 100;

const keyPositions: Partial<Record<string, PtzControlPosition>> = {
  '0,-1': PtzControlPosition.up,
  '-1,0': PtzControlPosition.left,
  '0,1': PtzControlPosition.down,
  '1,0': PtzControlPosition.right,
  '-1,-1': PtzControlPosition.leftUp,
  '-1,1': PtzControlPosition.leftDown,
  '1,-1': PtzControlPosition.rightUp,
  '1,1': PtzControlPosition.rightDown,
};

/**
 * The direction pad's state: its position and thumb, and the press that drives them. Every
 * change of position is reported once; a press that moved the position away from `center` ends
 * with `center`, also when it is cancelled or the pad goes away.
 */
export class PtzPadState extends ChangeNotifier {
  private _position = PtzControlPosition.center;
  private _thumbOffset: Offset = { dx: 0, dy: 0 };
  private _pressed = false;
  private _dragged = false;
  private _start = { x: 0, y: 0 };
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _gone = false;

  private _onChanged: ((position: PtzControlPosition) => void) | undefined;

  constructor(
    private _size: number,
    onChanged?: (position: PtzControlPosition) => void,
  ) {
    super();
    this._onChanged = onChanged;
  }

  /** The pad's current diameter and owner. */
  configure(size: number, onChanged: ((position: PtzControlPosition) => void) | undefined): void {
    this._size = size;
    this._onChanged = onChanged;
  }

  get position(): PtzControlPosition {
    return this._position;
  }

  get thumbOffset(): Offset {
    return this._thumbOffset;
  }

  get isPressed(): boolean {
    return this._pressed;
  }

  private set position(next: PtzControlPosition) {
    if (next === this._position || this._gone) return;
    this._position = next;
    this.notifyListeners();
    this._onChanged?.(next);
  }

  /** A touch at (x, y), in the pad's own coordinates, that began inside the pad's circle. */
  down(x: number, y: number): void {
    if (this._gone) return;
    this._pressed = true;
    this._dragged = false;
    this._start = { x, y };
    this._classify(x, y);
  }

  move(x: number, y: number): void {
    if (!this._pressed) return;
    if (!this._dragged && Math.hypot(x - this._start.x, y - this._start.y) < dragSlop) return;
    this._dragged = true;
    this._classify(x, y);
  }

  /** The finger lifted: a drag resets at once, a tap 100 ms later. */
  up(): void {
    if (!this._pressed) return;
    this._pressed = false;
    if (this._dragged) {
      this.reset();
      return;
    }
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.reset();
    }, tapResetDelay);
    this._timers.add(timer);
  }

  /**
   * Arrow keys held down, as a direction (-1, 0 or 1 across and down): the position of that
   * direction, the thumb pushed towards it; no direction ends the press with `center`.
   */
  keys(dx: number, dy: number): void {
    if (this._gone) return;
    const position = keyPositions[`${dx},${dy}`] ?? PtzControlPosition.center;
    if (position === PtzControlPosition.center) {
      this.cancel();
      return;
    }
    this._pressed = true;
    this._dragged = true;
    const reach = this._size / 4 / Math.hypot(dx, dy);
    this._thumbOffset = { dx: dx * reach, dy: dy * reach };
    if (position === this._position) this.notifyListeners();
    else this.position = position;
  }

  /** The press was cancelled, lost or abandoned: reset at once. */
  cancel(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this.reset();
  }

  /** Thumb to the middle and position to `center`, in one change. */
  reset(): void {
    if (this._gone) return;
    this._thumbOffset = { dx: 0, dy: 0 };
    if (this._position === PtzControlPosition.center) this.notifyListeners();
    else this.position = PtzControlPosition.center;
  }

  /**
   * The pad goes away: a position other than `center` is released, a pending tap reset is
   * dropped, and nothing reports after.
   */
  release(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._pressed = false;
    this._thumbOffset = { dx: 0, dy: 0 };
    this.position = PtzControlPosition.center;
    this._gone = true;
  }

  /** The same pad is shown again. */
  revive(): void {
    this._gone = false;
  }

  private _classify(x: number, y: number): void {
    const { position, thumbOffset } = calculatePositionWithTranslation(x, y, this._size);
    this._thumbOffset = thumbOffset;
    if (position === this._position) this.notifyListeners();
    else this.position = position;
  }
}
