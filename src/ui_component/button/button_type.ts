/** The variants of the kit's button, in index order. */
export enum ButtonType {
  primary,
  secondary,
  outlined,
  alert,
  text,
}

/** The sizes of the kit's button: height, minimum width and font size. */
export class ButtonSize {
  static readonly large = new ButtonSize(0, 'large', 44, 88, 16);
  static readonly middle = new ButtonSize(1, 'middle', 34, 68, 16);
  static readonly small = new ButtonSize(2, 'small', 28, 56, 14);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly height: number,
    readonly minWidth: number,
    readonly fontSize: number,
  ) {}

  toString(): string {
    return `ButtonSize.${this.name}`;
  }
}
