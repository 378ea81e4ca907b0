import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Agent } from 'undici';
import { readFixture } from '../data.ts';
import { startStandin, type Standin } from '../server.ts';
import { PAGE_SIZE, openAt, stationsPage, type SearchStation } from './search.ts';

const stations = readFixture<SearchStation[]>('stations.json');
// 12:00 in Moscow.
const noon = new Date('2026-03-02T09:00:00Z');
/**
 * The moment is fixed by default because stationsPage works out time_work.active for each row,
 * even when "open now" is not asked.
 */
const page = (query: string, now = noon) => stationsPage(stations, new URLSearchParams(query), now);
const names = (rows: Record<string, unknown>[]) => rows.map((row) => row.name);

describe('stations list of the stand-in', () => {
  it('pages the nearest first, 20 a page, with each distance from the sent position', () => {
    const at = 'lat=55.7558&lon=37.6173';
    const [first, second, third] = [
      page(`${at}&page=1`),
      page(`${at}&page=2`),
      page(`${at}&page=3`),
    ];
    // The fixture holds 36 stations: 20, then 16. Page 3 slices from index 40, past the end, and
    // is empty rather than an error.
    expect([first.length, second.length, third.length]).toEqual([PAGE_SIZE, 16, 0]);
    const distances = [...first, ...second].map((row) => row.distance as number);
    // The sort works on a copy. Sorting in place would reorder the array under test too, and the
    // check would pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(new Set([...first, ...second].map((row) => row.id)).size).toBe(36);
    expect(page(`${at}&page=0`)).toEqual(first);
    expect(page('lat=0&lon=0&page=1')[0]).not.toHaveProperty('distance');
  });

  it.each([
    ['a street in Russian, any case', 'ТВЕРСКАЯ', ['Кафе «Шоколадница»', 'Белорусский вокзал']],
    ['a Latin name', 'cofix', ['Кофейня Cofix']],
    ['"е" for "ё"', 'усачева', ['Усачёвский рынок']],
    [
      'a word of a name or an address',
      'вокзал',
      [
        'Ленинградский вокзал',
        'Курский вокзал',
        'ТЦ «Европейский»',
        'Киевский вокзал',
        'Белорусский вокзал',
      ],
    ],
  ])('finds by %s in the name or address', (_name, text, found) => {
    // Without a position nothing is sorted, so the names must come in the fixture's order as well.
    expect(names(page(`page=1&address=${encodeURIComponent(text)}`))).toEqual(found);
  });

  it('"can give away" keeps the stations with an empty slot', () => {
    const rows = page('page=1&can_give_away=1');
    expect(rows.every((row) => (row.empty_slots as number) > 0)).toBe(true);
    expect(names(rows)).not.toContain('Кинотеатр «Октябрь»');
  });

  it.each([
    ['at noon', noon, true, true],
    ['at 03:00', new Date('2026-03-02T00:00:00Z'), true, false],
  ])('"open now" follows the hours in Moscow time %s', (_when, now, roundTheClock, mall) => {
    const rows = page('page=1&open_now=1', now);
    expect(names(rows).includes('Кафе «Шоколадница»')).toBe(roundTheClock);
    expect(names(rows).includes('ГУМ')).toBe(mall);
    // The flag here is the one computed for `now`; stationsPage writes it over the fixture's own.
    expect(rows.every((row) => (row.time_work as { active: boolean }).active)).toBe(true);
  });

  it.each([
    ['09:00–02:00', '2026-03-02T21:30:00Z', true],
    ['09:00–02:00', '2026-03-02T00:30:00Z', false],
    ['10:00–22:00', '2026-03-02T19:00:00Z', false],
    ['no hours, closed flag', '2026-03-02T09:00:00Z', false],
  ])('hours %s at %s: open %s', (value, at, open) => {
    // In Moscow 21:30Z is 00:30, minute 30, before the 02:00 close; 00:30Z is minute 210, between
    // close and open. 19:00Z is exactly 22:00, and the closing minute is already closed. The last
    // value does not parse as hours, so `active: false` decides.
    const station = { id: 1, coordinates: { lat: 0, lon: 0 }, time_work: { value, active: false } };
    expect(openAt(station, new Date(at))).toBe(open);
  });
});

describe('stations list over HTTPS', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
  });
  afterAll(() => standin.close());

  it('answers GET "/api/v2/stations" in the common envelope, for a signed-in user only', async () => {
    // Certificate checks are turned off for requests through this agent only.
    const insecure = new Agent({ connect: { rejectUnauthorized: false } });
    const get = (token?: string) =>
      fetch(`${standin.url}/api/v2/stations?lat=0&lon=0&page=1&open_now=0&can_give_away=0`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        dispatcher: insecure,
      } as RequestInit);
    const reply = await get('standin-token-7');
    const body = (await reply.json()) as { data: unknown[]; success: boolean };
    expect([reply.status, body.success, body.data.length]).toEqual([200, true, PAGE_SIZE]);
    expect((await get()).status).toBe(401);
  });

  it("draws from the map's grown list: 2,000 stations are 100 full pages", async () => {
    const insecure = new Agent({ connect: { rejectUnauthorized: false } });
    const post = (count: number) =>
      fetch(`${standin.url}/__standin/map/stations`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count }),
        dispatcher: insecure,
      } as RequestInit);
    const length = async (page: number) => {
      const reply = await fetch(`${standin.url}/api/v2/stations?lat=55.75&lon=37.61&page=${page}`, {
        headers: { Authorization: 'Bearer standin-token-7' },
        dispatcher: insecure,
      } as RequestInit);
      return ((await reply.json()) as { data: unknown[] }).data.length;
    };
    expect((await post(2000)).status).toBe(200);
    try {
      // Page 100 covers indexes 1980 to 1999, and page 101 starts at 2000, past the end.
      expect([await length(1), await length(100), await length(101)]).toEqual([20, 20, 0]);
    } finally {
      await post(0);
    }
  });
});
