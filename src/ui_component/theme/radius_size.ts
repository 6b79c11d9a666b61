/** The kit's corner-radius presets. */
export class RadiusSize {
  static readonly small = new RadiusSize(0, 8);
  static readonly medium = new RadiusSize(1, 16);
  static readonly large = new RadiusSize(2, 24);

  private constructor(
    readonly index: number,
    /** The preset as a circular radius. */
    readonly radius: number,
  ) {}
}
