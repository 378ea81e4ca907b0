// The stand-in's map replies read through the app's own reply mappers, as they are and mutated.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Agent } from 'undici';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { mapReplyMappers } from '#src/features/map/repositories/map_reply_mappers.ts';
import { isolateFunction } from '#src/utilities/isolate/isolate_functions.ts';
// The mappers run by name as on a worker thread, which registers them.
import '#src/utilities/isolate/record_reply_worker.ts';
import { setPageLogSink } from '#src/utilities/isolate/isolate_log.ts';
import { restBundleToWire, type ReplyMapper } from '#src/utilities/isolate/reply_mapper.ts';
import { startStandin, type Standin } from '../server.ts';
import { mutate, random } from './reply_mutations.ts';

const insecure = new Agent({ connect: { rejectUnauthorized: false } });
let standin: Standin;

type MapperName = keyof typeof mapReplyMappers;

/**
 * The part of a record these tests rely on, common to all the mappers. The static fromJson is
 * reached through the constructor, so a test can read a record back without knowing its class.
 */
interface ReplyRecordLike {
  readonly status: number | null;
  readonly data: unknown;
  equals(other: unknown): boolean;
  toJson(): string;
  readonly constructor: { fromJson(text: string): unknown };
}

interface Fixture {
  readonly name: string;
  readonly mapper: MapperName;
  /**
   * Kept as the raw text of the reply, since the mappers take text and the mutations work on it.
   */
  readonly body: string;
  readonly statusCode: number;
}

/**
 * The order matters. The buy-out removes rental 5013, so it stands last, after the requests that
 * expect two active rentals. The names are also used to find a reply again, with the language
 * added, so they must differ from each other.
 */
const requests: readonly [string, MapperName, string, { method?: string; json?: unknown }?][] = [
  ['settings', 'getSettings', '/api/v2/settings'],
  ['stations', 'getStations', '/api/v2/maps?lat=55.75222&lon=37.61556'],
  ['stations, no position', 'getStations', '/api/v2/maps?lat=0&lon=0'],
  ['active rentals', 'getStatus', '/api/v2/rents/status'],
  ['user with a debt', 'getUser', '/api/v2/user'],
  ['about', 'getAbout', '/api/v2/about'],
  ['contacts', 'getContacts', '/api/v2/contacts'],
  ['FAQ', 'getFaq', '/api/v2/faq'],
  ['station 102', 'getStationById', '/api/v2/stations/102?lat=55.75222&lon=37.61556'],
  ['buy-out', 'postBuyoutRent', '/api/v2/rents/buyout', { method: 'POST', json: { id: 5013 } }],
];

async function fetchFixture(
  path: string,
  language: string,
  init: { method?: string; json?: unknown } = {},
): Promise<{ body: string; statusCode: number }> {
  const headers = new Headers({ Authorization: 'Bearer standin-token-7' });
  headers.set('Accept-language', language);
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
  const mapper = mapReplyMappers[name] as ReplyMapper<unknown>;
  const bundle = new RestBundle(body, new TextEncoder().encode(body), 60_000, statusCode);
  // The function is looked up by the mapper's name and must have been registered by then, which
  // the worker import at the top takes care of. Without that import the lookup would have nothing
  // to call.
  const wire = isolateFunction(mapper.name)!(restBundleToWire(bundle));
  // An empty result means that the mapper made no record. Anything else is still in transfer form
  // and has to be decoded before it can be compared.
  return wire === undefined || wire === null ? undefined : (mapper.decode(wire) as ReplyRecordLike);
}

/** The same reply read into records the ordinary way, in place. */
function mapInPlace(name: MapperName, statusCode: number, body: string): unknown {
  const mapper = mapReplyMappers[name] as ReplyMapper<unknown>;
  return mapper.map(new RestBundle(body, new TextEncoder().encode(body), 60_000, statusCode));
}

const log: string[] = [];
// Each line is stored as its level, a space and the message, which is why an error line can be
// recognised by its leading "e ". The sink holds on to this one array, so tests empty it by
// setting its length and never replace it.
setPageLogSink((level, message) => log.push(`${level} ${message}`));

/**
 * Filled in beforeAll, so it is still empty while the tests are being collected. Lists of test
 * cases must therefore be built from `requests`.
 */
const fixtures: Fixture[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0, socketPort: 0 });
  for (const language of ['ru', 'en']) {
    // A user with a debt and two rentals, one of which each pass buys out.
    const control = await fetch(`${standin.url}/__standin/map/user`, {
      method: 'POST',
      body: JSON.stringify({ debt: 350, rents: 2 }),
      headers: { 'content-type': 'application/json' },
      dispatcher: insecure,
    } as RequestInit);
    // Stops here if the state was not set, as the replies fetched next would then lack the debt
    // and the rentals.
    expect(control.status).toBe(200);
    // One request at a time, because the buy-out changes what the others return. The second
    // language starts again from two rentals, as the control call above puts them back.
    for (const [name, mapper, path, init] of requests) {
      const reply = await fetchFixture(path, language, init);
      fixtures.push({ name: `${name} (${language})`, mapper, ...reply });
    }
  }
});

afterAll(() => standin.close());

describe('stand-in map replies through the app mappers', () => {
  it('has every reply of both languages', () => {
    // Ten requests in two languages make 20 replies.
    expect(fixtures).toHaveLength(requests.length * 2);
    expect(fixtures.every((f) => f.statusCode === 200)).toBe(true);
  });

  it('reads each into its record with status 1, and writes and reads it back equal', () => {
    for (const fixture of fixtures) {
      log.length = 0;
      const reply = mapOnWire(fixture.mapper, fixture.statusCode, fixture.body);
      // A mapper may log and still return a record, so the log is checked as well as the result.
      expect(log, fixture.name).toEqual([]);
      expect(reply?.status, fixture.name).toBe(1);
      // The buy-out is left out because its reply carries only an empty list.
      if (fixture.mapper !== 'postBuyoutRent') expect(reply?.data, fixture.name).not.toBeNull();
      const again = reply!.constructor.fromJson(reply!.toJson());
      expect(reply!.equals(again), fixture.name).toBe(true);
    }
  });

  it('carries what the fixtures hold', () => {
    const byName = (name: string) => fixtures.find((f) => f.name === name)!;
    const read = (name: string) => mapOnWire(byName(name).mapper, 200, byName(name).body)!;
    expect((read('stations (ru)').data as unknown[]).length).toBeGreaterThanOrEqual(30);
    expect(read('user with a debt (ru)').data).toMatchObject({ debt: 350, cards: { length: 2 } });
    expect((read('active rentals (en)').data as unknown[]).length).toBe(2);
    expect(read('contacts (en)').data).toMatchObject({ emails: { title: 'E-mail' } });
  });
});

describe('mutated stand-in map replies', () => {
  const RUNS = 2_000;

  // Built from the request names, since the replies themselves have not been fetched when this
  // line runs.
  it.each(requests.map(([name]) => name))(
    'never throw out of the mapper for %s: a record, or none with one error line',
    (name) => {
      const fixture = fixtures.find((f) => f.name === `${name} (ru)`)!;
      // The seed depends only on two lengths, not on the clock. For "FAQ" it is 3 * 7919 = 23757
      // plus the length of the body.
      const next = random(name.length * 7919 + fixture.body.length);
      // Faults are gathered instead of failing at once, so one bad body does not hide the runs
      // after it.
      const faults: string[] = [];
      let records = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const body = mutate(fixture.body, next);
        log.length = 0;
        let reply: ReplyRecordLike | undefined;
        try {
          // The status is always 200, so whatever goes wrong comes from the changed body.
          reply = mapOnWire(fixture.mapper, 200, body);
        } catch (error) {
          faults.push(`threw ${String(error)} on ${body}`);
          continue;
        }
        if (reply === undefined) {
          if (log.length !== 1 || !log[0]!.startsWith('e ')) {
            faults.push(`no record and log ${JSON.stringify(log)} on ${body}`);
          }
          // Runs after the log has been checked, as this second mapping may write lines of its
          // own. The log is emptied again at the start of the next run. Both ways of mapping must
          // agree on refusing a body, or the result would depend on where the mapping took place.
          if (mapInPlace(fixture.mapper, 200, body) !== undefined) {
            faults.push(`no record where one is read in place on ${body}`);
          }
          continue;
        }
        records += 1;
        if (log.length !== 0) faults.push(`a record and log ${JSON.stringify(log)} on ${body}`);
        // The transfer form made straight from the JSON holds what the records read in place do.
        const inPlace = mapInPlace(fixture.mapper, 200, body);
        if (!reply.equals(inPlace)) faults.push(`not the record read in place on ${body}`);
        if (reply.status !== 1) faults.push(`status ${String(reply.status)} on ${body}`);
        // Writing to JSON and reading back must lose nothing, even for the odd values a mutation
        // leaves in a record.
        if (!reply.equals(reply.constructor.fromJson(reply.toJson()))) {
          faults.push(`no round trip on ${body}`);
        }
      }
      // Three faults are enough to show in a failure message, since each one carries a whole reply
      // body. A single fault still fails the test.
      expect(faults.slice(0, 3)).toEqual([]);
      // Both outcomes must be exercised, or the mutations say nothing.
      expect(records).toBeGreaterThan(0);
      expect(records).toBeLessThan(RUNS);
    },
    // Thousands of mappings: room for a machine busy with the other test files.
    60_000,
  );
});
