/**
 * Writes the text of an element that follows a value changing from frame to frame, such as the
 * time under the timeline's indicator: at once when the last write is at least `interval` ms
 * old, else once that much time has passed, and always ending on the latest text. Assistive
 * technology gains nothing from a new text every frame, and each one costs the frame a layout.
 */
export class ReadoutWriter {
  private _text = '';
  private _writtenAt = -Infinity;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _element: { textContent: string | null },
    private readonly _interval: number,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  /** Shows `text`, now or within the interval. */
  show(text: string): void {
    this._text = text;
    if (this._timer !== undefined || this._element.textContent === text) return;
    const wait = this._writtenAt + this._interval - this._now();
    if (wait <= 0) this._write();
    else this._timer = setTimeout(() => this._write(), wait);
  }

  /** Drops a write that is waiting; nothing is written after this. */
  cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _write(): void {
    this._timer = undefined;
    this._writtenAt = this._now();
    if (this._element.textContent !== this._text) this._element.textContent = this._text;
  }
}
