// The start the stories tab's end-to-end tests share: a phone on the signed-in build with the
// stand-in's stories as seeded (nothing seen yet), and the tab opened in either language.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, inject } from 'vitest';
import { openPhone, type Phone } from './phone.ts';
import { control } from './standin.ts';

const tab = { ru: 'Лента', en: 'Stories' } as const;

/**
 * Before each test of the block, a phone on the app with `permissions` granted to its origin;
 * closed after the test. The phone of the running test.
 */
export function storiesPhone(permissions: readonly string[] = []): () => Phone {
  let phone: Phone | undefined;
  beforeEach(async () => {
    await control('/story/reset', {});
    phone = await openPhone();
    const url = inject('signedInUrl');
    if (permissions.length > 0) {
      await phone.context.grantPermissions([...permissions], { origin: new URL(url).origin });
    }
    await phone.page.goto(url);
  });
  afterEach(async () => {
    await phone?.close();
  });
  return () => phone!;
}

/** Opens the stories tab, switching the app to English first for `en`. */
export async function openStoriesTab(page: Page, locale: keyof typeof tab): Promise<void> {
  if (locale === 'en') {
    await page.getByRole('button', { name: tab.ru }).waitFor();
    await page.evaluate(() => window.__zendoriaTest!.setLocale('en'));
  }
  await page.getByRole('button', { name: tab[locale] }).click();
}
