// The stand-in's account and stories replies read through the app's own reply mappers, in both
// languages, as they are and mutated.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Agent } from 'undici';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { menuReplyMappers } from '#src/features/menu/repositories/menu_reply_mappers.ts';
import { storyReplyMappers } from '#src/features/story/repositories/story_reply_mappers.ts';
import { isolateFunction } from '#src/utilities/isolate/isolate_functions.ts';
// The mappers run by name as on a worker thread, which registers them.
import '#src/utilities/isolate/record_reply_worker.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import { restBundleToWire, type ReplyMapper } from '#src/utilities/isolate/reply_mapper.ts';
import '#src/serializer.ts';
import { startStandin, type Standin } from '../server.ts';
import { mutate, random } from './reply_mutations.ts';

/**
 * Turns certificate verification off for the requests that get it as their dispatcher. The page
 * requests below need it as much as the API calls do, because the picture URLs come out of the
 * replies.
 */
const insecure = new Agent({ connect: { rejectUnauthorized: false } });
let standin: Standin;

/**
 * Menu mappers keep their bare names and story mappers get a "story." prefix, so a key found in
 * both tables can't overwrite the other in the spread. MapperName follows from this object, so a
 * misspelled mapper in the request table fails the type check.
 */
const mappers = { ...menuReplyMappers, ...prefixed(storyReplyMappers) };
type MapperName = keyof typeof mappers;

/**
 * The mapped type renames the keys just as the run-time code does, getTags becoming
 * "story.getTags". Object.fromEntries loses the key names in its type, hence the cast.
 */
function prefixed<T extends Record<string, unknown>>(
  table: T,
): { [K in keyof T as `story.${K & string}`]: T[K] } {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [`story.${k}`, v])) as never;
}

/**
 * The part of a reply record these tests rely on. Typing constructor with fromJson lets a test
 * reach the static reader of whichever record class it was handed.
 */
interface ReplyRecordLike {
  readonly status: number | null;
  readonly data?: unknown;
  equals(other: unknown): boolean;
  toJson(): string;
  readonly constructor: { fromJson(text: string): unknown };
}

/**
 * A captured reply. The body stays raw text, so one capture can be mapped again and again, or
 * mutated before mapping.
 */
interface Fixture {
  readonly name: string;
  readonly mapper: MapperName;
  readonly body: string;
  readonly statusCode: number;
}

type Init = { method?: string; json?: unknown };

/**
 * Sent from top to bottom against one account, so the order matters: the cards are listed before
 * any is added, made main or removed, and card 12 is made main before it is removed. A request
 * that changes the account belongs after those that read the state it changes.
 */
const requests: readonly [string, MapperName, string, Init?][] = [
  ['history page 1', 'getHistory', '/api/v2/rent-histories?field=&sort=&page=1'],
  ['history by price, page 3', 'getHistory', '/api/v2/rent-histories?field=price&sort=desc&page=3'],
  ['history detail', 'getHistoryDetail', '/api/v2/rent-histories/901'],
  ['history detail by the administrator', 'getHistoryDetail', '/api/v2/rent-histories/904'],
  ['running rental detail', 'getHistoryDetail', '/api/v2/rent-histories/900'],
  ['cards', 'getCards', '/api/v2/user/payment-methods'],
  [
    'add card',
    'addCard',
    '/api/v2/user/payment-methods',
    { method: 'POST', json: { crypto_key: 'c', payment_type: 'card' } },
  ],
  [
    'make main',
    'changeCard',
    '/api/v2/user/payment-methods/change',
    { method: 'POST', json: { method_id: '12' } },
  ],
  [
    'pay one debt',
    'payDebt',
    '/api/v2/user/payments/debt',
    { method: 'POST', json: { rent_id: '5001', payment_type: 'card' } },
  ],
  [
    'pay all debts',
    'payDebtAll',
    '/api/v2/user/payments/debt-all',
    { method: 'POST', json: { payment_type: 'card' } },
  ],
  [
    'profile',
    'putUser',
    '/api/v2/user',
    { method: 'PUT', json: { name: 'Иван Петров', locale: 'ru' } },
  ],
  [
    'remove card',
    'dropCard',
    '/api/v2/user/payment-methods',
    { method: 'DELETE', json: { method_id: '12' } },
  ],
  ['stories', 'story.getStories', '/api/v2/stories?lat=55.75&lon=37.61'],
  ['story viewed', 'story.getStoriesViewedById', '/api/v2/stories/31/viewed'],
  ['offers', 'story.getOffers', '/api/v2/offers'],
  ['offer', 'story.getOfferById', '/api/v2/offers/41'],
  ['offer without a button', 'story.getOfferById', '/api/v2/offers/42'],
  ['discounts', 'story.getDiscounts', '/api/v2/discounts?lat=55.75&lon=37.61'],
  [
    'discounts by tag and text',
    'story.getDiscounts',
    '/api/v2/discounts?lat=0&lon=0&tag=1&address=%D0%BA%D0%BE%D1%84',
  ],
  ['discount', 'story.getDiscountById', '/api/v2/discounts/51?lat=55.75&lon=37.61'],
  ['discount with a link', 'story.getDiscountById', '/api/v2/discounts/53?lat=0&lon=0'],
  ['promo code', 'story.getDiscountCode', '/api/v2/discounts/51/code'],
  ['tags', 'story.getTags', '/api/v2/discounts/tags'],
];

/**
 * Sends every request with the same user's token and returns the body unparsed, since the mappers
 * take text. The status is handed back unchecked; callers compare it themselves.
 */
async function call(
  path: string,
  language: string,
  init: Init = {},
): Promise<{ body: string; statusCode: number }> {
  const headers = new Headers({
    Authorization: 'Bearer standin-token-7',
    'Accept-language': language,
  });
  if (init.json !== undefined) headers.set('content-type', 'application/json');
  const res = await fetch(`${standin.url}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
    dispatcher: insecure,
  } as RequestInit);
  return { body: await res.text(), statusCode: res.status };
}

/** Maps a reply the way the pool does, minus the thread: by name, in the transfer form. */
function mapOnWire(
  name: MapperName,
  statusCode: number,
  body: string,
): ReplyRecordLike | undefined {
  const mapper = mappers[name] as ReplyMapper<unknown>;
  // The bundle carries the body both as a string and as its UTF-8 bytes, so the two must come from
  // the same text, also for a mutated body.
  const bundle = new RestBundle(body, new TextEncoder().encode(body), 60_000, statusCode);
  // The lookup is by the mapper's name and works only once that name is registered, which is what
  // the side-effect import of the worker module is for.
  const wire = isolateFunction(mapper.name)!(restBundleToWire(bundle));
  // A mapper that gives up yields null or undefined, and both become undefined here, so tests have
  // one value to check for "no record".
  return wire === undefined || wire === null ? undefined : (mapper.decode(wire) as ReplyRecordLike);
}

/**
 * Collects the lines the mappers log, each as level, space, message. The sink closes over this
 * array, so tests empty it through its length before each mapping rather than replacing it.
 */
const log: string[] = [];
setPageLogSink((level, message) => log.push(`${level} ${message}`));
/**
 * Filled by beforeAll, so it is still empty while the describe blocks are being collected. Tests
 * must look fixtures up inside their callbacks, not in an it.each table.
 */
const fixtures: Fixture[] = [];

// Stands outside the describe blocks because both of them read the same captured fixtures.
beforeAll(async () => {
  standin = await startStandin({ port: 0, socketPort: 0 });
  for (const language of ['ru', 'en']) {
    // Each language starts from a reset account, as the requests below change cards, debts and the
    // profile. A failed reset stops the run here instead of surfacing later as odd fixture
    // contents.
    expect(
      (await call('/__standin/account/reset', language, { method: 'POST', json: {} })).statusCode,
    ).toBe(200);
    // A debt on a rental, so that both payments have something to pay.
    const debt = await call('/__standin/account/user', language, {
      method: 'POST',
      json: { debt: 250 },
    });
    expect(debt.statusCode).toBe(200);
    // One request at a time, never in parallel, because later entries depend on what earlier ones
    // did to the account.
    for (const [name, mapper, path, init] of requests) {
      const reply = await call(path, language, init);
      fixtures.push({ name: `${name} (${language})`, mapper, ...reply });
    }
    // The account goes last, and comes back for the next language.
    const user = standin.data.users.get(7)!;
    const deletion = await call('/api/v2/user', language, { method: 'DELETE', json: {} });
    fixtures.push({ name: `delete account (${language})`, mapper: 'deleteUser', ...deletion });
    // Puts back the user object that was taken out of the map before the deletion. Without it the
    // fixed token would have no user for the second language.
    standin.data.addUser(user);
  }
});

afterAll(async () => {
  await standin.close();
  await insecure.close();
});

describe('stand-in account and stories replies through the app mappers', () => {
  it('answers every request in both languages with 200', () => {
    // Comparing name and status pairs instead of bare statuses makes a failure show which request
    // went wrong.
    expect(fixtures.map((f) => [f.name, f.statusCode])).toEqual(fixtures.map((f) => [f.name, 200]));
  });

  it('reads each into its record with status 1, and writes and reads it back equal', () => {
    for (const fixture of fixtures) {
      log.length = 0;
      const reply = mapOnWire(fixture.mapper, fixture.statusCode, fixture.body);
      // A record alone isn't enough: a mapper that logged anything on an unmodified reply fails
      // here too.
      expect(log, fixture.name).toEqual([]);
      expect(reply?.status, fixture.name).toBe(1);
      // Writes the record to JSON and reads it back with its own class, so a field lost on either
      // side shows up as inequality.
      const again = reply!.constructor.fromJson(reply!.toJson());
      expect(reply!.equals(again), fixture.name).toBe(true);
    }
  });

  it('carries what the fixtures hold, in the asked language', () => {
    // Maps the fixture afresh and returns its data as never, which lets each expectation below
    // cast it to the shape it needs.
    const read = (name: string) => {
      const f = fixtures.find((x) => x.name === name)!;
      return mapOnWire(f.mapper, 200, f.body)!.data as never;
    };
    expect((read('history page 1 (ru)') as unknown[]).length).toBe(10);
    expect((read('history by price, page 3 (en)') as unknown[]).length).toBe(3);
    expect(read('history detail by the administrator (ru)')).toMatchObject({ placeEnd: null });
    expect(read('cards (ru)')).toMatchObject([
      { id: 11, main: true },
      { id: 12, cardLastFour: 123 },
    ]);
    const stories = read('stories (en)') as {
      details: { images: unknown[] };
      previewText: string;
    }[];
    // Image counts in story order. The 0 in fourth place makes sure that a story without images
    // still maps, with an empty list.
    expect(stories.map((s) => s.details.images.length)).toEqual([
      2, 1, 2, 0, 2, 3, 1, 1, 2, 1, 1, 1,
    ]);
    expect(stories[0]!.previewText).toBe('How to rent a power bank');
    expect(read('discount with a link (ru)')).toMatchObject({ url: 'https://puls.example/guest' });
    expect(read('promo code (ru)')).toMatchObject({ code: 'ZERNO15' });
    expect((read('discounts by tag and text (ru)') as { id: number }[]).map((d) => d.id)).toEqual([
      51,
    ]);
    expect((read('tags (en)') as { name: string }[])[0]!.name).toBe('Cafés');
  });

  it('serves the story pictures, all but the one left out', async () => {
    const stories = JSON.parse(fixtures.find((f) => f.name === 'stories (ru)')!.body) as {
      data: { image: string; details?: { images: { image: string }[] } }[];
    };
    // Each story's cover comes first, followed by its detail images, and a story without details
    // adds just the cover. So urls[0], used below, is the first story's cover.
    const urls = stories.data.flatMap((s) => [
      s.image,
      ...(s.details?.images ?? []).map((p) => p.image),
    ]);
    const codes = await Promise.all(
      urls.map(async (url) => (await fetch(url, { dispatcher: insecure } as RequestInit)).status),
    );
    // The two counts together leave room for no other status: one picture is missing and all the
    // others must load.
    expect(codes.filter((code) => code === 404)).toHaveLength(1);
    expect(codes.filter((code) => code === 200)).toHaveLength(urls.length - 1);
    const picture = await fetch(urls[0]!, { dispatcher: insecure } as RequestInit);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('mutated stand-in history and stories replies', () => {
  const RUNS = 1_500;
  // Base names, without the language. The Russian reply of each is the one that gets mutated.
  const fuzzed = ['history page 1', 'history detail', 'stories', 'discounts', 'discount', 'offer'];

  it.each(fuzzed)(
    'never throw out of the mapper for %s: a record, or none with one error line',
    (name) => {
      const fixture = fixtures.find((f) => f.name === `${name} (ru)`)!;
      // The seed depends only on the name and the body's length: for "stories" it is 7 * 7919 =
      // 55433 plus that length. Changing the fixture's length therefore changes the seed.
      const next = random(name.length * 7919 + fixture.body.length);
      // Faults are gathered instead of asserted inside the loop, so one bad mutation doesn't hide
      // the others, and each entry keeps the body that caused it.
      const faults: string[] = [];
      let records = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const body = mutate(fixture.body, next);
        log.length = 0;
        let reply: ReplyRecordLike | undefined;
        try {
          // The status stays 200 whatever happened to the body, so the mapper has to judge the
          // body itself.
          reply = mapOnWire(fixture.mapper, 200, body);
        } catch (error) {
          faults.push(`threw ${String(error)} on ${body}`);
          continue;
        }
        if (reply === undefined) {
          // No record is acceptable only with exactly one log line at level "e"; silence, a second
          // line or another level counts as a fault.
          if (log.length !== 1 || !log[0]!.startsWith('e '))
            faults.push(`no record and log ${JSON.stringify(log)} on ${body}`);
          continue;
        }
        records += 1;
        if (log.length !== 0) faults.push(`a record and log ${JSON.stringify(log)} on ${body}`);
        if (reply.status !== 1) faults.push(`status ${String(reply.status)} on ${body}`);
        if (!reply.equals(reply.constructor.fromJson(reply.toJson())))
          faults.push(`no round trip on ${body}`);
      }
      // At most three faults are printed, since each carries a whole reply body.
      expect(faults.slice(0, 3)).toEqual([]);
      // Both outcomes must occur within the 1,500 runs. No records at all would mean that nothing
      // past the refusal was tested, and 1,500 that no mutation was ever refused.
      expect(records).toBeGreaterThan(0);
      expect(records).toBeLessThan(RUNS);
    },
  );
});
