/*
 * Checks AppLocalization and its delegate against freshly loaded modules, from a Locale down to
 * the text an accessor returns. Loading sets the process-wide current locale, which the cases read
 * back through currentMessageLocale, and the accessors then follow it. The accessor list is also
 * compared with the English catalogue, so adding a key means adding either an accessor or an entry
 * in unusedKeys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from './locale.ts';
import { unusedKeys } from '#src/generated/intl/unused_keys.test_data.ts';

// The current message locale is process-wide: each case starts from freshly loaded modules.
async function freshLocalization() {
  // The modules are imported after one reset so that they share a single message_intl.ts: the
  // locale set by load is then the one that currentMessageLocale reports.
  vi.resetModules();
  const { AppLocalization } = await import('./app_localization.ts');
  const { appLocalizationDelegate } = await import('./app_localization_delegate.ts');
  const { currentMessageLocale } = await import('#src/generated/intl/message_intl.ts');
  const { messagesEn } = await import('#src/generated/intl/messages_en.ts');
  return { AppLocalization, appLocalizationDelegate, currentMessageLocale, messagesEn };
}

/**
 * Class getters sit on the prototype as non-enumerable properties, so Object.keys on an instance
 * would find none. Reading the descriptors leaves the getters uncalled, and the filter drops the
 * constructor, whose descriptor has no get. The static of and maybeOf belong to the class itself
 * and do not appear.
 */
function accessorNames(instance: object): string[] {
  const prototype = Object.getPrototypeOf(instance) as object;
  return Object.entries(Object.getOwnPropertyDescriptors(prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

describe('AppLocalization', () => {
  let l10n: Awaited<ReturnType<typeof freshLocalization>>;
  beforeEach(async () => {
    l10n = await freshLocalization();
  });

  // The current name and the text can differ in language: 'de' and 'he_IL' become current without
  // a table, so map stays 'Map'. The Locale constructor turns 'iw' into 'he', and
  // canonicalizedLocale turns 'en_us' into 'en_US'.
  it.each([
    [new Locale('ru'), 'ru', 'Карта'],
    [new Locale('en'), 'en', 'Map'],
    [new Locale('en', ''), 'en', 'Map'],
    [new Locale('ru', ''), 'ru', 'Карта'],
    [new Locale('ru', 'RU'), 'ru_RU', 'Карта'],
    [new Locale('en', 'us'), 'en_US', 'Map'],
    [new Locale('de'), 'de', 'Map'],
    [new Locale('iw', 'IL'), 'he_IL', 'Map'],
  ])('load(%s) makes %s the current message locale and gives %s', async (locale, name, map) => {
    const localization = await l10n.AppLocalization.load(locale);
    expect(l10n.currentMessageLocale()).toBe(name);
    expect(localization.map).toBe(map);
  });

  it('gives English texts before any load and follows the language of every later load', async () => {
    // Created before the loads and never replaced, which shows that an instance has no language of
    // its own.
    const kept = new l10n.AppLocalization();
    expect(kept.map).toBe('Map');
    await l10n.AppLocalization.load(new Locale('ru'));
    expect(kept.map).toBe('Карта');
    await l10n.AppLocalization.load(new Locale('en'));
    expect(kept.map).toBe('Map');
    await l10n.AppLocalization.load(new Locale('ru'));
    expect(kept.map).toBe('Карта');
  });

  it('has one accessor per used key and none for the keys that nothing reads', () => {
    const names = accessorNames(new l10n.AppLocalization());
    const expected = Object.keys(l10n.messagesEn).filter((key) => !unusedKeys.includes(key));
    // The fixed count catches a change that alters the accessors and the expected list together,
    // such as a key removed from both sides.
    expect(names).toHaveLength(165);
    expect(names.sort()).toEqual(expected.sort());
  });

  it.each(['en', 'ru'])('every accessor gives a non-empty text in %s', async (language) => {
    const localization = await l10n.AppLocalization.load(new Locale(language));
    // The class has no index signature, so the cast allows access by name; such a read runs the
    // getter.
    const texts = localization as unknown as Record<string, string>;
    for (const name of accessorNames(localization)) {
      expect(typeof texts[name]).toBe('string');
      expect(texts[name]?.trim()).not.toBe('');
    }
  });

  it("gives each key its own text, not a neighbour's", async () => {
    const localization = await l10n.AppLocalization.load(new Locale('ru'));
    expect([localization.scanQR, localization.scanQRCode]).toEqual([
      'Отсканировать QR-код',
      'Сканировать QR-код',
    ]);
    expect([
      localization.hourShort,
      localization.hourShortV1,
      localization.hourShortV2,
      localization.hourShortV3,
    ]).toEqual(['час', 'час', 'часа', 'часов']);
    expect(
      localization.ifYouHaveAnyQuestionsAboutFranchisePleaseContactUsByPhoneOrSendApplicationsByMail,
    ).toBe('По вопросам франшизы обращайтесь по телефону или отправляйте заявки на почту');
  });
});

describe('AppLocalizationDelegate', () => {
  let l10n: Awaited<ReturnType<typeof freshLocalization>>;
  beforeEach(async () => {
    l10n = await freshLocalization();
  });

  // Region and script play no part: 'ru' with a script is supported, while 'de' with region RU is
  // not.
  it.each([
    [new Locale('en'), true],
    [new Locale('en', 'GB'), true],
    [new Locale('ru', 'RU'), true],
    [new Locale('ru', undefined, 'Cyrl'), true],
    [new Locale('uk'), false],
    [new Locale('de', 'RU'), false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(l10n.appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('supports en and ru, in that order', () => {
    expect(l10n.appLocalizationDelegate.supportedLocales.map(String)).toEqual(['en', 'ru']);
  });

  it('loads through AppLocalization.load and never asks for a reload', async () => {
    const localization = await l10n.appLocalizationDelegate.load(new Locale('ru'));
    expect(localization.menu).toBe('Меню');
    expect(l10n.currentMessageLocale()).toBe('ru');
    expect(l10n.appLocalizationDelegate.shouldReload(l10n.appLocalizationDelegate)).toBe(false);
  });
});
