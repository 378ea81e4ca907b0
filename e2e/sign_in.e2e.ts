// Phone sign-in against the stand-in, from a cold start: onboarding, the country sheet, the
// number, the SMS code (a wrong one first) or the call, and the map tab, whose map library is
// fetched only once signed in; the token ends up in the secure storage and never in the data file.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dataFileText, openPhone, type Phone } from './phone.ts';
import { settled, waitFor } from './standin.ts';

type Locale = 'ru' | 'en';

const TEXTS = {
  ru: {
    title: 'Авторизация',
    chooseCountry: 'Выберите страну',
    search: 'Поиск страны',
    searchText: 'казах',
    country: 'Казахстан',
    phoneLabel: 'Введите номер телефона',
    next: 'Далее',
    code: 'Код подтверждения',
    wrongCode: 'Неверный код',
    byCall: 'авторизацией по звонку',
    callDigits: 'Введите последние 4 цифры входящего номера',
    wrongNumber: 'Введите корректный номер',
    tooOften: 'Повторный запрос возможен через 42 с',
  },
  en: {
    title: 'Authorization',
    chooseCountry: 'Choose country',
    search: 'Country search',
    searchText: 'kazakh',
    country: 'Kazakhstan',
    phoneLabel: 'Enter your phone number',
    next: 'Next',
    code: 'Confirmation code',
    wrongCode: 'Wrong code',
    byCall: 'authorization by call',
    callDigits: 'Enter the last 4 digits of the incoming number',
    wrongNumber: 'Enter the correct number',
    tooOften: 'You can ask again in 42 s',
  },
} as const;

async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__zendoriaTest !== undefined);
}

/** The code and the caller number the stand-in holds for a number. */
async function standinCode(page: Page, digits: string): Promise<{ code: string; caller: string }> {
  const reply = await page.request.get(
    `${inject('standinUrl')}/__standin/auth/code?phone=${digits}`,
  );
  return (await reply.json()) as { code: string; caller: string };
}

/** Has the stand-in answer the next SMS request with its rate limit's refusal. */
async function refuseNextSms(page: Page, message: string): Promise<void> {
  const reply = await page.request.post(`${inject('standinUrl')}/__standin/script`, {
    data: {
      method: 'POST',
      path: '/api/v2/user/verify/sms',
      status: 429,
      json: { status: 0, statusCode: 429, message, data: [] },
    },
  });
  expect(reply.status()).toBe(200);
}

/** The access token the secure storage holds, decrypted with its own key inside the page. */
async function secureToken(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const open = indexedDB.open('zendoria_secure_storage');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error(String(open.error)));
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const req = db.transaction(store, 'readonly').objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(new Error(String(req.error)));
      });
    const entry = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(
      'entries',
      'zendoria_access_token',
    );
    const key = await get<CryptoKey>('keys', 'master');
    if (!entry || !key) return null;
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: entry.iv,
        additionalData: new TextEncoder().encode('zendoria_access_token'),
      },
      key,
      entry.data,
    );
    return new TextDecoder().decode(plain);
  });
}

describe('phone sign-in', () => {
  let phone: Phone;
  /** A screenshot once the page transitions have played. */
  const shot = async (name: string) => {
    await settled(phone.page);
    await phone.screenshot(name);
  };
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  /** A cold start, past onboarding, to the sign-in screen in the given language. */
  async function toSignIn(locale: Locale): Promise<void> {
    const { page } = phone;
    await page.goto(inject('standinUrl'));
    await page.getByTestId('onboarding').waitFor();
    await shot(`sign-in-0-onboarding-${locale}`);
    await hooks(page);
    await page.evaluate((language) => {
      const hooks = window.__zendoriaTest!;
      hooks.setLocale(language);
      hooks.dispatch({ type: 'AppActions-setShowOnboarding', payload: false });
      hooks.routeTo('/auth/login');
    }, locale);
    await page.getByRole('heading', { name: TEXTS[locale].title }).waitFor();
    await page.getByTestId('loading-cover').waitFor({ state: 'detached' });
  }

  /** The sign-in screen with `digits` typed in its emptied phone field. */
  async function toNumber(locale: Locale, digits: string) {
    await toSignIn(locale);
    const field = phone.page.getByRole('textbox', { name: TEXTS[locale].phoneLabel });
    await field.click();
    await field.fill('');
    await phone.page.keyboard.type(digits);
    return field;
  }

  it.each<[Locale, string]>([
    ['ru', '7011234501'],
    ['en', '7011234502'],
  ])(
    'in %s: country sheet, number, a wrong code shakes with the message, the right one opens the map',
    async (locale, national) => {
      const { page } = phone;
      const texts = TEXTS[locale];
      // The map library is fetched only once the sign-in succeeds.
      const mapLibrary: string[] = [];
      page.on('request', (request) => {
        if (/maplibre-gl[^/]*\.m?js$/.test(request.url())) mapLibrary.push(request.url());
      });
      await toSignIn(locale);
      await shot(`sign-in-1-phone-${locale}`);
      const next = page.getByRole('button', { name: texts.next });
      expect(await next.isDisabled()).toBe(true);

      await page.getByRole('button', { name: texts.chooseCountry }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('heading', { name: texts.chooseCountry }).waitFor();
      await shot(`sign-in-2-country-sheet-${locale}`);
      await sheet.getByRole('textbox', { name: texts.search }).fill(texts.searchText);
      await sheet.getByRole('button', { name: new RegExp(texts.country) }).waitFor();
      await shot(`sign-in-3-country-search-${locale}`);
      await sheet.getByRole('button', { name: new RegExp(texts.country) }).click();
      await sheet.waitFor({ state: 'detached' });

      const field = page.getByRole('textbox', { name: texts.phoneLabel });
      expect(await field.inputValue()).toBe('+7');
      await field.click();
      await page.keyboard.press('End');
      await page.keyboard.type(national);
      // Kazakhstan's own mask.
      expect(await field.inputValue()).toBe(
        `+7 (${national.slice(0, 3)}) ${national.slice(3, 6)} ${national.slice(6)}`,
      );
      expect(await next.isDisabled()).toBe(false);
      await shot(`sign-in-4-number-${locale}`);

      await next.click();
      await page.getByRole('heading', { name: texts.code }).waitFor();
      await shot(`sign-in-5-code-${locale}`);
      const digits = `7${national}`;
      const { code } = await standinCode(page, digits);

      const codeField = page.getByRole('textbox', { name: texts.code });
      const wrong = code === '0000' ? '1111' : '0000';
      await codeField.pressSequentially(wrong);
      await page.getByRole('alert').filter({ hasText: texts.wrongCode }).waitFor();
      expect(await page.getByTestId('code-field').getAttribute('data-error')).toBe('true');
      await phone.screenshot(`sign-in-6-wrong-code-${locale}`);

      // The cells are emptied one by one, as a user does, until none is left: on a busy machine a
      // press can arrive before the field has taken the one before it.
      for (let left = 12; left > 0 && (await codeField.inputValue()) !== ''; left--) {
        await codeField.press('Backspace');
      }
      expect(await codeField.inputValue()).toBe('');
      const signedIn = page.waitForResponse((reply) => reply.url().endsWith('/api/v2/user/auth'));
      await codeField.pressSequentially(code);
      const reply = await signedIn;
      expect(mapLibrary).toEqual([]);
      const token = ((await reply.json()) as { data: { token: string } }).data.token;
      await page.getByRole('region', { name: /^(Map|Карта)$/u }).waitFor();
      await expect.poll(() => mapLibrary.length).toBeGreaterThan(0);
      await shot(`sign-in-7-map-${locale}`);

      // The token is in the secure storage, and not in the data file.
      await expect.poll(() => secureToken(page)).toBe(token);
      // Read once it is there; a compaction replaces the file, so it may be missing for a moment.
      const file = await waitFor(
        () => dataFileText(page).catch(() => ''),
        (text) => text.length > 0,
      );
      expect(file).not.toContain(token);
      expect(phone.errors.filter((line) => !/status of (401|422)/.test(line))).toEqual([]);
    },
  );

  it.each<[Locale, string]>([
    ['ru', '9001234503'],
    ['en', '9001234504'],
  ])(
    'in %s: confirms the number by the last four digits of the incoming call',
    async (locale, national) => {
      const { page } = phone;
      const texts = TEXTS[locale];
      await toNumber(locale, `7${national}`);
      await page.getByRole('button', { name: texts.next }).click();
      await page.getByRole('heading', { name: texts.code }).waitFor();
      await page.getByRole('button', { name: texts.byCall }).click();
      await page.getByRole('region', { name: 'AuthPhoneCallPage' }).waitFor();
      await shot(`sign-in-8-call-${locale}`);

      const { caller } = await standinCode(page, `7${national}`);
      await page
        .getByRole('textbox', { name: texts.callDigits })
        .pressSequentially(caller.slice(-4));
      await page.getByRole('region', { name: /^(Map|Карта)$/u }).waitFor();
      await shot(`sign-in-9-call-map-${locale}`);
      expect(await secureToken(page)).not.toBeNull();
    },
  );

  it.each<[Locale, string]>([
    ['ru', '9001234505'],
    ['en', '9001234506'],
  ])(
    "in %s: a refused SMS request brings the phone page back with the server's reason",
    async (locale, national) => {
      const { page } = phone;
      const texts = TEXTS[locale];
      const field = await toNumber(locale, `7${national}`);
      await refuseNextSms(page, texts.tooOften);
      await page.getByRole('button', { name: texts.next }).click();
      const reason = page.getByRole('alert').filter({ hasText: texts.tooOften });
      await reason.waitFor();
      // Back on the phone page: the code page is out of reach, the number is not called wrong.
      await page.waitForFunction(
        () => document.querySelector('[inert] input[autocomplete="one-time-code"]') !== null,
      );
      expect(await page.getByText(texts.wrongNumber).count()).toBe(0);
      expect(await field.isVisible()).toBe(true);
      await shot(`sign-in-10-refused-sms-${locale}`);
    },
  );
});
