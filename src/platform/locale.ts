/** A locale as language, optional script and optional country or region. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode?: string,
    readonly countryCode?: string,
  ) {
    Object.freeze(this);
  }

  /** "zh_Hans", "es_419", "pt_PT", "en". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join('_');
  }

  /** The BCP 47 tag: "zh-Hans", "es-419". */
  toLanguageTag(): string {
    return this.toString().replaceAll('_', '-');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }
}
