// The country list of the country sheet and the sign-in page: every country of the calling-code
// table, with its name in the app's language from i18n-iso-countries, sorted by that name. The
// names come in lazily, on the first load, to keep them out of the first screen; the table is
// the phone field's own, already loaded with the sign-in page.
import { PhoneCodes } from '#src/packages/formatters/phone_codes.ts';

/** One country as the list gives it; the country epic makes a `CountryModel` of it. */
export interface CountryListEntry {
  readonly name: string;
  /** The flag image's name, "flags/" and the lower-case two-letter code and ".svg". */
  readonly flag: string;
  readonly code: string;
  /** "+" and the calling code, as the phone field starts with it. */
  readonly dialCode: string;
}

export type CountryListSource = (locale: string) => Promise<readonly CountryListEntry[]>;

export type CountryLanguage = 'ru' | 'en';

export function countryLanguageOf(locale: string | null | undefined): CountryLanguage {
  return locale === 'en' ? 'en' : 'ru';
}

async function namesModule(language: CountryLanguage) {
  const [{ default: countries }, { default: names }] = await Promise.all([
    import('i18n-iso-countries'),
    language === 'en'
      ? import('i18n-iso-countries/langs/en.json')
      : import('i18n-iso-countries/langs/ru.json'),
  ]);
  countries.registerLocale(names);
  return countries;
}

const lists = new Map<CountryLanguage, Promise<readonly CountryListEntry[]>>();

async function buildList(language: CountryLanguage): Promise<readonly CountryListEntry[]> {
  const countries = await namesModule(language);
  const seen = new Set<string>();
  const entries: CountryListEntry[] = [];
  // The first row of a two-letter code is the one the lookup gives for its calling code.
  for (const row of PhoneCodes._data) {
    if (seen.has(row.countryCode)) continue;
    seen.add(row.countryCode);
    const name = countries.getName(row.countryCode, language, { select: 'alias' });
    // A code no longer in the standard (the Netherlands Antilles) has no country to pick.
    if (!name) continue;
    entries.push({
      name,
      flag: `flags/${row.countryCode.toLowerCase()}.svg`,
      code: row.countryCode,
      dialCode: `+${row.phoneCode ?? row.internalPhoneCode}`,
    });
  }
  const collator = new Intl.Collator(language);
  entries.sort((a, b) => collator.compare(a.name, b.name));
  return Object.freeze(entries);
}

/** The list in the given language, built once per language. */
export const loadCountryList: CountryListSource = (locale) => {
  const language = countryLanguageOf(locale);
  let list = lists.get(language);
  if (!list) {
    list = buildList(language);
    lists.set(language, list);
    list.catch(() => lists.delete(language));
  }
  return list;
};
