// The rental history against the stand-in's long history: sorting by amount, paging through three
// pages, paying one rental's debt from its card, and one rental's details with its static map,
// its transactions and a receipt link. Screenshots in both languages.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fetch as undiciFetch } from 'undici';
import {
  control,
  insecureAgent,
  renderedFeatures,
  requestsTo,
  settled,
  STANDIN_TOKEN,
  waitFor,
} from './standin.ts';
import { openPhone, type Phone } from './phone.ts';

/**
 * Labels the test finds buttons and headings by, so they must match what the app shows in each
 * language. The sort button carries the name of the current order: it is found as byDate first and
 * as byAmount after the switch.
 */
const texts = {
  en: {
    title: 'The history of rents',
    byDate: 'By date',
    byAmount: 'By amount',
    payDebt: 'Pay the debt',
    pay: 'Pay',
    transactions: 'Transaction history',
    receipt: 'Receipt',
    map: 'Rental map',
  },
  ru: {
    title: 'История аренд',
    byDate: 'По дате',
    byAmount: 'По сумме',
    payDebt: 'Оплатить долг',
    pay: 'Оплатить',
    transactions: 'История транзакций',
    receipt: 'Чек',
    map: 'Карта аренды',
  },
} as const;

/** How many entries the list holds, mounted or not. */
async function listSize(page: Page): Promise<number> {
  // The list mounts only part of its entries, so counting elements would give too few. The total
  // is read from the first item's aria-setsize, and an empty list, which has no item to ask,
  // counts as 0.
  const first = page.getByRole('listitem').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/**
 * Gives the queries of every history request in the log, earlier ones included. Callers note the
 * length before an action and slice from there to see only what it caused.
 */
async function historyQueries(): Promise<URLSearchParams[]> {
  const log = await requestsTo<{ query: string }>('/api/v2/rent-histories');
  return log.map((entry) => new URLSearchParams(entry.query));
}

/** A rental as the service holds it. */
async function rental(id: number, url: string): Promise<{ debt?: number }> {
  const reply = await undiciFetch(`${new URL(url).origin}/api/v2/rent-histories/${id}`, {
    headers: { authorization: `Bearer ${STANDIN_TOKEN}` },
    dispatcher: insecureAgent,
  });
  return ((await reply.json()) as { data: { debt?: number } }).data;
}

describe('rental history', () => {
  let phone: Phone;
  const url = inject('signedInUrl');

  beforeEach(async () => {
    phone = await openPhone();
  });

  afterEach(async () => {
    await phone.close();
  });

  it.each(['en', 'ru'] as const)(
    'sorts, pages, pays a debt and opens a rental’s details, in %s',
    async (locale) => {
      const t = texts[locale];
      const { page } = phone;
      await control('/account/reset', {});
      const seeded = (await control('/account/history', {})) as { count: number };
      // The test loads three pages of ten, so 120 entries leave the list far from its end.
      expect(seeded.count).toBeGreaterThanOrEqual(120);
      await page.setExtraHTTPHeaders({ 'Accept-Language': locale });
      await page.goto(url);
      await page.getByTestId('app-root').waitFor();
      await page.evaluate((code) => window.__zendoriaTest!.setLocale(code), locale);
      await page.evaluate(() => window.__zendoriaTest!.routeTo('/home/menu/history'));
      await page.getByRole('heading', { name: t.title }).waitFor();
      await page.getByRole('listitem').first().waitFor();
      await phone.screenshot(`history-${locale}`);

      // By amount: the list starts again from page 1, smallest amounts first.
      const before = (await historyQueries()).length;
      await page.getByRole('button', { name: t.byDate }).click();
      await page.getByRole('menuitem', { name: t.byAmount }).click();
      // The slice drops requests made before the click, so only a new price-ordered request for
      // page 1 ends the wait.
      await waitFor(historyQueries, (queries) =>
        queries.slice(before).some((q) => q.get('field') === 'price' && q.get('page') === '1'),
      );
      await page.getByRole('button', { name: t.byAmount }).waitFor();
      await waitFor(
        () => listSize(page),
        (size) => size === 10,
      );
      await phone.screenshot(`history-by-amount-${locale}`);

      // Three pages, one at a time, as the list nears its end.
      const list = page.getByTestId('history-list');
      // The list grows from 10 to 20 and then to 30. Each turn waits for its page to arrive,
      // because the next scroll needs the new, greater scrollHeight to reach the end again.
      for (const size of [20, 30]) {
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await waitFor(
          () => listSize(page),
          (held) => held === size,
        );
      }
      const pages = (await historyQueries())
        .slice(before)
        .filter((q) => q.get('field') === 'price')
        .map((q) => q.get('page'));
      // Comparing the exact sequence also catches a page asked for twice or out of order.
      expect(pages).toEqual(['1', '2', '3']);
      // All 30 entries are held by now, yet fewer are in the document: the list must not mount
      // everything it has loaded.
      expect(await page.getByRole('listitem').count()).toBeLessThan(30);
      await phone.screenshot(`history-page-3-${locale}`);

      // The debts stand first among the finished rentals: pay the first one.
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      const debtCard = page
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: t.payDebt }) })
        .first();
      await debtCard.waitFor();
      // The locator is evaluated anew at each use, so after the payment it could point to the next
      // debt. The dates are kept as text to recognise this very card later.
      const dates = (await debtCard.locator('p').first().textContent())!;
      await phone.screenshot(`history-debt-${locale}`);
      // The log may already hold payments, so the test waits for one more than this count.
      const payments = (await requestsTo('/api/v2/user/payments/debt')).length;
      await debtCard.getByRole('button', { name: t.payDebt }).click();
      const sheet = page.getByRole('dialog');
      // The match is exact because "Pay" is also part of "Pay the debt", and the same holds for
      // the Russian pair.
      await sheet.getByRole('button', { name: t.pay, exact: true }).click();
      const paid = await waitFor(
        () => requestsTo<{ body: string }>('/api/v2/user/payments/debt'),
        (calls) => calls.length === payments + 1,
      );
      // The newest call is this payment. Its rent_id is 5000 above the id the history uses, so a
      // rent_id of "5012" is looked up as rental 12.
      const rentId = Number((JSON.parse(paid.at(-1)!.body) as { rent_id: string }).rent_id);
      // A missing debt field counts as paid, the same as 0.
      await waitFor(
        () => rental(rentId - 5_000, url),
        (held) => (held.debt ?? 0) === 0,
      );
      await page.getByText(dates, { exact: true }).waitFor({ state: 'detached' });
      // The dates would also be gone from an empty list, so an entry must be back before the test
      // goes on.
      await page.getByRole('listitem').first().waitFor();
      // The pay sheet slides away once the debt is paid.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await settled(page);
      await phone.screenshot(`history-paid-${locale}`);

      // A finished rental's details: its map with the markers, its transactions, a receipt.
      const finished = page
        .getByRole('listitem')
        .filter({ hasNot: page.getByRole('button', { name: t.payDebt }) })
        .filter({ has: page.getByText(/^[1-9]\d* ₽$/u) })
        .first();
      // The filters pass over cards with a debt button and cards without a non-zero amount: "150
      // ₽" matches, "0 ₽" does not.
      await finished.click();
      await page.getByRole('button', { name: t.transactions }).waitFor();
      await page.getByRole('img', { name: t.map }).waitFor();
      // The map's image role can be present before its symbols are drawn, so the markers are
      // polled for separately.
      await waitFor(
        () => renderedFeatures(page, ['zendoria-markers']),
        (features) => features.length >= 1,
      );
      await phone.screenshot(`history-detail-${locale}`);
      await page.getByRole('button', { name: t.transactions }).click();
      const receipt = page.getByRole('button', { name: t.receipt }).first();
      await receipt.waitFor();
      await settled(page);
      await phone.screenshot(`history-detail-transactions-${locale}`);
      // The receipt opens outside the app; the service's page stands in for it.
      await phone.context.route('https://receipts.example.ru/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'receipt' }),
      );
      // Listening starts before the click, otherwise the new page could open unnoticed and the
      // wait would run out. The route is set on the context because the receipt opens in a page of
      // its own.
      const [popup] = await Promise.all([phone.context.waitForEvent('page'), receipt.click()]);
      await popup.waitForLoadState();
      expect(popup.url()).toMatch(/^https:\/\/receipts\.example\.ru\/r\//u);
      await popup.close();
    },
  );
});
