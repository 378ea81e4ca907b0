// Deprecated codes give way to their successors before codes are compared or joined.
const replacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const replacedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A language with an optional script and country, as the view tree's locale. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  /** Undefined when the locale has no country; it may also be present and empty. */
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = replacedLanguages[languageCode] ?? languageCode;
    this.countryCode =
      countryCode === undefined ? undefined : (replacedCountries[countryCode] ?? countryCode);
    this.scriptCode = scriptCode;
  }

  /** "ru", "ru_RU", "zh_Hans_CN". */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode) text += `_${this.scriptCode}`;
    if (this.countryCode) text += `_${this.countryCode}`;
    return text;
  }
}
