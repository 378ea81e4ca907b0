/*
 * Loads the real country lists and checks their names, order, calling codes and caching. The
 * checks hold for the table as a whole, with a few countries picked out as examples.
 */
import { describe, expect, it } from 'vitest';
import { loadCountryList } from './country_list.ts';

describe('loadCountryList', () => {
  it.each([
    ['ru', 'Россия', 'Казахстан', /^[А-ЯЁ]/],
    ['en', 'Russia', 'Kazakhstan', /^[A-Z]/],
  ])('lists the countries in %s, sorted by name', async (locale, russia, kazakhstan, initial) => {
    const list = await loadCountryList(locale);
    const names = list.map((c) => c.name);
    // Sorting a copy keeps the comparison honest, and the collator is needed because plain code
    // unit order differs from the language's own.
    expect(names).toEqual([...names].sort(new Intl.Collator(locale).compare));
    expect(list.find((c) => c.code === 'RU')).toEqual({
      name: russia,
      flag: 'flags/ru.svg',
      code: 'RU',
      dialCode: '+7',
    });
    expect(list.find((c) => c.code === 'KZ')).toMatchObject({ name: kazakhstan, dialCode: '+7' });
    // A share rather than all, which leaves room for a few names with another initial.
    expect(list.filter((c) => initial.test(c.name)).length).toBeGreaterThan(list.length * 0.9);
  });

  it('has each country once, with the calling code its number starts with in the table', async () => {
    const list = await loadCountryList('ru');
    const codes = list.map((c) => c.code);
    // The table may hold several rows for one country; only the first is kept.
    expect(new Set(codes).size).toBe(codes.length);
    expect(list.length).toBeGreaterThan(220);
    expect(list.find((c) => c.code === 'HU')?.dialCode).toBe('+36');
    expect(list.find((c) => c.code === 'AS')?.dialCode).toBe('+1684');
    expect(codes).not.toContain('AN');
    expect(list.every((c) => /^\+\d{1,4}$/.test(c.dialCode))).toBe(true);
  });

  it('builds each language once and takes any other locale for Russian', async () => {
    // toBe compares identity, so an equal list built a second time would fail.
    expect(await loadCountryList('en')).toBe(await loadCountryList('en'));
    expect(await loadCountryList('de')).toBe(await loadCountryList('ru'));
  });
});
