/** The part of an element the readout writes to. */
export interface ReadoutElement {
  textContent: string | null;
  setAttribute(name: string, value: string): void;
}

/**
 * Writes the text of an element that follows a value changing from frame to frame, such as the
 * time under the timeline's indicator. While the value moves (a drag, a fling, a pinch) the
 * element is marked `aria-busy` and written at most once per `interval` ms; once it rests the
 * latest text is written at once and the mark is cleared. Assistive technology gains nothing
 * from a new text every frame, and each one costs the frame a layout.
 */
export class ReadoutWriter {
  private _text = '';
  private _writtenAt = -Infinity;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _busy: boolean | undefined;

  constructor(
    private readonly _element: ReadoutElement,
    private readonly _interval: number,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  /** The value starts to move: the element is marked busy before its first new text. */
  moving(): void {
    this._setBusy(true);
  }

  /** Shows `text`: now when the value rests, else now or within the interval. */
  show(text: string, moving: boolean): void {
    this._text = text;
    if (!moving) {
      this.cancel();
      this._write();
      this._setBusy(false);
      return;
    }
    this._setBusy(true);
    if (this._timer !== undefined || this._element.textContent === text) return;
    const wait = this._writtenAt + this._interval - this._now();
    if (wait <= 0) this._write();
    else this._timer = setTimeout(() => this._write(), wait);
  }

  /** Drops a write that is waiting. */
  cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _write(): void {
    this._timer = undefined;
    this._writtenAt = this._now();
    if (this._element.textContent !== this._text) this._element.textContent = this._text;
  }

  private _setBusy(busy: boolean): void {
    if (busy === this._busy) return;
    this._busy = busy;
    this._element.setAttribute('aria-busy', String(busy));
  }
}
