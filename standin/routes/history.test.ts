import { Agent } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { HISTORY_PAGE_SIZE } from './account.ts';
import { longHistory } from './history.ts';

const insecure = new Agent({ connect: { rejectUnauthorized: false } });
let standin: Standin;

async function call(path: string, method = 'GET', body?: unknown) {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer standin-token-7' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    dispatcher: insecure,
  } as RequestInit);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('the long stand-in history', () => {
  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
  });
  afterAll(() => standin.close());

  it('holds running rentals, debts and administrators’ ends', () => {
    const history = longHistory(130);
    // The entries at index 0 and 1 are the running ones, whatever the count.
    expect(history.filter((r) => r.endedAt === undefined)).toHaveLength(2);
    expect(history.filter((r) => r.debt > 0).length).toBeGreaterThan(15);
    // An end time without an end place comes at index 7, 18 and so on to 128, twelve times in 130.
    const adminEnds = history.filter((r) => r.endedAt !== undefined && r.endPlace === undefined);
    expect(adminEnds.length).toBeGreaterThan(5);
    expect(new Set(history.map((r) => r.id)).size).toBe(130);
  });

  it('pages through every rental, by amount too', async () => {
    expect((await call('/__standin/account/history', 'POST', {})).json).toMatchObject({
      count: 130,
    });
    const ids = new Set<number>();
    const pages = Math.ceil(130 / HISTORY_PAGE_SIZE);
    let last = Infinity;
    // Goes one page past the end on purpose, since that page must be an empty list and not an
    // error.
    for (let page = 1; page <= pages + 1; page++) {
      const { json } = await call(`/api/v2/rent-histories?field=price&sort=desc&page=${page}`);
      const data = json.data as { id: number; price?: number }[];
      if (page > pages) expect(data).toEqual([]);
      for (const entry of data) {
        expect(entry.price ?? 0).toBeLessThanOrEqual(last);
        // Running rentals have no price and count as 0, so in falling order they belong with the
        // cheapest.
        last = entry.price ?? 0;
        ids.add(entry.id);
      }
    }
    expect(ids.size).toBe(130);
    expect((await call('/__standin/account/history', 'POST', { count: -1 })).status).toBe(400);
  });
});
