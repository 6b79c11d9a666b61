/** A 32-bit ARGB colour. */
/** The CSS texts of recently painted colours (painting asks for the same few every frame). */
const cssTexts = new Map<number, string>();
const cssTextLimit = 256;

export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
    Object.freeze(this);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS text of the colour: rgb() when opaque, else rgba(). */
  toCss(): string {
    let css = cssTexts.get(this.value);
    if (css === undefined) {
      const { red, green, blue, alpha } = this;
      css =
        alpha === 0xff
          ? `rgb(${red}, ${green}, ${blue})`
          : `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})`;
      if (cssTexts.size >= cssTextLimit) cssTexts.clear();
      cssTexts.set(this.value, css);
    }
    return css;
  }

  /** "Color(0xAARRGGBB)". */
  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
