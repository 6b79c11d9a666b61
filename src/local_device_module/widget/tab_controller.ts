import { ChangeNotifier } from '../../toolkit';

/**
 * The selected tab of a tab bar and the tab view below it, shared by both. `value` is the
 * position on the way between tabs while the view is dragged or the selection animates.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _value: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (!Number.isInteger(length) || length < 1) throw new RangeError('A tab bar needs a tab');
    this._index = initialIndex;
    this._value = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Where the indicator and the pages are: the index, or a fraction between two while dragged. */
  get value(): number {
    return this._value;
  }

  /** Whether the pages are being dragged (no animation then). */
  isDragging = false;

  /** Selects a tab. */
  animateTo(index: number): void {
    const next = Math.min(Math.max(Math.round(index), 0), this.length - 1);
    this.isDragging = false;
    if (next === this._index && this._value === next) return;
    this._index = next;
    this._value = next;
    this.notifyListeners();
  }

  /** Follows a drag of the pages; `value` stays within the tabs. */
  dragTo(value: number): void {
    this.isDragging = true;
    this._value = Math.min(Math.max(value, 0), this.length - 1);
    this.notifyListeners();
  }
}
