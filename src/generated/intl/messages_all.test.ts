/*
 * Checks how locale names are normalised, shortened and matched against known names, and how such
 * a name then decides which message table a lookup reads. The name helpers are imported once,
 * while the lookup cases take a new catalogue before each test. There, initializeMessages
 * registers a table, setCurrentMessageLocale selects a locale, and lookupMessage returns the
 * table's text or the English text passed to it. Registering and selecting are separate steps that
 * may come in either order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names.ts';

// The lookup state is process-wide: each case starts from freshly loaded modules.
async function freshCatalogue() {
  // The reset has to come before both imports. messages_all.ts imports message_intl.ts itself, so
  // after one reset the two share a fresh instance, and a table registered through the first is
  // visible to lookups through the second.
  vi.resetModules();
  const all = await import('./messages_all.ts');
  const intl = await import('./message_intl.ts');
  return { ...all, ...intl };
}

describe('locale names', () => {
  // Hyphens become underscores and a two-letter region is upper-cased, so 'fil-ph' gives 'fil_PH',
  // while the script in 'zh-Hans' keeps its case.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['ru_R', 'ru_R'],
    ['en-us', 'en_US'],
    ['ru_RU', 'ru_RU'],
    ['fil-ph', 'fil_PH'],
    ['zh-Hans', 'zh_Hans'],
    ['english', 'english'],
  ])('the canonical form of %s is %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it.each([
    ['invalid', 'in'],
    ['e', 'e'],
    ['ru_RU', 'ru'],
    ['EN-us', 'en'],
    ['fil_PH', 'fil'],
    ['RU', 'ru'],
    ['DEU', 'deu'],
    ['english', 'english'],
  ])('the language part of %s is %s', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });

  // The rows show the order of attempts: the canonical name, then the language part, then the
  // literal 'fallback', then null. 'en-us' gives 'en_US' although 'en' is known as well.
  it.each([
    ['ru', ['ru', 'en'], 'ru'],
    ['en-us', ['en_US', 'en'], 'en_US'],
    ['ru_RU', ['ru', 'en'], 'ru'],
    ['de', ['ru', 'fallback'], 'fallback'],
    ['de', ['ru', 'en'], null],
  ])('%s resolves against %j to %s', (name, known, expected) => {
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(expected);
  });
});

describe('initializeMessages and message lookup', () => {
  let catalogue: Awaited<ReturnType<typeof freshCatalogue>>;
  beforeEach(async () => {
    catalogue = await freshCatalogue();
  });

  it('gives the English text before any table was made available', () => {
    catalogue.setCurrentMessageLocale('ru');
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Map');
  });

  it('finds the Russian table for ru_RU through its language part', async () => {
    await expect(catalogue.initializeMessages('ru_RU')).resolves.toBe(true);
    catalogue.setCurrentMessageLocale('ru_RU');
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Карта');
    catalogue.setCurrentMessageLocale('ru');
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Карта');
  });

  it('refuses a name without a table and then falls back to English', async () => {
    await expect(catalogue.initializeMessages('de')).resolves.toBe(false);
    await catalogue.initializeMessages('ru');
    // Russian is registered by now, so the English result shows that an unmatched locale does not
    // borrow another table.
    catalogue.setCurrentMessageLocale('de');
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Map');
  });

  it('completes with true when the same name is made available twice', async () => {
    await expect(catalogue.initializeMessages('en')).resolves.toBe(true);
    await expect(catalogue.initializeMessages('en')).resolves.toBe(true);
    catalogue.setCurrentMessageLocale('en');
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Map');
  });

  it('follows a switch of the current locale from ru to en', async () => {
    await catalogue.initializeMessages('ru');
    await catalogue.initializeMessages('en');
    catalogue.setCurrentMessageLocale('ru');
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Карта');
    catalogue.setCurrentMessageLocale('en');
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Map');
  });

  it('gives the English text for a key that the table lacks', async () => {
    await catalogue.initializeMessages('ru');
    catalogue.setCurrentMessageLocale('ru');
    expect(catalogue.lookupMessage('noSuchKey', 'English text')).toBe('English text');
    // Plain objects inherit 'constructor', so a lookup that accepted inherited properties would
    // return a function here instead of the English text.
    expect(catalogue.lookupMessage('constructor', 'English text')).toBe('English text');
  });

  it('finds a table registered after its locale was already looked up', async () => {
    await catalogue.initializeMessages('en');
    catalogue.setCurrentMessageLocale('ru');
    // This miss must not stick: the later call has to find the new table without the locale being
    // set again.
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Map');
    await catalogue.initializeMessages('ru');
    expect(catalogue.lookupMessage('map', 'Map')).toBe('Карта');
  });

  it('starts with en_US as the current message locale', () => {
    expect(catalogue.currentMessageLocale()).toBe('en_US');
  });
});
