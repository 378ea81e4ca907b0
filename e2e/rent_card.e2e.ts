// The active-rental card against the stand-in: a rental started there shows its free phase, the
// page's clock (and the service's) runs into the paid phase, and "Buy Powerbank" buys it out.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { openPhone, type Phone } from './phone.ts';
import { renderedFeatures, settled, waitFor } from './standin.ts';

/**
 * Both cases go through the same steps; only the texts looked up differ. The `buy` text names two
 * buttons, the one on the card and the one in the question's dialog, so each lookup of it is
 * scoped.
 */
const cases = [
  {
    locale: 'en',
    free: 'Free:',
    until: 'Until:',
    minutes: '5 min.',
    tariff: 'Tariff:',
    details: 'Details',
    hide: 'Hide',
    ownership: 'Powerbank ownership',
    buy: 'Buy Powerbank',
    question: 'Do you really want to take ownership of PowerBank?',
  },
  {
    locale: 'ru',
    free: 'Бесплатно:',
    until: 'До:',
    minutes: '5 мин.',
    tariff: 'Тариф:',
    details: 'Подробнее',
    hide: 'Скрыть',
    ownership: 'Powerbank в собственность',
    buy: 'Выкупить Powerbank',
    question: 'Вы действительно хотите взять в собственность PowerBank?',
  },
] as const;

const FREE_SECONDS = 5 * 60;

describe('active-rental card', () => {
  let phone: Phone;
  const url = inject('signedInUrl');

  /** A control call of the stand-in that serves the page. */
  const control = async (path: string, body: object) => {
    // A path with a leading slash replaces the path and query of `url` and keeps its origin, so
    // the call reaches the server the page was loaded from.
    const reply = await phone.page.request.post(new URL(path, url).toString(), {
      data: body,
      headers: { 'content-type': 'application/json' },
    });
    // A refused control call stops the test here, rather than later as a card that never appears.
    expect(reply.status()).toBe(200);
    return (await reply.json()) as Record<string, unknown>;
  };

  beforeEach(async () => {
    phone = await openPhone();
    // Permissions are granted per origin, so any path or query in `url` is cut off first.
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
    await phone.context.setGeolocation({ latitude: 55.7652, longitude: 37.6055, accuracy: 20 });
  });

  afterEach(async () => {
    await phone.close();
  });

  it.each(cases)(
    'follows a rental from its free phase into the paid one and buys it out, in $locale',
    async (texts) => {
      const { page } = phone;
      await page.setExtraHTTPHeaders({ 'Accept-Language': texts.locale });
      // The clock is installed before the page loads, so timers the page starts while loading
      // already run on it. Installed later, it would not govern those timers and the jump below
      // would miss them.
      await page.clock.install();
      await control('/__standin/map/reset', {});
      const buyouts: string[] = [];
      // Listening starts before navigation, and each body is kept as raw text. A buyout sent
      // without a body is recorded as an empty string, which then fails in `JSON.parse` at the
      // end.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/api/v2/rents/buyout')) {
          buyouts.push(request.postData() ?? '');
        }
      });
      await page.goto(url);
      await page.getByTestId('app-root').waitFor();
      await page.evaluate((code) => window.__zendoriaTest!.setLocale(code), texts.locale);

      // The rental is created on the service only. The page learns of it from the status action
      // dispatched below.
      const started = await control('/__standin/rentals/start', {
        stationId: 101,
        language: texts.locale,
        push: false,
      });
      // Kept to prove at the end that the buyout names this very rental.
      const rentId = (started.rent as { id: number }).id;
      await page.evaluate(() =>
        window.__zendoriaTest!.dispatch({ type: 'MapActions-getRentStatus', payload: null }),
      );
      const card = page.getByTestId('card-active-rent');
      await card.waitFor();
      // The card can be visible before its text is filled in, so the text is polled. The checks
      // that follow read one snapshot of it.
      await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain(texts.free);
      const free = (await card.textContent()) ?? '';
      expect(free).toContain(texts.until);
      expect(free).toContain(texts.minutes);
      expect(free).toMatch(/\d\d:\d\d/u);
      await settled(page);
      await phone.screenshot(`rent-card-free-${texts.locale}`);

      // The map's first location run has its own 5 s limit on the page's clock: it must be over
      // (the user's marker drawn) before the clock jumps, or the jump fires that limit.
      await waitFor(
        () => renderedFeatures(page, ['zendoria-user']),
        (drawn) => drawn.some((feature) => feature.id === 'home'),
      );
      // Five minutes pass for the service and for the page: the free period's timer fires.
      await control('/__standin/rentals/pass', { seconds: FREE_SECONDS });
      // The service is moved on first. Were the page's clock to jump first, a status request sent
      // by the fired timer could still be answered with the free phase.
      await page.clock.fastForward(FREE_SECONDS * 1000);
      await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain(texts.tariff);
      expect(await card.textContent()).toContain('100 ₽');
      expect(await card.textContent()).not.toContain(texts.free);
      await phone.screenshot(`rent-card-paid-${texts.locale}`);

      await card.getByRole('button', { name: new RegExp(texts.details, 'u') }).click();
      await card.getByText(texts.ownership).waitFor();
      // The button that opened the details now carries the hiding text, which shows that the card
      // has really unfolded.
      await card.getByRole('button', { name: new RegExp(texts.hide, 'u') }).waitFor();
      await settled(page);
      await phone.screenshot(`rent-card-details-${texts.locale}`);

      // Looked up inside the card, because the dialog it opens has a button of the same name. The
      // second click below is scoped to the dialog for the same reason.
      await card.getByRole('button', { name: texts.buy }).click();
      const question = page.getByRole('dialog').filter({ hasText: texts.question });
      await question.waitFor();
      await settled(page);
      await phone.screenshot(`rent-card-buyout-${texts.locale}`);
      await question.getByRole('button', { name: texts.buy }).click();

      await card.waitFor({ state: 'detached' });
      // Comparing the whole list checks three things at once: the buyout was posted, it was posted
      // once, and its body holds the rental's id and nothing else.
      expect(buyouts.map((body) => JSON.parse(body) as unknown)).toEqual([{ id: rentId }]);
      await settled(page);
      await phone.screenshot(`rent-card-bought-out-${texts.locale}`);
      expect(phone.errors).toEqual([]);
    },
    90_000,
  );
});
