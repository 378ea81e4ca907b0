import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Agent } from 'undici';
import { startStandin, type Standin } from '../server.ts';

/**
 * Turns off certificate checking for the requests that use this agent, so a self-signed
 * certificate is accepted.
 */
const insecure = new Agent({ connect: { rejectUnauthorized: false } });
const TOKEN = 'standin-token-7';
/**
 * Set in beforeAll, so its address can be read only inside hooks and tests, not while the suite is
 * being collected.
 */
let standin: Standin;

interface Reply {
  status: number;
  /**
   * The envelope's fields are optional because control replies come as plain JSON without them.
   */
  body: { data?: unknown; success?: boolean; message?: string } & Record<string, unknown>;
}

/**
 * Sends one request and reads the reply as JSON whatever its status, so refusals can be checked by
 * their message too. The headers for language and content type are set only when there is
 * something to put in them.
 */
async function call(
  path: string,
  { token = TOKEN, language, method = 'GET', json }: CallOptions = {},
): Promise<Reply> {
  const headers = new Headers();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  if (language) headers.set('Accept-language', language);
  if (json !== undefined) headers.set('content-type', 'application/json');
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
    dispatcher: insecure,
  } as RequestInit);
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

interface CallOptions {
  /**
   * Null sends no "Authorization" header at all. Leaving the field out does not do that, as the
   * default then puts in user 7's token.
   */
  token?: string | null;
  language?: string;
  method?: string;
  json?: unknown;
}

/**
 * Sends no token, which also shows that the control paths do not ask for one.
 */
const control = (path: string, json: unknown) =>
  call(`/__standin/map/${path}`, { token: null, method: 'POST', json });

type Row = Record<string, unknown>;

describe('map routes of the stand-in', () => {
  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
  });
  afterAll(() => standin.close());
  // Debts and rentals set by one test would otherwise still be there in the next, for example in
  // the one that expects user 7 to have no debt.
  beforeEach(() => control('reset', {}));

  it.each([
    ['/api/v2/settings', 'object'],
    ['/api/v2/maps?lat=55.75222&lon=37.61556', 'array'],
    ['/api/v2/rents/status', 'array'],
    ['/api/v2/user', 'object'],
    ['/api/v2/about', 'object'],
    ['/api/v2/contacts', 'object'],
    ['/api/v2/faq', 'array'],
    ['/api/v2/stations/101?lat=0&lon=0', 'object'],
  ])('answers GET %s with the envelope', async (path, kind) => {
    const { status, body } = await call(path);
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    // Arrays are told apart first because typeof gives "object" for them as well.
    expect(Array.isArray(body.data) ? 'array' : typeof body.data).toBe(kind);
  });

  it.each([
    ['/api/v2/settings', 200],
    ['/api/v2/contacts', 200],
    ['/api/v2/maps?lat=0&lon=0', 401],
    ['/api/v2/rents/status', 401],
    ['/api/v2/user', 401],
    ['/api/v2/about', 401],
    ['/api/v2/faq', 401],
    ['/api/v2/stations/101', 401],
  ])('answers %s without a token with %i', async (path, status) => {
    expect((await call(path, { token: null })).status).toBe(status);
  });

  it('lists a few dozen stations around central Moscow without buttons, with distances', async () => {
    const near = (await call('/api/v2/maps?lat=55.75222&lon=37.61556')).body.data as Row[];
    expect(near.length).toBeGreaterThanOrEqual(30);
    for (const station of near) {
      const { lat, lon } = station.coordinates as { lat: number; lon: number };
      // A tenth of a degree is about 11 km from north to south, but only about 6 km from east to
      // west at this latitude.
      expect(Math.abs(lat - 55.75)).toBeLessThan(0.1);
      expect(Math.abs(lon - 37.62)).toBeLessThan(0.1);
      expect(station).not.toHaveProperty('button');
      expect(station.distance).toBeLessThan(10);
    }
    expect(near.some((s) => s.active === false)).toBe(true);
    // "0", "0" is the app's unknown position: no distance to it.
    const unknown = (await call('/api/v2/maps?lat=0&lon=0')).body.data as Row[];
    // Looks for the key itself, as the reply must leave the distance out and not send 0 or null.
    expect(unknown.every((s) => !('distance' in s))).toBe(true);
  });

  it('gives one station in full, and 404 for an unknown or unset id', async () => {
    const { body } = await call('/api/v2/stations/102?lat=55.7558&lon=37.6173');
    expect(body.data).toMatchObject({ id: 102, button: { title: expect.any(String) as string } });
    expect((body.data as Row).distance).toBeLessThan(1);
    // "-1" fails the digits-only pattern and becomes NaN, which equals no id. "999" passes the
    // pattern but matches no station. Both end in the same 404.
    expect((await call('/api/v2/stations/-1?lat=0&lon=0')).status).toBe(404);
    expect((await call('/api/v2/stations/999')).status).toBe(404);
  });

  it.each([
    ['en', 'en-US,en;q=0.9', 'E-mail', 'How do I take a power bank?'],
    ['ru', 'ru', 'Электронная почта', 'Как взять пауэрбанк?'],
    ['ru when no language is sent', undefined, 'Электронная почта', 'Как взять пауэрбанк?'],
  ])('speaks %s by "Accept-language"', async (_name, language, mailTitle, question) => {
    // Only the first entry of the header counts: "en-US,en;q=0.9" gives "en-US", which starts with
    // "en-" and so means English. Whatever is not English falls back to Russian.
    const contacts = (await call('/api/v2/contacts', { language })).body.data as Row;
    expect((contacts.emails as Row).title).toBe(mailTitle);
    const faq = (await call('/api/v2/faq', { language })).body.data as Row[];
    expect(faq.map((entry) => entry.title)).toContain(question);
    const about = (await call('/api/v2/about', { language })).body.data as Row;
    expect(about.about_company).toEqual(expect.stringContaining('Zendoria'));
  });

  it('gives the signed-in user with two cards and no debt', async () => {
    const user = (await call('/api/v2/user')).body.data as Row;
    expect(user).toMatchObject({ id: 7, debt: 0, phone: '+79161234567', activeRent: false });
    expect(user.cards).toHaveLength(2);
  });

  it('swaps in a debt and active rentals, and buys a power bank out', async () => {
    // Taken before the rentals are swapped in, so the server's own clock reading cannot be earlier
    // than this one.
    const before = Math.floor(Date.now() / 1000);
    expect((await control('user', { debt: 350, rents: 2 })).status).toBe(200);
    expect((await call('/api/v2/user')).body.data).toMatchObject({ debt: 350, activeRent: true });
    const rents = (await call('/api/v2/rents/status')).body.data as Row[];
    expect(rents.map((rent) => rent.id)).toEqual([5012, 5013]);
    const first = rents[0]!;
    expect(first.time_has_passed).toBeGreaterThanOrEqual(1260);
    // The rental starts 1260 seconds before the server's "now". If the clock moves on by one
    // second after `before` was read, the start is before - 1259, which still passes.
    expect(first.rent_start as number).toBeLessThanOrEqual(before - 1259);
    // Another user is not touched.
    const other = await call('/api/v2/rents/status', { token: 'standin-token-8' });
    // State is kept per user id, so user 8 still has the empty list that every user begins with.
    expect(other.body.data).toEqual([]);

    const bought = await call('/api/v2/rents/buyout', { method: 'POST', json: { id: 5012 } });
    expect(bought).toMatchObject({ status: 200, body: { success: true, data: [] } });
    const left = (await call('/api/v2/rents/status')).body.data as Row[];
    expect(left.map((rent) => rent.id)).toEqual([5013]);
    // The first buy-out took the rental off the list, so the same id now removes nothing and is
    // refused. The message is in Russian because no language was sent.
    const again = await call('/api/v2/rents/buyout', { method: 'POST', json: { id: 5012 } });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('Активная аренда не найдена');
  });

  it.each([
    ['a text id', { id: '5012' }],
    ['no id', {}],
    ['a list', [5012]],
  ])('refuses a buy-out with %s', async (_name, json) => {
    // The user does hold rental 5012 here, so a refusal can only come from the form of the body.
    // The text "5012" is not turned into a number, and a list is not accepted as an object.
    await control('user', { rents: 2 });
    expect((await call('/api/v2/rents/buyout', { method: 'POST', json })).status).toBe(422);
  });

  it('sends rentals given to the control path as they are', async () => {
    await control('user', { userId: 8, rents: [{ id: 1, rent_start: 'broken' }] });
    const { body } = await call('/api/v2/rents/status', { token: 'standin-token-8' });
    // Rentals given as a list skip the fixture handling: no start time is worked out and no field
    // is added, so even a start that is not a number comes back unchanged. This lets a test feed
    // the app broken rentals.
    expect(body.data).toEqual([{ id: 1, rent_start: 'broken' }]);
  });

  it.each([
    ['an unknown user', { userId: 99, debt: 1 }],
    ['a negative debt', { debt: -5 }],
    ['a debt with a fraction', { debt: 1.5 }],
    ['too many fixture rentals', { rents: 3 }],
    ['a text', 'debt'],
  ])('refuses a control change with %s', async (_name, json) => {
    // The upper limit for a count is the number of fixture rentals, so the case with 3 holds only
    // while there are fewer than three of them. The whole input is checked before anything is
    // stored, so a refused change leaves the user as he was.
    expect((await control('user', json)).status).toBe(400);
  });

  it('brings every user back to the fixtures on reset', async () => {
    await control('user', { debt: 100, rents: 1 });
    // Reset empties the table of users, and a user's entry is made again from the fixtures the
    // next time it is asked for.
    await control('reset', {});
    expect((await call('/api/v2/user')).body.data).toMatchObject({ debt: 0, activeRent: false });
    expect((await call('/api/v2/rents/status')).body.data).toEqual([]);
  });
});
