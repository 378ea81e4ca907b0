// The search tab against the stand-in: typing part of a street narrows the rows, the "open now"
// chip filters them, scrolling to the end loads the next page once, and a row opens its station's
// sheet on the map. Screenshots in both languages.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFixture } from '../standin/data.ts';
import { openAt, type SearchStation } from '../standin/routes/search.ts';
import { openPhone, type Phone } from './phone.ts';
import { handled, settled, waitFor } from './standin.ts';

const stations = readFixture<SearchStation[]>('stations.json');
const FIX = { latitude: 55.7539, longitude: 37.6208, accuracy: 25 };

const texts = {
  ru: {
    tab: 'Поиск',
    title: 'Ближайшие станции',
    field: 'Поиск станции zendoria',
    open: 'Открыто сейчас',
  },
  en: {
    tab: 'Search',
    title: 'Nearest stations',
    field: 'Zendoria station search',
    open: 'Open now',
  },
} as const;

/** The station names of the rows on screen. */
async function rowNames(page: Page): Promise<string[]> {
  return page
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[data-testid="station-name"]')?.textContent ?? ''),
    );
}

/** How many stations the list holds, mounted or not. */
async function listSize(page: Page): Promise<number> {
  const first = page.getByRole('listitem').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/** Waits until the list shows what `check` asks for. */
async function settle(check: () => Promise<boolean>): Promise<void> {
  await expect.poll(check, { message: 'the list did not settle', timeout: 15_000 }).toBe(true);
}

/** The pages of the stations list asked for since the log was last cleared. */
async function stationRequests(phone: Phone, url: string): Promise<URLSearchParams[]> {
  const reply = await phone.context.request.get(`${url}/__standin/requests?path=/api/v2/stations`);
  const log = (await reply.json()) as { query: string }[];
  return log.map((entry) => new URLSearchParams(entry.query));
}

describe('search tab', () => {
  let phone: Phone;
  let url: string;

  beforeEach(async () => {
    phone = await openPhone();
    url = inject('signedInUrl');
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
    await phone.context.setGeolocation(FIX);
    await phone.page.goto(url);
    await phone.page.getByRole('button', { name: texts.ru.tab }).waitFor();
  });

  afterEach(async () => {
    await phone.close();
  });

  it('narrows by a street, filters open stations, pages at the end, and opens a row on the map', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: texts.ru.tab }).click();
    await page.getByRole('heading', { name: texts.ru.title }).waitFor();
    await settle(async () => (await rowNames(page)).length > 0);
    // The nearest first, each with its distance.
    await expect.poll(() => page.getByText(/^\d+ (м|км)$/).count()).toBeGreaterThan(3);
    await phone.screenshot('search-list-ru');

    // Typed key by key: every change starts a request, and only the last one's rows show.
    const field = page.getByRole('textbox', { name: texts.ru.field });
    await field.pressSequentially('тверск', { delay: 30 });
    const street = ['Кафе «Шоколадница»', 'Кафе «Пушкинъ»', 'Белорусский вокзал'];
    await settle(async () => (await listSize(page)) === street.length);
    expect((await rowNames(page)).sort()).toEqual([...street].sort());
    await phone.screenshot('search-street-ru');

    // "Open now" keeps the stations open at this moment by their hours.
    await field.fill('');
    await settle(async () => (await listSize(page)) === 20);
    await page.getByRole('button', { name: texts.ru.open }).click();
    const open = stations.filter((s) => openAt(s, new Date())).map((s) => s.name!);
    await settle(async () => {
      const names = await rowNames(page);
      return names.length > 0 && names.every((name) => open.includes(name));
    });
    expect(
      await page.getByRole('button', { name: texts.ru.open }).getAttribute('aria-pressed'),
    ).toBe('true');
    await phone.screenshot('search-open-now-ru');
    await page.getByRole('button', { name: texts.ru.open }).click();
    await settle(async () => (await listSize(page)) === 20);

    // To the end of the list, several times while the next page is on its way: page 2 once.
    await phone.context.request.delete(`${url}/__standin/requests`);
    const column = page.getByTestId('search-page');
    const toEnd = async () => {
      for (let i = 0; i < 3; i++) {
        await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await handled(page);
      }
    };
    await toEnd();
    await settle(async () => (await listSize(page)) === stations.length);
    await toEnd();
    await waitFor(
      () => stationRequests(phone, url),
      (asked) => asked.length >= 2,
    );
    await settled(page);
    // Page 3 is empty, so the paging stops there: more scrolling asks for nothing.
    await toEnd();
    await settled(page);
    const asked = await stationRequests(phone, url);
    expect(asked.map((q) => q.get('page'))).toEqual(['2', '3']);
    await phone.screenshot('search-page-two-ru');

    // In English too.
    await page.evaluate(() => window.__zendoriaTest!.setLocale('en'));
    await page.getByRole('heading', { name: texts.en.title }).waitFor();
    await column.evaluate((el) => el.scrollTo({ top: 0 }));
    await settled(page);
    await phone.screenshot('search-list-en');

    // A row: back to the map, which shows that station's sheet.
    const first = page.getByRole('listitem').first();
    const name = (await first.getByTestId('station-name').textContent())!;
    await first.getByRole('button').click();
    const sheet = page.getByTestId('station-sheet');
    await sheet.getByText(name).waitFor();
    expect(await page.getByRole('region', { name: texts.en.title }).count()).toBe(0);
    await settled(page);
    await phone.screenshot('search-row-on-map-en');
    expect(phone.errors).toEqual([]);
  });
});
