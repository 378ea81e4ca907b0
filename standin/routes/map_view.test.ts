import { Agent } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { stationsOf } from './map_view.ts';

const insecure = new Agent({ connect: { rejectUnauthorized: false } });
let standin: Standin;

async function call(path: string, init: { method?: string; body?: string; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const res = await fetch(`${standin.url}${path}`, {
    method: init.method ?? 'GET',
    headers,
    ...(init.body === undefined ? {} : { body: init.body }),
    dispatcher: insecure,
  } as RequestInit);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('stand-in map view', () => {
  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
  });
  afterAll(() => standin.close());

  it('serves a plain style with no source to download, without a token', async () => {
    const { status, json } = await call('/map/style.json');
    expect(status).toBe(200);
    expect(json).toMatchObject({ version: 8, sources: {} });
  });

  // The rows run in order on one server: 2000 grows the list, 0 brings back the fixture's 36, and
  // the refused 5001 and -1 must leave those 36 untouched.
  it.each([
    [2000, 200, 2000],
    [0, 200, 36],
    [5001, 400, 36],
    [-1, 400, 36],
  ])('a station count of %s answers %s and lists %s stations', async (count, status, listed) => {
    const set = await call('/__standin/map/stations', {
      method: 'POST',
      body: JSON.stringify({ count }),
    });
    expect(set.status).toBe(status);
    const list = await call('/api/v2/maps?lat=55.75&lon=37.61', { token: 'standin-token-7' });
    expect((list.json.data as unknown[]).length).toBe(listed);
  });

  it('makes distinct stations from the fixture', () => {
    const list = stationsOf(2000);
    // With 36 fixture stations, indexes 0 to 35 keep their own ids and index 36 becomes 10036, so
    // the two ranges must not meet.
    expect(new Set(list.map((s) => s.id)).size).toBe(2000);
    expect(new Set(list.map((s) => `${s.coordinates.lat},${s.coordinates.lon}`)).size).toBe(2000);
  });
});
