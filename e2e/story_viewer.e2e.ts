// A story opened from the strip and watched to its end: its pictures, the button and walking
// distance on a picture with a place, taps through every page until the viewer closes, and the
// story then shown as seen, reported to the server once. Screenshots in both languages.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './phone.ts';
import { control, requestsTo, settled, unexpectedErrors, waitFor } from './standin.ts';

const texts = {
  ru: {
    tab: 'Лента',
    story: 'Как арендовать пауэрбанк',
    button: 'Найти станцию',
    next: 'Следующая картинка',
  },
  en: {
    tab: 'Stories',
    story: 'How to rent a power bank',
    button: 'Find a station',
    next: 'Next picture',
  },
} as const;

/** The viewer holds still but for its progress bar, which fills for as long as a picture shows. */
async function viewerStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-page]').length === 1 &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().iterations === Infinity ||
            (a as CSSAnimation).animationName.includes('fill'),
        ),
  );
}

describe('story viewer', () => {
  let phone: Phone;
  let url: string;

  beforeEach(async () => {
    await control('/story/reset', {});
    phone = await openPhone();
    url = inject('signedInUrl');
    await phone.page.goto(url);
  });

  afterEach(async () => {
    await phone.close();
  });

  for (const locale of ['ru', 'en'] as const) {
    it(`plays a story from the strip to its end and marks it seen (${locale})`, async () => {
      const { page } = phone;
      const t = texts[locale];
      if (locale === 'en') {
        await page.getByRole('button', { name: texts.ru.tab }).waitFor();
        await page.evaluate(() => window.__zendoriaTest!.setLocale('en'));
      }
      await page.getByRole('button', { name: t.tab }).click();
      const card = page.getByRole('button', { name: t.story, exact: true });
      await card.waitFor();
      expect(await card.getAttribute('data-viewed')).toBe('false');
      const reportsBefore = (await requestsTo('/api/v2/stories/31/viewed')).length;

      await card.click();
      const viewer = page.getByRole('dialog');
      await viewer.getByRole('button', { name: t.button }).waitFor();
      await viewer.locator('[data-page="0"][data-item="0"] img').first().waitFor();
      // The walking distance to the picture's place.
      await viewer.getByRole('button', { name: /^\d+ (м|км|m|km)$/u }).waitFor();
      await viewerStill(page);
      await phone.screenshot(`story-viewer-first-${locale}`);

      await viewer.getByRole('button', { name: t.next }).click();
      await viewer.locator('[data-page="0"][data-item="1"]').waitFor();
      await viewer.locator('[data-page="0"][data-item="1"] img').first().waitFor();
      await viewerStill(page);
      await phone.screenshot(`story-viewer-second-${locale}`);
      await waitFor(
        async () => (await requestsTo('/api/v2/stories/31/viewed')).length,
        (count) => count === reportsBefore + 1,
      );

      // On through every page: the viewer closes after the last picture of the last one.
      for (let taps = 0; (await viewer.count()) > 0; taps++) {
        expect(taps).toBeLessThan(60);
        await viewer
          .getByRole('button', { name: t.next })
          .click({ timeout: 2_000 })
          .catch(() => {});
      }
      await waitFor(
        () => card.getAttribute('data-viewed'),
        (viewed) => viewed === 'true',
      );
      await settled(page);
      await phone.screenshot(`story-viewer-after-${locale}`);
      expect((await requestsTo('/api/v2/stories/31/viewed')).length).toBe(reportsBefore + 1);
      expect(unexpectedErrors(phone.errors)).toEqual([]);
    });
  }
});
