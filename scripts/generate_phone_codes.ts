// Writes src/packages/formatters/phone_codes_data.ts, the app's built-in table of calling codes.
//
// Run it by hand after changing a row: `npm run generate:phone-codes`. The calling codes,
// two-letter codes and masks come from libphonenumber-js (its mobile example numbers, formatted
// internationally, with digits turned into slots), the Russian names from i18n-iso-countries.
// libphonenumber-js is a dev dependency: the app ships only the generated module. Rows whose
// values are ours, not the packages', are written out below and win over the derived ones.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json' with { type: 'json' };
import ru from 'i18n-iso-countries/langs/ru.json' with { type: 'json' };
import { getCountryCallingCode, parsePhoneNumberWithError } from 'libphonenumber-js/max';
import type { CountryCode } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';

// `getAlpha2Code(name, 'en')` searches the English names, so they must be registered before the
// rows are built.
countries.registerLocale(en);
// Needed by `getName(code, 'ru')`, which supplies the Russian names that RU_BY_NAME does not
// override.
countries.registerLocale(ru);

/** The rows in table order; the order decides which row wins where several share a code. */
const NAMES = [
  'Afghanistan',
  'Albania',
  'Algeria',
  'American Samoa',
  'Andorra',
  'Angola',
  'Anguilla',
  'Antigua and Barbuda',
  'Argentina',
  'Armenia',
  'Aruba',
  'Australia',
  'Austria',
  'Azerbaijan',
  'Bahamas',
  'Bahrain',
  'Bangladesh',
  'Barbados',
  'Belarus',
  'Belgium',
  'Belize',
  'Benin',
  'Bermuda',
  'Bhutan',
  'Bosnia and Herzegovina',
  'Botswana',
  'Brazil',
  'British Indian Ocean Territory',
  'Bulgaria',
  'Burkina Faso',
  'Burundi',
  'Cambodia',
  'Cameroon',
  'United States',
  'Canada',
  'Cape Verde',
  'Cayman Islands',
  'Central African Republic',
  'Chad',
  'Chile',
  'China',
  'Christmas Island',
  'Colombia',
  'Comoros',
  'Congo',
  'Cook Islands',
  'Costa Rica',
  'Croatia',
  'Cuba',
  'Cyprus',
  'Czech Republic',
  'Denmark',
  'Djibouti',
  'Dominica',
  'Dominican Republic',
  'Ecuador',
  'Egypt',
  'El Salvador',
  'Equatorial Guinea',
  'Eritrea',
  'Estonia',
  'Ethiopia',
  'Faroe Islands',
  'Fiji',
  'Finland',
  'France',
  'French Guiana',
  'French Polynesia',
  'Gabon',
  'Gambia',
  'Georgia',
  'Germany',
  'Ghana',
  'Gibraltar',
  'Greece',
  'Greenland',
  'Grenada',
  'Guadeloupe',
  'Guam',
  'Guatemala',
  'Guinea',
  'Guinea-Bissau',
  'Guyana',
  'Haiti',
  'Honduras',
  'Hungary',
  'Hungary (Alternative)',
  'Iceland',
  'India',
  'Indonesia',
  'Iraq',
  'Ireland',
  'Israel',
  'Italy',
  'Jamaica',
  'Japan',
  'Jordan',
  'Kazakhstan',
  'Kenya',
  'Kiribati',
  'Kuwait',
  'Kyrgyzstan',
  'Latvia',
  'Lebanon',
  'Lesotho',
  'Liberia',
  'Liechtenstein',
  'Lithuania',
  'Luxembourg',
  'Madagascar',
  'Malawi',
  'Malaysia',
  'Maldives',
  'Mali',
  'Malta',
  'Marshall Islands',
  'Martinique',
  'Mauritania',
  'Mauritius',
  'Mayotte',
  'Mexico',
  'Monaco',
  'Mongolia',
  'Montenegro',
  'Montserrat',
  'Morocco',
  'Myanmar',
  'Namibia',
  'Nauru',
  'Nepal',
  'Netherlands',
  'Netherlands Antilles',
  'New Caledonia',
  'New Zealand',
  'Nicaragua',
  'Niger',
  'Nigeria',
  'Niue',
  'Norfolk Island',
  'Northern Mariana Islands',
  'Norway',
  'Oman',
  'Pakistan',
  'Palau',
  'Panama',
  'Papua New Guinea',
  'Paraguay',
  'Peru',
  'Philippines',
  'Poland',
  'Portugal',
  'Puerto Rico',
  'Qatar',
  'Romania',
  'Rwanda',
  'Samoa',
  'San Marino',
  'Saudi Arabia',
  'Senegal',
  'Serbia',
  'Seychelles',
  'Sierra Leone',
  'Singapore',
  'Slovakia',
  'Slovenia',
  'Solomon Islands',
  'South Africa',
  'South Georgia and the South Sandwich Islands',
  'Spain',
  'Sri Lanka',
  'Sudan',
  'Suriname',
  'Swaziland',
  'Sweden',
  'Switzerland',
  'Tajikistan',
  'Thailand',
  'Togo',
  'Tokelau',
  'Tonga',
  'Trinidad and Tobago',
  'Tunisia',
  'Turkey',
  'Turkmenistan',
  'Turks and Caicos Islands',
  'Tuvalu',
  'Uganda',
  'Ukraine',
  'United Arab Emirates',
  'United Kingdom',
  'Uruguay',
  'Uzbekistan',
  'Vanuatu',
  'Wallis and Futuna',
  'Yemen',
  'Zambia',
  'Zimbabwe',
  'Land Islands',
  'Bolivia, Plurinational State of',
  'Brunei Darussalam',
  'Cocos (Keeling) Islands',
  'Congo, The Democratic Republic of the',
  "Cote d'Ivoire",
  'Falkland Islands (Malvinas)',
  'Guernsey',
  'Hong Kong',
  'Iran, Islamic Republic of',
  "Korea, Democratic People's Republic of",
  'Korea, Republic of',
  "(Laos) Lao People's Democratic Republic",
  'Libyan Arab Jamahiriya',
  'Macao',
  'Macedonia',
  'Micronesia, Federated States of',
  'Moldova, Republic of',
  'Mozambique',
  'Palestina',
  'Pitcairn',
  'Réunion',
  'Russia',
  'Saint Barthélemy',
  'Saint Helena, Ascension and Tristan Da Cunha',
  'Saint Kitts and Nevis',
  'Saint Lucia',
  'Saint Martin',
  'Saint Pierre and Miquelon',
  'Saint Vincent and the Grenadines',
  'Sao Tome and Principe',
  'Somalia',
  'Svalbard and Jan Mayen',
  'Syrian Arab Republic',
  'Taiwan',
  'Tanzania',
  'Timor-Leste',
  'Venezuela, Bolivarian Republic of',
  'Viet Nam',
  'Virgin Islands, British',
  'Virgin Islands, U.S.',
];

/**
 * One row as it is written to the generated module. The interface inside the `source` template
 * repeats these fields, so a field added, renamed or dropped here has to change there as well.
 */
interface Row {
  country: string;
  countryRU: string;
  /**
   * Digits without the plus, kept as a string so that a leading zero survives, as in '06' for the
   * alternative Hungarian row. It may be longer than the country's calling code: the Bahamas have
   * '1242'.
   */
  internalPhoneCode: string;
  /**
   * Set where the calling code differs from `internalPhoneCode`: Kazakhstan is listed under '77'
   * but has '7' here, which fits the single slot after the plus in its mask. When absent, the key
   * is left out of the generated row.
   */
  phoneCode?: string;
  /**
   * Not unique across rows: both Hungarian rows carry HU, so it cannot serve as a key.
   */
  countryCode: string;
  /**
   * Each 0 is a slot for one digit and the other characters are literal. The slots normally
   * include the calling code, though a fixed mask may spell that out, as '+682 00 000' does.
   */
  phoneMask: string;
  /**
   * Further masks for numbers of another length or grouping. Brazil's main mask has eight digits
   * after the area code, its alternative nine.
   */
  altMasks?: string[];
}

/**
 * The two names are left out because `rowOf` supplies them for fixed rows too: the country is the
 * table's key and the Russian name comes from `russianName`.
 */
type Fixed = Omit<Row, 'country' | 'countryRU'>;

/** Rows whose values are fixed by the app, not taken from the packages. */
const FIXED: Record<string, Fixed> = {
  Australia: {
    internalPhoneCode: '61',
    countryCode: 'AU',
    phoneMask: '+00 0000 0000',
    altMasks: ['+00 0 0000 0000'],
  },
  Belarus: { internalPhoneCode: '375', countryCode: 'BY', phoneMask: '+000 (00) 000-00-00' },
  Brazil: {
    internalPhoneCode: '55',
    countryCode: 'BR',
    phoneMask: '+00 (00) 0000-0000',
    altMasks: ['+00 (00) 00000-0000'],
  },
  'United States': { internalPhoneCode: '1', countryCode: 'US', phoneMask: '+0 (000) 000 0000' },
  Canada: { internalPhoneCode: '1', countryCode: 'CA', phoneMask: '+0 (000) 000 0000' },
  'Cayman Islands': { internalPhoneCode: '345', countryCode: 'KY', phoneMask: '+0 (000) 000 0000' },
  'Christmas Island': { internalPhoneCode: '61', countryCode: 'CX', phoneMask: '+00 0 0000 0000' },
  'Cook Islands': { internalPhoneCode: '682', countryCode: 'CK', phoneMask: '+682 00 000' },
  Dominica: { internalPhoneCode: '1767', countryCode: 'DM', phoneMask: '+0000 000 0000' },
  'Dominican Republic': {
    internalPhoneCode: '1809',
    countryCode: 'DO',
    phoneMask: '+0000 000 0000',
  },
  Estonia: {
    internalPhoneCode: '372',
    countryCode: 'EE',
    phoneMask: '+000 000 000',
    altMasks: ['+000 000 0000', '+000 0000 0000', '+000 000000000'],
  },
  Germany: { internalPhoneCode: '49', countryCode: 'DE', phoneMask: '+00 00 000000000' },
  Guadeloupe: { internalPhoneCode: '590', countryCode: 'GP', phoneMask: '+000 000 00 00 00' },
  Hungary: {
    internalPhoneCode: '36',
    countryCode: 'HU',
    phoneMask: '+00 0 000 0000',
    altMasks: ['+00 00 000 0000'],
  },
  'Hungary (Alternative)': {
    internalPhoneCode: '06',
    countryCode: 'HU',
    phoneMask: '+00 0 000 0000',
    altMasks: ['+00 00 000 0000'],
  },
  Iceland: { internalPhoneCode: '354', countryCode: 'IS', phoneMask: '+000 000 0000' },
  Iraq: { internalPhoneCode: '964', countryCode: 'IQ', phoneMask: '+000 (00) 000 00000' },
  Kazakhstan: {
    internalPhoneCode: '77',
    phoneCode: '7',
    countryCode: 'KZ',
    phoneMask: '+0 (000) 000 0000',
  },
  Mayotte: { internalPhoneCode: '262', countryCode: 'YT', phoneMask: '+000 000 00 00 00' },
  'New Zealand': {
    internalPhoneCode: '64',
    countryCode: 'NZ',
    phoneMask: '+00 (0) 000 0000',
    altMasks: ['+00 (00) 000 0000', '+00 (000) 000 0000'],
  },
  Norway: { internalPhoneCode: '47', countryCode: 'NO', phoneMask: '+00 0000 0000' },
  'Puerto Rico': { internalPhoneCode: '1939', countryCode: 'PR', phoneMask: '+0000 000 0000' },
  Rwanda: { internalPhoneCode: '250', countryCode: 'RW', phoneMask: '000 000 000' },
  'South Georgia and the South Sandwich Islands': {
    internalPhoneCode: '500',
    countryCode: 'GS',
    phoneMask: '+000 00000',
  },
  Ukraine: { internalPhoneCode: '380', countryCode: 'UA', phoneMask: '+000 00 000 0000' },
  'United Arab Emirates': {
    internalPhoneCode: '971',
    countryCode: 'AE',
    phoneMask: '+000 00 000000',
    altMasks: ['+000 00 0000000'],
  },
  'United Kingdom': { internalPhoneCode: '44', countryCode: 'GB', phoneMask: '+00 0000 000000' },
  'Land Islands': { internalPhoneCode: '354', countryCode: 'AX', phoneMask: '+000 000 0000' },
  'Cocos (Keeling) Islands': {
    internalPhoneCode: '61',
    countryCode: 'CC',
    phoneMask: '+00 0 0000 0000',
  },
  'Falkland Islands (Malvinas)': {
    internalPhoneCode: '500',
    countryCode: 'FK',
    phoneMask: '+000 00000',
  },
  Guernsey: { internalPhoneCode: '44', countryCode: 'GG', phoneMask: '+00 (0) 0000 000000' },
  Pitcairn: { internalPhoneCode: '64', countryCode: 'PN', phoneMask: '+00 0 000 0000' },
  Réunion: { internalPhoneCode: '262', countryCode: 'RE', phoneMask: '+000 000 00 00 00' },
  Russia: { internalPhoneCode: '7', countryCode: 'RU', phoneMask: '+0 (000) 000-00-00' },
  'Saint Barthélemy': {
    internalPhoneCode: '590',
    countryCode: 'BL',
    phoneMask: '+000 000 00 00 00',
  },
  'Saint Martin': { internalPhoneCode: '590', countryCode: 'MF', phoneMask: '+000 000 000000' },
  'Saint Pierre and Miquelon': {
    internalPhoneCode: '508',
    countryCode: 'PM',
    phoneMask: '+508 00 00 00',
  },
  'Svalbard and Jan Mayen': {
    internalPhoneCode: '47',
    countryCode: 'SJ',
    phoneMask: '+00 0000 0000',
  },
};

/** Four-digit codes of the North American plan: the 1 and the area code, in one bracketed mask. */
const NANP: Record<string, string> = {
  'American Samoa': '1684',
  Anguilla: '1264',
  'Antigua and Barbuda': '1268',
  Bahamas: '1242',
  Barbados: '1246',
  Bermuda: '1441',
  Grenada: '1473',
  Guam: '1671',
  Jamaica: '1876',
  Montserrat: '1664',
  'Northern Mariana Islands': '1670',
  'Trinidad and Tobago': '1868',
  'Turks and Caicos Islands': '1649',
  'Saint Kitts and Nevis': '1869',
  'Saint Lucia': '1758',
  'Saint Vincent and the Grenadines': '1784',
  'Virgin Islands, British': '1284',
  'Virgin Islands, U.S.': '1340',
};

/** Names that i18n-iso-countries does not know in this spelling. */
const CODE_BY_NAME: Record<string, string> = {
  'Netherlands Antilles': 'AN',
  Swaziland: 'SZ',
  'Bolivia, Plurinational State of': 'BO',
  'Congo, The Democratic Republic of the': 'CD',
  'Iran, Islamic Republic of': 'IR',
  "Korea, Democratic People's Republic of": 'KP',
  "(Laos) Lao People's Democratic Republic": 'LA',
  'Libyan Arab Jamahiriya': 'LY',
  Macedonia: 'MK',
  Palestina: 'PS',
  'Saint Helena, Ascension and Tristan Da Cunha': 'SH',
  'Venezuela, Bolivarian Republic of': 'VE',
  'Viet Nam': 'VN',
};

/** Russian names the locale file lacks or gives for another entity. */
const RU_BY_NAME: Record<string, string> = {
  'Hungary (Alternative)': 'Венгрия (альтернативный)',
  'Netherlands Antilles': 'Нидерландские Антильские острова',
};

/** The Netherlands Antilles were dissolved; Curaçao keeps their calling code and numbering. */
const NUMBERING_OF: Record<string, CountryCode> = { AN: 'CW' };

/**
 * Looks in CODE_BY_NAME first, so 'Swaziland' gives SZ without asking the package, then searches
 * the package's English names. A name found in neither place throws, which ends the run before
 * anything is written.
 */
function countryCodeOf(name: string): string {
  const code = CODE_BY_NAME[name] ?? countries.getAlpha2Code(name, 'en');
  if (!code) throw new Error(`no two-letter code for ${name}`);
  return code;
}

/**
 * Overrides go by the row's name, not its code, because rows can share a code: by HU alone,
 * 'Hungary (Alternative)' would get the same Russian name as 'Hungary'.
 */
function russianName(name: string, code: string): string {
  // 'alias' asks for the alternative form where the locale lists several names for one country.
  const value = RU_BY_NAME[name] ?? countries.getName(code, 'ru', { select: 'alias' });
  if (!value) throw new Error(`no Russian name for ${name} (${code})`);
  return value;
}

/** The mask of an international number: digits become slots, groups are split by blanks only. */
function maskOf(numbering: CountryCode): { code: string; mask: string } {
  // The calling code comes back as digits without a plus, for example '355'; its length is what
  // the check below needs.
  const code = getCountryCallingCode(numbering);
  const example = examples[numbering];
  // Without an example number there is nothing to derive a mask from; such a country needs a row
  // in FIXED.
  if (!example) throw new Error(`no example number for ${numbering}`);
  // The example is a national number, so the country has to be passed along for the parser to add
  // the right calling code.
  const formatted = parsePhoneNumberWithError(example, numbering).formatInternational();
  // A form such as +355 67 212 3456 becomes +000 00 000 0000. Runs of blanks are collapsed after
  // hyphens and brackets are gone, since replacing those can leave several blanks side by side.
  const mask = formatted
    .replace(/[0-9]/g, '0')
    .replace(/-/g, ' ')
    .replace(/[()]/g, '')
    .replace(/ +/g, ' ')
    .trim();
  // The calling code must stand as a group of its own: for '355' the mask has to begin with '+000
  // ' and for '7' with '+0 '. Any other form would leave the code and the mask disagreeing about
  // where the national number starts.
  if (!mask.startsWith(`+${'0'.repeat(code.length)} `)) {
    throw new Error(`unexpected international form ${formatted} for ${numbering}`);
  }
  return { code, mask };
}

/**
 * Builds one row from the first source that knows the name: FIXED, then NANP, then the packages.
 * The order matters, because a derived row would otherwise replace values the app has chosen.
 */
function rowOf(name: string): Row {
  const fixed = FIXED[name];
  // A fixed row brings its own code, so 'Hungary (Alternative)', which has no entry in
  // CODE_BY_NAME, does not reach the lookup that would throw.
  const countryCode = fixed?.countryCode ?? countryCodeOf(name);
  // Resolved ahead of the branches, so every row, fixed or not, must have a Russian name or the
  // run stops.
  const countryRU = russianName(name, countryCode);
  // `Fixed` has no name fields, so the spread cannot overwrite the two set before it; it supplies
  // the code, the masks and the two-letter code.
  if (fixed) return { country: name, countryRU, ...fixed };
  const nanp = NANP[name];
  // The library reports plain '1' for these countries, which would not tell them from the United
  // States. The four-digit code fills the first four slots of the mask: '1242' reads as +1 (242),
  // followed by seven digits.
  if (nanp) {
    return {
      country: name,
      countryRU,
      internalPhoneCode: nanp,
      countryCode,
      phoneMask: '+0 (000) 000 0000',
    };
  }
  // The substitute is used for numbering alone: the Netherlands Antilles row takes its code and
  // mask from CW but keeps AN as its country code. The cast is unchecked, so a code the library
  // does not know shows up as an error in `maskOf`.
  const numbering = NUMBERING_OF[countryCode] ?? (countryCode as CountryCode);
  const { code, mask } = maskOf(numbering);
  return { country: name, countryRU, internalPhoneCode: code, countryCode, phoneMask: mask };
}

/**
 * `map` keeps the order of NAMES, which the table relies on. All rows are built before the write,
 * so an error in any of them leaves the present file as it was.
 */
const rows = NAMES.map(rowOf);
/**
 * A key in FIXED or NANP that matches no name would have no effect, and the intended row would be
 * derived from the packages instead. 'Brasil' in place of 'Brazil', for instance, is reported
 * here.
 */
const unused = Object.keys({ ...FIXED, ...NANP }).filter((name) => !NAMES.includes(name));
if (unused.length > 0) throw new Error(`fixed rows without a place: ${unused.join(', ')}`);

/**
 * Resolved from this script's own location, so the working directory does not matter;
 * `fileURLToPath` also turns percent-encoded characters, such as blanks in a folder name, back
 * into a real path.
 */
const target = fileURLToPath(
  new URL('../src/packages/formatters/phone_codes_data.ts', import.meta.url),
);
/**
 * The rows go in as JSON, which is valid TypeScript and omits optional fields that are undefined.
 * It arrives as one long line and is laid out by prettier below.
 */
const source = `// Generated by scripts/generate_phone_codes.ts; edit that script, not this file.

/** One row of the calling-code table; the keys keep this order. */
export interface PhoneCodeRow {
  readonly country: string;
  readonly countryRU: string;
  readonly internalPhoneCode: string;
  readonly phoneCode?: string;
  readonly countryCode: string;
  readonly phoneMask: string;
  readonly altMasks?: readonly string[];
}

export const phoneCodeRows: readonly PhoneCodeRow[] = ${JSON.stringify(rows)};
`;
/**
 * Looks for the configuration that applies to the generated file. The result is null when there is
 * none, and spreading null adds nothing, so prettier's defaults hold.
 */
const options = await prettier.resolveConfig(target);
// `filepath` lets prettier choose the TypeScript parser from the extension. Formatting finishes
// before `writeFile` is called, so a syntax error in the source throws while the old file is still
// intact.
await writeFile(target, await prettier.format(source, { ...options, filepath: target }));
console.log(`${rows.length} rows written to ${target}`);
