// First start, the update sheet and technical works in a phone-sized Chromium against the
// stand-in: the onboarding swiped through to sign-in, a server minimum above the build's own
// version (the web build's store lookup gives no version, so nothing opens by itself), and a 503
// that opens the technical-works sheet until a later reply clears it.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone, saved } from './phone.ts';
import { control, handled, requestsTo, setLocale, settled, waitFor } from './standin.ts';

type Locale = 'ru' | 'en';

const texts = {
  ru: {
    welcome: 'Рады приветствовать!',
    skip: 'Пропустить',
    continue: 'Продолжить',
    updateTitle: 'Мы улучшили приложение!',
    update: 'Обновить приложение',
    notNow: 'Не сейчас',
    technical: 'Ведутся технические работы!',
    signIn: 'Авторизация',
  },
  en: {
    welcome: 'We are glad to welcome you!',
    skip: 'Skip',
    continue: 'Continue',
    updateTitle: 'We have improved the app!',
    update: 'update the app',
    notNow: 'Not now',
    technical: 'Technical work is underway!',
    signIn: 'Authorization',
  },
} as const;

const settingsFixture = JSON.parse(
  readFileSync(new URL('../standin/fixtures/settings.json', import.meta.url), 'utf8'),
) as Record<Locale, Record<string, unknown>>;

const SETTINGS = '/api/v2/settings';

let phone: Phone;
let page: Page;

beforeEach(async () => {
  phone = await openPhone();
  page = phone.page;
});

afterEach(async () => {
  await phone.close();
});

async function start(url: string, locale: Locale): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__zendoriaTest !== undefined);
  if (locale === 'en') await setLocale(page, 'en');
}

const currentPath = () => page.evaluate(() => window.__zendoriaTest!.currentPath());
const rootRoutes = () => page.evaluate(() => window.__zendoriaTest!.rootRouteNames());
const activeSlide = () =>
  page.evaluate(
    () =>
      (document.querySelector('.swiper') as unknown as { swiper: { activeIndex: number } }).swiper
        .activeIndex,
  );

/** A finger swipe across the middle of the screen; negative `dx` goes to the next page. */
async function swipe(dx: number): Promise<void> {
  const y = 600;
  const x = dx < 0 ? 320 : 55;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + (dx * step) / 12, y);
  await page.mouse.up();
  // Let the slide (or the bounce) settle.
  await handled(page);
  await page.waitForFunction(
    () =>
      !(document.querySelector('.swiper') as unknown as { swiper: { animating: boolean } }).swiper
        .animating,
  );
  await settled(page);
}

describe.each(['ru', 'en'] as const)('first start in %s', (locale) => {
  const t = texts[locale];

  it('shows the onboarding, swipes through it with bounces at both ends, and Continue lands on sign-in', async () => {
    await start(inject('standinUrl'), locale);
    await page.getByText(t.welcome).waitFor();
    expect(await currentPath()).toBe('/system/onboarding');
    await phone.screenshot(`onboarding-1-${locale}`);
    // The first frame is drawn still; the swiper takes over once its code is in.
    await page.waitForFunction(
      () => (document.querySelector('.swiper') as unknown as { swiper?: unknown }).swiper,
    );

    await swipe(+200);
    expect(await activeSlide()).toBe(0);
    for (const index of [1, 2, 3]) {
      await swipe(-200);
      expect(await activeSlide()).toBe(index);
      await phone.screenshot(`onboarding-${index + 1}-${locale}`);
    }
    await swipe(-200);
    expect(await activeSlide()).toBe(3);

    await page.getByRole('button', { name: t.continue }).click();
    await page.waitForFunction(() => window.__zendoriaTest!.currentPath() === '/auth/login');
    await page.getByTestId('onboarding').waitFor({ state: 'detached' });
    await phone.screenshot(`onboarding-left-for-sign-in-${locale}`);

    // The choice is saved: a restart opens sign-in directly.
    await saved(page, 'showOnboarding', false);
    await page.reload();
    await page.waitForFunction(() => window.__zendoriaTest !== undefined);
    expect(await currentPath()).toBe('/auth/login');
    expect(await page.getByTestId('onboarding').count()).toBe(0);
  });

  it('opens no update sheet by itself on the web, and the forced sheet refuses back and "Not now"', async () => {
    const url = inject('standinUrl');
    await start(url, locale);
    await page.getByRole('button', { name: t.skip }).first().click();
    await page.waitForFunction(() => window.__zendoriaTest!.currentPath() === '/auth/login');
    // The sign-in page (its code comes in a chunk of its own) has sent its own settings request.
    await page.getByText(t.signIn, { exact: true }).first().waitFor();

    const asked = (await requestsTo(SETTINGS, url)).length;
    await control(
      '/script',
      {
        method: 'GET',
        path: SETTINGS,
        times: 2,
        json: {
          data: { ...settingsFixture[locale], app_version: '99.0.0' },
          success: true,
          statusCode: 200,
          message: 'OK',
        },
      },
      { base: url },
    );
    await page.evaluate(() => {
      window.__zendoriaTest!.dispatch({ type: 'MapActions-getSettings', payload: null });
      window.__zendoriaTest!.dispatch({ type: 'MapActions-getSettings', payload: null });
    });
    // Both minimums ahead of the build are checked; the web build's store lookup gives no
    // version, which ends each check without a sheet.
    await waitFor(
      () => requestsTo(SETTINGS, url),
      (seen) => seen.length >= asked + 2,
    );
    await page.waitForLoadState('networkidle');
    await handled(page);
    expect(await rootRoutes()).toEqual(['/']);

    // Opened by hand, the sheet is the forced one for these versions.
    await page.evaluate(() => window.__zendoriaTest!.showBottomSheet('/update'));
    await page.getByText(t.updateTitle).waitFor();
    await settled(page);
    await phone.screenshot(`update-forced-${locale}`);

    await page.goBack();
    await page.getByRole('button', { name: t.notNow }).click();
    await handled(page);
    await settled(page);
    expect(await rootRoutes()).toEqual(['/', '/update']);
    // The lookup names no page on the web: the page made from the app id enables the button.
    expect(await page.getByRole('button', { name: t.update }).isEnabled()).toBe(true);
  });

  it('opens the technical-works sheet on a 503 and closes it after a later 200', async () => {
    const url = inject('signedInUrl');
    await page.clock.install();
    const before = (await requestsTo('/api/v2/user', url)).length;
    await start(url, locale);
    // The map page's start asks for the user too: let that be answered first, so the scripted 503
    // meets the test's own request.
    await waitFor(
      () => requestsTo('/api/v2/user', url),
      (sent) => sent.length > before,
    );
    await page.waitForLoadState('networkidle');
    await control('/requests', undefined, { method: 'DELETE', base: url });
    await control(
      '/script',
      { method: 'GET', path: '/api/v2/user', status: 503, json: {} },
      { base: url },
    );
    await page.evaluate(() =>
      window.__zendoriaTest!.dispatch({ type: 'MapActions-getUser', payload: null }),
    );
    await page.getByText(t.technical).waitFor();
    // The page's frames run on the test's clock: a second of them lets the sheet slide in.
    await page.clock.runFor(1_000);
    await settled(page);
    await phone.screenshot(`technical-works-${locale}`);
    await page.goBack();
    await handled(page);
    expect(await rootRoutes()).toEqual(['/', '/technical-work']);

    // The first poll a minute after the opening gets a 200, which clears the flag. The map
    // page's own start-up loads of the user may land after the log was cleared, so the poll is
    // the first request after those seen so far.
    const userRequests = async (target: string): Promise<number> => {
      const sent = (await (
        await fetch(`${target}/__standin/requests?path=/api/v2/user`)
      ).json()) as unknown[];
      return sent.length;
    };
    const seen = await page.evaluate(userRequests, url);
    const polled = page.waitForResponse((reply) => reply.url().endsWith('/api/v2/user'));
    await page.clock.runFor(59_000);
    await page.waitForFunction(
      async ([target, seen]) => {
        const sent = (await (
          await fetch(`${target}/__standin/requests?path=/api/v2/user`)
        ).json()) as unknown[];
        return sent.length > seen;
      },
      [url, seen] as const,
      { polling: 100 },
    );
    // The 200 has reached the page and cleared the flag before the sheet's countdown is run.
    await polled;
    await handled(page);
    await page.clock.runFor(5_000);
    expect(await rootRoutes()).toEqual(['/', '/technical-work']);
    await page.clock.runFor(2_000);
    await page.getByText(t.technical).waitFor({ state: 'detached' });
    expect(await rootRoutes()).toEqual(['/']);
    await phone.screenshot(`technical-works-over-${locale}`);
  });
});
