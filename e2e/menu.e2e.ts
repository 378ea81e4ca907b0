// The account menu against the stand-in, in Russian and then in English: every row opens its
// page (a screenshot of each), the icons load from the build (the instruction icon's name has a
// Cyrillic letter), the language page redraws the whole frame, and the instruction manual loops
// and gives the bottom bar back.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { messagesEn, type MessageKey } from '#src/generated/intl/messages_en.ts';
import { messagesRu } from '#src/generated/intl/messages_ru.ts';
import { openPhone, type Phone } from './phone.ts';
import { control, requestsTo, settled, waitFor } from './standin.ts';

type Texts = Readonly<Record<MessageKey, string>>;
const catalogues: Readonly<Record<'ru' | 'en', Texts>> = { ru: messagesRu, en: messagesEn };
type Language = keyof typeof catalogues;

const PHONE_LINE = /^\+7/u;

/** The rows of the menu with the page heading each opens (the history and cards pages excepted). */
const pages = (t: Texts) =>
  [
    ['language', t.language, t.language],
    ['tariffs', t.tariffs, t.tariffs],
    ['questions', t.questionsAndAnswers, t.questionsAndAnswers],
    ['about', t.aboutUs, t.aboutApp],
    ['contacts', t.contacts, t.contacts],
    ['franchise', t.franchise, t.franchise],
  ] as const;

async function openMenu(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.menu, exact: true }).click();
  await page.getByRole('button', { name: t.franchise }).waitFor();
}

/** The back arrow beside the page's own title (the pages below stay mounted). */
async function back(page: Page, t: Texts, heading: string): Promise<void> {
  await page
    .getByRole('heading', { name: heading, level: 1 })
    .locator('..')
    .getByRole('button', { name: t.back })
    .click();
  await page.getByRole('button', { name: t.franchise }).waitFor();
}

async function walk(phone: Phone, language: Language): Promise<void> {
  const { page } = phone;
  const t = catalogues[language];
  await settled(page);
  await phone.screenshot(`menu-${language}`);
  for (const [name, row, heading] of pages(t)) {
    await page.getByRole('button', { name: row }).first().click();
    await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
    if (name === 'tariffs') await page.locator('strong').first().waitFor();
    if (name === 'questions') {
      await page.locator('[aria-expanded]').first().click();
      await page.getByRole('button', { name: t.askYourQuestion }).waitFor();
    }
    if (name === 'about') {
      // The company text's script tag shows as text and never runs.
      await page.getByText('<script>', { exact: false }).waitFor();
      expect(await page.title()).not.toMatch(/hacked|взломано/u);
    }
    if (name === 'contacts')
      await page.getByRole('button', { name: 'press@zendoria.app' }).first().waitFor();
    await settled(page);
    await phone.screenshot(`menu-${name}-${language}`);
    await back(page, t, heading);
  }
  await page.getByRole('button', { name: PHONE_LINE }).click();
  await page.getByRole('heading', { name: t.profile }).waitFor();
  await page.getByRole('button', { name: t.deleteProfile }).waitFor();
  // The web build has no push service: a refused permission keeps the switch off.
  const push = page.getByRole('switch', { name: t.pushNotifications });
  await push.click();
  await waitFor(
    () => push.getAttribute('aria-checked'),
    (value) => value === 'false',
  );
  await settled(page);
  await phone.screenshot(`menu-profile-${language}`);
  await back(page, t, t.profile);
  await page.getByRole('button', { name: t.instructionManual }).click();
  await page.getByText(t.weGladToWelcomeYou).waitFor();
  await waitFor(
    () => page.getByTestId('bottom-bar').count(),
    (count) => count === 0,
  );
  await settled(page);
  await phone.screenshot(`menu-instruction-${language}`);
  // Dragging right on the first page shows the fourth; left on the fourth, the first again.
  await drag(page, 1);
  await page.getByText(t.energyInMotion).waitFor({ state: 'visible' });
  await settled(page);
  await phone.screenshot(`menu-instruction-4-${language}`);
  await drag(page, -1);
  await waitFor(
    () => page.getByText(t.weGladToWelcomeYou).isVisible(),
    (shown) => shown,
  );
  await page.locator('.swiper-slide-active').getByRole('button', { name: t.back }).click();
  await page.getByTestId('bottom-bar').waitFor();
  await page.getByRole('button', { name: t.franchise }).waitFor();
}

/** A horizontal swipe across the middle of the screen, rightwards (1) or leftwards (-1). */
async function drag(page: Page, direction: 1 | -1): Promise<void> {
  const from = direction === 1 ? 60 : 315;
  await page.mouse.move(from, 400);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + direction * step * 25, 400);
  await page.mouse.up();
}

describe('account menu', () => {
  let phone: Phone;
  let url: string;

  beforeEach(async () => {
    phone = await openPhone();
    url = inject('signedInUrl');
    // A user without debt and without a rental may delete the account; the app counts a
    // rental as running while the status carries a list, even an empty one.
    await control('/map/user', { debt: 0, rents: 0 });
    await control('/script', {
      path: '/api/v2/rents/status',
      json: { data: null, success: true },
      times: 1000,
    });
    await phone.page.goto(url);
    await phone.page.getByRole('button', { name: messagesRu.menu, exact: true }).waitFor();
  });

  afterEach(async () => {
    await control('/reset', {});
    await control('/map/reset', {});
    await phone.close();
  });

  it('opens every page in Russian, switches to English from the menu and opens them all again', async () => {
    const { page } = phone;
    const icons = new Map<string, number>();
    page.on('response', (response) => {
      const path = decodeURIComponent(new URL(response.url()).pathname);
      if (path.startsWith('/assets/menu/')) icons.set(path, response.status());
    });
    await openMenu(page, messagesRu);
    await waitFor(
      () => Promise.resolve(icons.get('/assets/menu/instru\u0441tion.svg')),
      (status) => status === 200,
    );
    expect(
      await page
        .locator('nav img')
        .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    ).toBe(true);
    await walk(phone, 'ru');

    await page.getByRole('button', { name: messagesRu.language }).click();
    await page.getByRole('radio', { name: messagesRu.english }).click();
    await page.getByRole('heading', { name: messagesEn.language }).waitFor();
    // The frame and the tabs are redrawn in English.
    await page.getByRole('button', { name: messagesEn.map, exact: true }).waitFor();
    await page.getByRole('button', { name: messagesEn.stories, exact: true }).waitFor();
    const sent = await requestsTo<{ method: string; body: string }>('/api/v2/user');
    expect(
      sent
        .filter((r) => r.method === 'PUT')
        .map((r) => (JSON.parse(r.body) as { locale: string }).locale),
    ).toContain('en');
    await back(page, messagesEn, messagesEn.language);
    await page
      .getByRole('button', {
        name: new RegExp(`^${messagesEn.language}\\s*${messagesEn.english}$`, 'u'),
      })
      .waitFor();
    await walk(phone, 'en');
  });

  it('hides the deletion row while the user has a debt', async () => {
    const { page } = phone;
    await control('/map/user', { debt: 150 });
    await phone.page.reload();
    await openMenu(page, messagesRu);
    await page.getByRole('button', { name: PHONE_LINE }).click();
    await page.getByRole('button', { name: messagesRu.exit }).waitFor();
    expect(await page.getByRole('button', { name: messagesRu.deleteProfile }).count()).toBe(0);
    await settled(page);
    await phone.screenshot('menu-profile-debt-ru');
  });
});
