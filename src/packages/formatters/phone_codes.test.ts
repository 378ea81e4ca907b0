/*
 * Checks the lookup from the leading digits of a phone number to a country record, the table
 * behind it, and the record's equality, hash and text form. Some checks go through the lookup;
 * others build records straight from table rows, which is how a row that shares its code with the
 * returned one can be tested. Several checks pin exact counts and positions, so adding or moving
 * rows can mean updating them here.
 */
import { describe, expect, it } from 'vitest';
import { PhoneCodes } from './phone_codes.ts';
import { PhoneCountryData } from './phone_country_data.ts';

const row = (country: string) => PhoneCodes._data.find((r) => r.country === country)!;

describe('PhoneCodes.getCountryDataByPhone', () => {
  it.each([
    ['', null, null],
    ['999', null, null],
    ['+79', null, null],
    ['041', null, null],
    ['7', 'Russia', '7'],
    ['791', 'Russia', '7'],
    ['770', 'Kazakhstan', '7'],
    ['1684', 'American Samoa', '1684'],
    ['16845551234', 'American Samoa', '1684'],
    ['121', 'United States', '1'],
    ['614', 'Australia', '61'],
    ['061', 'Hungary (Alternative)', '06'],
    ['447911123456', 'United Kingdom', '44'],
    ['2507', 'Rwanda', '250'],
  ])('%j gives %s', (phone, country, phoneCode) => {
    // The lookup expects bare digits from the country code on: 79 is found but +79 is not. A
    // longer code beats a shorter one, so 1684 gives American Samoa although 1 would match too.
    const found = PhoneCodes.getCountryDataByPhone(phone);
    expect(found?.country ?? null).toBe(country);
    expect(found?.phoneCode ?? null).toBe(phoneCode);
  });

  it('reports Kazakhstan with its table code and the code it is known by', () => {
    const kz = PhoneCodes.getCountryDataByPhone('77012345678')!;
    expect([kz.internalPhoneCode, kz.phoneCode, kz.countryCode]).toEqual(['77', '7', 'KZ']);
  });

  it('looks only at the prefix it is given a length for', () => {
    // Cut to 2 characters, 16845 becomes 16, so 1684 cannot match and code 1 does.
    expect(PhoneCodes.getCountryDataByPhone('16845', { subscringLength: 2 })?.country).toBe(
      'United States',
    );
    expect(PhoneCodes.getCountryDataByPhone('7', { subscringLength: 0 })).toBeNull();
  });

  it.each([
    ['1', 'United States', ['Canada']],
    ['44', 'United Kingdom', ['Guernsey']],
    ['47', 'Norway', ['Svalbard and Jan Mayen']],
    ['61', 'Australia', ['Christmas Island', 'Cocos (Keeling) Islands']],
    ['64', 'New Zealand', ['Pitcairn']],
    ['262', 'Mayotte', ['Réunion']],
    ['354', 'Iceland', ['Land Islands']],
    ['500', 'South Georgia and the South Sandwich Islands', ['Falkland Islands (Malvinas)']],
    ['590', 'Guadeloupe', ['Saint Barthélemy', 'Saint Martin']],
  ])('the shared code %s gives %s, never %j', (code, returned, never) => {
    const sharing = PhoneCodes._data.filter((r) => r.internalPhoneCode === code);
    // The list must match in table order, with the returned country first; moving a sharing row
    // ahead of it fails this check.
    expect(sharing.map((r) => r.country)).toEqual([returned, ...never]);
    expect(PhoneCodes.getCountryDataByPhone(`${code}0`)?.country).toBe(returned);
  });

  it('makes a new record on every lookup', () => {
    expect(PhoneCodes.getCountryDataByPhone('7')).not.toBe(PhoneCodes.getCountryDataByPhone('7'));
  });
});

describe('PhoneCodes._data', () => {
  it('has 238 rows with 3, 51, 163 and 21 codes of 1 to 4 digits', () => {
    const byLength = [1, 2, 3, 4].map(
      (n) => PhoneCodes._data.filter((r) => r.internalPhoneCode.length === n).length,
    );
    expect(PhoneCodes._data).toHaveLength(238);
    // The four counts add up to 238, so no row has an empty code or one above 4 digits. Kazakhstan
    // counts under its table code 77, not the 7 it reports.
    expect(byLength).toEqual([3, 51, 163, 21]);
  });

  it('keeps its first, last and telling rows in their places', () => {
    const names = PhoneCodes._data.map((r) => r.country);
    expect([names[0], names[11], names[97], names[154], names[219], names[237]]).toEqual([
      'Afghanistan',
      'Australia',
      'Kazakhstan',
      'Rwanda',
      'Russia',
      'Virgin Islands, U.S.',
    ]);
    expect(row('Russia')).toMatchObject({ phoneMask: '+0 (000) 000-00-00', countryCode: 'RU' });
    expect(row('Estonia').altMasks).toEqual(['+000 000 0000', '+000 0000 0000', '+000 000000000']);
    expect(PhoneCodes._data.filter((r) => r.altMasks)).toHaveLength(7);
  });

  it('gives every row a Russian name, a two-letter code and, bar a few, one slot per code digit', () => {
    // Rows whose masks write the code out, lack the plus sign or follow another code's plan.
    const ownMasks = new Set(['Rwanda', 'Cook Islands', 'Saint Pierre and Miquelon']);
    const nanpMasks = new Set(['Kazakhstan', 'Cayman Islands']);
    for (const r of PhoneCodes._data) {
      expect(r.countryRU, r.country).toMatch(/[А-Яа-яЁё]/);
      expect(r.countryCode, r.country).toMatch(/^[A-Z]{2}$/);
      expect(r.internalPhoneCode, r.country).toMatch(/^[0-9]{1,4}$/);
      // Name and code are checked for these rows too; only the mask check is skipped.
      if (ownMasks.has(r.country)) continue;
      // A one-digit code needs `+0 ` and a three-digit code `+000 `; the closing space stops a
      // longer run of zeros from passing. Kazakhstan's 77 would ask for two zeros, so it is listed
      // apart.
      const prefix =
        nanpMasks.has(r.country) || /^1[0-9]{3}$/.test(r.internalPhoneCode)
          ? /^\+0 \(000\) |^\+0000 /
          : new RegExp(`^\\+${'0'.repeat(r.internalPhoneCode.length)} `);
      expect(r.phoneMask, r.country).toMatch(prefix);
    }
  });

  it('is frozen', () => {
    expect(Object.isFrozen(PhoneCodes._data)).toBe(true);
    // Freezing is shallow, so a frozen array says nothing of its rows; one row is checked as well.
    expect(Object.isFrozen(row('Russia'))).toBe(true);
  });
});

describe('PhoneCountryData', () => {
  it('is equal and hashes alike when made from the same row', () => {
    const a = PhoneCountryData.fromMap(row('Russia'));
    const b = PhoneCodes.getCountryDataByPhone('79')!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['United States and Canada', PhoneCountryData.fromMap(row('Canada'))],
    ['an absent value', null],
    ['another kind of object', { ...PhoneCountryData.fromMap(row('United States')) }],
  ])('is never equal to %s', (_, other) => {
    // The spread copy holds the same own fields but has lost the class, and must not count as
    // equal. United States and Canada share code 1, so the code alone cannot decide equality.
    expect(PhoneCountryData.fromMap(row('United States')).equals(other)).toBe(false);
  });

  it('differs in hash between rows that share a code', () => {
    const us = PhoneCountryData.fromMap(row('United States'));
    const ca = PhoneCountryData.fromMap(row('Canada'));
    expect(us.hashCode).not.toBe(ca.hashCode);
  });

  it('takes the reported code from the row where it has one, and leaves missing keys absent', () => {
    expect(
      PhoneCountryData.fromMap({ country: 'X', internalPhoneCode: '77', phoneCode: '7' }).phoneCode,
    ).toBe('7');
    const bare = PhoneCountryData.fromMap({ country: 'Y' });
    expect([bare.phoneCode, bare.internalPhoneCode, bare.phoneMask, bare.altMasks]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('shows country, code and two-letter code', () => {
    // The text shows the reported 7, not the table code 77.
    expect(String(PhoneCodes.getCountryDataByPhone('770'))).toBe(
      '[PhoneCountryData(country: Kazakhstan, phoneCode: 7, countryCode: KZ)]',
    );
  });
});
