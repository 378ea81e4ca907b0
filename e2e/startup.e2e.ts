// Cold starts against the stand-in: signed out, signed in, from a corrupt data file and with the
// crash reporter's host down; the tabs, back, a reload from the saved state, and a page that
// throws reaching the crash-report sink without credentials.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone, saved } from './phone.ts';
import { unexpectedErrors, setLocale, settled, waitFor } from './standin.ts';

/** The map, search and stories tabs are pages of their own, named like their tabs; the others are still placeholders. */
const MAP_PAGE = /^(Карта|Map)$/;
const SEARCH_PAGE = /^(Поиск|Search)$/;
/** The built pages, by the names their routes had while they were placeholders. */
const BUILT_PAGES: Readonly<Record<string, RegExp>> = {
  MapPage: MAP_PAGE,
  SearchPage: SEARCH_PAGE,
  StoryPage: /^(Лента|Stories)$/,
  MenuPage: /^(Меню|Menu)$/,
  MenuProfilePage: /^(Профиль|Profile)$/,
};

async function placeholder(page: Page, name: string): Promise<void> {
  const region = BUILT_PAGES[name] ?? name;
  await page.getByRole('region', { name: region }).waitFor();
}

/** The onboarding's four pages. */
async function onboarding(page: Page): Promise<void> {
  await page.getByTestId('onboarding').waitFor();
}

async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__zendoriaTest !== undefined);
}

describe('start-up', () => {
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

  it('signed out, lands on onboarding, then on sign-in, and a reload keeps onboarding done', async () => {
    const { page } = phone;
    await page.goto(inject('standinUrl'));
    await onboarding(page);
    await shot('startup-onboarding');
    expect(await page.getByTestId('bottom-bar').count()).toBe(0);

    await hooks(page);
    await page.evaluate(() => {
      const hooks = window.__zendoriaTest!;
      hooks.dispatch({ type: 'AppActions-setShowOnboarding', payload: false });
      hooks.routeTo('/auth/login');
    });
    await placeholder(page, 'AuthPhonePage');
    await shot('startup-sign-in');
    expect(await page.getByTestId('bottom-bar').count()).toBe(0);

    await saved(page, 'showOnboarding', false);
    await page.reload();
    await placeholder(page, 'AuthPhonePage');
    // Nothing was asked for that needs a token.
    expect(phone.errors).toEqual([]);
  });

  it('signed in, lands on the map tab with the bar; every tab, back, and a reload from the saved state', async () => {
    const { page } = phone;
    await page.goto(inject('signedInUrl'));
    await placeholder(page, 'MapPage');
    const bar = page.getByTestId('bottom-bar');
    await bar.waitFor();
    await shot('frame-map-ru');

    for (const [caption, name] of [
      ['Поиск', 'SearchPage'],
      ['Лента', 'StoryPage'],
      ['Меню', 'MenuPage'],
      ['Карта', 'MapPage'],
    ] as const) {
      await bar.getByRole('button', { name: caption }).click();
      await placeholder(page, name);
      expect(await bar.getByRole('button', { name: caption }).getAttribute('aria-current')).toBe(
        'page',
      );
      if (name !== 'MapPage') await shot(`frame-${name}-ru`);
    }

    // A page under the menu: the bar stays; back returns to the menu.
    await bar.getByRole('button', { name: 'Меню' }).click();
    await placeholder(page, 'MenuPage');
    await hooks(page);
    await page.evaluate(() => window.__zendoriaTest!.routeTo('/home/menu/profile'));
    await placeholder(page, 'MenuProfilePage');
    await page.goBack();
    await placeholder(page, 'MenuPage');
    expect(await page.evaluate(() => window.__zendoriaTest!.currentPath())).toBe('/home/menu');

    // The language is saved; a reload opens on the map again, in English.
    await page.evaluate(() => window.__zendoriaTest!.setLocale('en'));
    await bar.getByRole('button', { name: 'Menu' }).waitFor();
    await shot('frame-menu-en');
    await bar.getByRole('button', { name: 'Search' }).click();
    await placeholder(page, 'SearchPage');
    await saved(page, 'currentLocale', 'en');
    await page.reload();
    await placeholder(page, 'MapPage');
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Map' }).waitFor();
    await shot('frame-map-en');
    expect(unexpectedErrors(phone.errors)).toEqual([]);
  });

  it('sends a page that throws to the crash-report sink with no token or phone number', async () => {
    const { page, context } = phone;
    const base = inject('signedInUrl');
    await context.request.post(`${base}/__standin/reset`, { data: {} });
    await page.goto(base);
    await placeholder(page, 'MapPage');
    await hooks(page);
    // The reporter loads after the first frame; a crash before it is in place is not sent.
    await page.waitForFunction(() => '__SENTRY__' in window);
    await page.evaluate(() => window.__zendoriaTest!.routeTo('/system/crash-test'));
    // The frame stays: the next tab still works.
    await page.evaluate(() => window.__zendoriaTest!.routeTo('/home'));
    await placeholder(page, 'MapPage');

    const envelopes = await waitFor(
      async () =>
        (await (await context.request.get(`${base}/__standin/sentry`)).json()) as string[],
      (bodies) => bodies.some((body) => body.includes('Test crash')),
    );
    const event = envelopes.find((body) => body.includes('Test crash'));
    expect(event).toBeDefined();
    expect(event).toContain('"type":"event"');
    expect(event).not.toContain('standin-token-7');
    expect(event).not.toContain('79161234567');
    expect(envelopes.join('\n')).not.toContain('standin-token-7');
  });

  it('starts from a corrupt data file', async () => {
    const { page } = phone;
    const base = inject('standinUrl');
    // A page of the same origin that is not the app, to write the file before the app opens it.
    await page.goto(`${base}/__standin/health`);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const db = await root.getDirectoryHandle('db', { create: true });
      const file = await db.getFileHandle('app_persistent_zendoria.box', { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array([0xde, 0xad, 0xbe, 0xef, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
      await writable.close();
    });
    await page.goto(base);
    await onboarding(page);
    await shot('startup-corrupt-file');
  });

  it('starts with the crash reporter host down', async () => {
    const { page } = phone;
    await page.goto(inject('crashHostDownUrl'));
    await onboarding(page);
  });
});

describe('payment sheets of the frame', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it.each([
    {
      locale: 'ru',
      text: 'У вас скопился долг - 150. Чтобы взять powerbank оплатите долг.',
      pay: 'Оплатить',
      cancel: 'Отмена',
      title: 'Способы оплаты',
      add: '+ Добавить новую карту',
    },
    {
      locale: 'en',
      text: 'You have accumulated a debt - 150. To take powerbank pay the debt.',
      pay: 'Pay',
      cancel: 'Cancel',
      title: 'Payment methods',
      add: '+ Add a new card',
    },
  ])(
    'debt dialog, pay sheet with the cards, and the payment of all debts in $locale',
    async (c) => {
      const { page, context } = phone;
      const base = inject('signedInUrl');
      await page.goto(base);
      await page.getByRole('region', { name: MAP_PAGE }).waitFor();
      await page.waitForFunction(() => window.__zendoriaMainTest !== undefined);
      await setLocale(page, c.locale);
      await context.request.delete(`${base}/__standin/requests`);

      await page.evaluate(() => window.__zendoriaMainTest!.showDebtModal(150));
      await page.getByText(c.text).waitFor();
      await settled(page);
      await phone.screenshot(`debt-dialog-${c.locale}`);

      await page.getByRole('button', { name: c.pay }).click();
      await page.getByRole('heading', { name: c.title }).waitFor();
      // The debt dialog closed as the sheet opened, and has faded out.
      await page.getByRole('button', { name: c.cancel }).waitFor({ state: 'detached' });
      // The stand-in's user holds two cards, one of them main: "Pay" is active.
      await page.getByRole('radio').nth(1).waitFor();
      expect(await page.getByRole('radio').count()).toBe(2);
      await page.getByText(c.add).waitFor();
      const pay = page.getByRole('button', { name: c.pay });
      expect(await pay.isEnabled()).toBe(true);
      await settled(page);
      await phone.screenshot(`pay-sheet-${c.locale}`);

      await pay.click();
      await page.getByRole('heading', { name: c.title }).waitFor({ state: 'detached' });
      const sent = (await (
        await context.request.get(`${base}/__standin/requests?path=/api/v2/user/payments/debt-all`)
      ).json()) as { method: string; body: string }[];
      expect(sent.map((request) => [request.method, JSON.parse(request.body) as unknown])).toEqual([
        ['POST', { payment_type: 'card' }],
      ]);
      // The bar is back once the sheet has gone.
      await page.getByTestId('bottom-bar').waitFor();
    },
  );
});
