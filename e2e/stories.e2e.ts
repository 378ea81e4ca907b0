// The stories tab against the stand-in: the strip, banners, offers and partners' discounts; an
// offer's sheet; the discounts by a tag and by a text; a discount's promo code copied and its
// distance followed to the walking route on the map; pull to refresh. Screenshots in both
// languages.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openStoriesTab, storiesPhone } from './stories_phone.ts';
import {
  control,
  renderedFeatures,
  requestsTo,
  settled,
  unexpectedErrors,
  waitFor,
} from './standin.ts';

const texts = {
  ru: {
    tab: 'Лента',
    offers: 'От Zendoria',
    discounts: 'Скидки от партнеров',
    field: 'Поиск по заведениям',
    offer: 'Первая аренда бесплатно',
    back: 'Назад',
    tag: 'Кафе',
    cafes: ['Кофейня «Зерно»', 'Кафе «Шоколадница»', 'ТЦ «Европейский»'],
    cinema: 'Кинотеатр «Октябрь»',
    story: 'Станции на Арбате',
    next: 'Следующая картинка',
    discount: 'Кофейня «Зерно»',
    show: 'Показать промокод',
    copied: 'Скопировано',
  },
  en: {
    tab: 'Stories',
    offers: 'From Zendoria',
    discounts: 'Discounts from partners',
    field: 'Search by establishments',
    offer: 'First rental free',
    back: 'Back',
    tag: 'Cafés',
    cafes: ['Zerno coffee house', 'Shokoladnitsa café', 'Evropeisky mall'],
    cinema: 'Oktyabr cinema',
    story: 'Stations on the Arbat',
    next: 'Next picture',
    discount: 'Zerno coffee house',
    show: 'Show promo code',
    copied: 'Copied',
  },
} as const;

/** The titles of the discount cards on the page. */
function cardTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('discount-card')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="discount-title"]')?.textContent ?? ''),
    );
}

async function waitForCards(page: Page, expected: readonly string[]): Promise<void> {
  await waitFor(
    () => cardTitles(page),
    (titles) => [...titles].sort().join('|') === [...expected].sort().join('|'),
  );
}

describe('stories tab', () => {
  const phone = storiesPhone(['geolocation', 'clipboard-read', 'clipboard-write']);

  for (const locale of ['ru', 'en'] as const) {
    it(`shows the tab, an offer, filtered discounts, a promo code and its route (${locale})`, async () => {
      const { page, screenshot, errors } = phone();
      const t = texts[locale];
      await openStoriesTab(page, locale);
      await page.getByRole('heading', { name: t.offers }).waitFor();
      await page.getByRole('heading', { name: t.discounts }).waitFor();
      await waitFor(
        () => cardTitles(page),
        (titles) => titles.length === 6,
      );
      // The carousel opens on the first banner, with the third to its left and the second to its right.
      const banner = (position: string) =>
        page.locator(`.swiper-slide-${position} img`).getAttribute('data-asset');
      expect(await banner('active')).toBe(`assets/demo/story/banner1_${locale}.png`);
      expect(await banner('prev')).toBe(`assets/demo/story/banner3_${locale}.png`);
      expect(await banner('next')).toBe(`assets/demo/story/banner2_${locale}.png`);
      // Every discount with a place and the user's position shows a walking distance.
      await expect.poll(() => page.getByText(/^\d+ (м|км|m|km)$/u).count()).toBe(4);
      await settled(page);
      await screenshot(`stories-tab-${locale}`);

      // A story and the unseen ones after it, tapped through to the end: each is reported seen,
      // and the strip then shows them after the unseen ones.
      await control('/requests', undefined, { method: 'DELETE' });
      await page.getByRole('button', { name: t.story }).click();
      const viewer = page.getByRole('dialog');
      await viewer.getByRole('button', { name: t.next }).waitFor();
      // The picture's progress bar runs for 15 s, so the screen is not waited still here.
      await viewer.locator('img').first().waitFor();
      await screenshot(`stories-viewer-${locale}`);
      // Arbat (one picture), sport (two), a friend (one), the app (one): five taps close it.
      for (let tap = 0; tap < 5; tap += 1) {
        await viewer.getByRole('button', { name: t.next }).click();
      }
      await viewer.waitFor({ state: 'detached' });
      const reported = await waitFor(
        async () => (await control('/requests')) as { path: string }[],
        (log) => log.filter((r) => r.path.endsWith('/viewed')).length === 4,
      );
      expect(reported.filter((r) => r.path.endsWith('/viewed')).map((r) => r.path)).toEqual(
        [38, 39, 41, 42].map((id) => `/api/v2/stories/${id}/viewed`),
      );
      const strip = () =>
        page
          .getByRole('button', { name: t.story })
          .evaluate((card) =>
            [...card.closest('ul')!.querySelectorAll('button')].map((b) => b.ariaLabel),
          );
      await waitFor(strip, (labels) => labels.at(-5) === t.story);

      // An offer: its text in its own sheet, and back.
      await page.getByRole('button', { name: t.offer }).click();
      const offer = page.getByRole('dialog');
      await offer.getByRole('button', { name: t.back }).waitFor();
      await offer.getByRole('strong').first().waitFor();
      await settled(page);
      await screenshot(`stories-offer-${locale}`);
      await offer.getByRole('button', { name: t.back }).click();
      await offer.waitFor({ state: 'detached' });

      // A tag narrows the discounts; tapping it again shows them all.
      const chip = page.getByRole('button', { name: t.tag, exact: true });
      await chip.click();
      await waitForCards(page, t.cafes);
      expect(await chip.getAttribute('aria-pressed')).toBe('true');
      await settled(page);
      await screenshot(`stories-tag-${locale}`);
      await chip.click();
      await waitFor(
        () => cardTitles(page),
        (titles) => titles.length === 6,
      );

      // A text narrows them too.
      const field = page.getByRole('textbox', { name: t.field });
      await field.pressSequentially(locale === 'ru' ? 'кино' : 'cinema', { delay: 20 });
      await waitForCards(page, [t.cinema]);
      await settled(page);
      await screenshot(`stories-search-${locale}`);
      await field.fill('');
      await waitFor(
        () => cardTitles(page),
        (titles) => titles.length === 6,
      );

      // Pull to refresh asks for the four lists again.
      await control('/requests', undefined, { method: 'DELETE' });
      await page.getByTestId('story-page').evaluate((el) => el.scrollTo({ top: 0 }));
      await waitFor(
        () => page.getByTestId('story-page').evaluate((el) => el.scrollTop),
        (top) => top === 0,
      );
      const top = await page.getByRole('heading', { name: t.tab }).boundingBox();
      await page.mouse.move(187, top!.y);
      await page.mouse.down();
      for (let y = 1; y <= 10; y += 1) await page.mouse.move(187, top!.y + y * 25);
      await page.mouse.up();
      await waitFor(
        () => requestsTo('/api/v2/stories'),
        (asked) => asked.length === 1,
      );

      // A discount: its promo code, copied, and the walk to the partner.
      await page.getByTestId('discount-card').filter({ hasText: t.discount }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: t.show }).click();
      await sheet.getByText('ZERNO15').waitFor();
      await sheet.getByRole('button', { name: locale === 'ru' ? 'Копировать' : 'Copy' }).click();
      await waitFor(
        () => page.evaluate(() => navigator.clipboard.readText()),
        (text) => text === 'ZERNO15',
      );
      await page.getByRole('status').filter({ hasText: t.copied }).waitFor();
      await settled(page);
      await screenshot(`stories-promo-code-${locale}`);
      await sheet.getByRole('button', { name: /^\d+ (м|км|m|km)$/u }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('route-info').waitFor();
      await waitFor(
        async () => (await renderedFeatures(page, ['zendoria-polylines'])).map((f) => f.id),
        (ids) => ids.includes('polyline'),
      );
      await settled(page);
      await screenshot(`stories-route-${locale}`);
      expect(unexpectedErrors(errors)).toEqual([]);
    });
  }
});
