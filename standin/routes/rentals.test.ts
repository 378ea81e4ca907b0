/*
 * Tests rentals at two levels. The first suite calls the pure cost, phase and status functions
 * with a fixed rental and a chosen moment, so its results are exact. The second runs a server and
 * moves a rental through start, status, passing time, buyout, failure and end; its clock is real,
 * so elapsed times are checked as lower bounds and minutes by pattern.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { callJson, listenUserChannel } from '#src/utilities/testing/standin_app.ts';
import { costOf, liveRentStatus, phaseEnd, type LiveRent } from './rental_life.ts';
import { trustStandinCertificate } from '#src/utilities/testing/standin_http.ts';

let standin: Standin;
const call = (path: string, json?: unknown, token?: string) => callJson(standin, path, json, token);
const listen = () => listenUserChannel(standin);

/**
 * Five free minutes are 300 s, and the third paid hour reaches the day price: 3 × 100 = 300. The
 * expected values below follow from these numbers.
 */
const station = {
  id: 101,
  name: 'Кафе',
  address: 'ул. Тверская, 12',
  coordinates: { lat: 55.7, lon: 37.6 },
  tariff: { free_time: 5, price_hours: 100, price_day: 300 },
};
const rent: LiveRent = { kind: 'live', id: 1, station, start: 1_000_000 };

describe('a rental over time', () => {
  // Columns are seconds passed, cost, and phase end counted from the start. At 301 s one paid
  // second already costs a full hour, 100, and the phase ends at 3,900. At 7,501 s the third hour
  // brings the cost to the 300 cap, so the phase runs to the end of the paid day. One second into
  // the second day costs 300 + 100 = 400.
  it.each([
    ['at the start', 0, 0, 300],
    ['a second before the free phase ends', 299, 0, 300],
    ['in the first paid hour', 301, 100, 300 + 3_600],
    ['in the second paid hour', 300 + 3_601, 200, 300 + 7_200],
    ['once the day price is reached', 300 + 7_201, 300, 300 + 86_400],
    ['on the second day', 300 + 86_401, 400, 300 + 86_400 + 3_600],
  ])('costs and ends its phase as expected %s', (_name, passed, cost, end) => {
    expect(costOf(station.tariff, passed)).toBe(cost);
    expect(phaseEnd(rent, rent.start + passed) - rent.start).toBe(end);
  });

  // At 60 s, 240 s of the free phase remain, which is 4 minutes. At 900 s the first paid hour ends
  // at 3,900 s, 50 minutes away; the cost one second after that is 200 against 100 now, so the
  // next charge is 100.
  it.each([
    ['ru', 60, 'Бесплатный период закончится через 4 мин.'],
    ['en', 60, 'The free period ends in 4 min.'],
    ['en', 900, 'Next charge of 100 ₽ in 50 min.'],
  ] as const)('says in %s what comes next after %d s', (language, passed, text) => {
    const status = liveRentStatus(rent, language, rent.start + passed);
    expect(status).toMatchObject({ time_has_passed: passed, next_pay: text, id: 1 });
  });
});

describe('the rental life cycle through the control API', () => {
  let distrust: () => void;

  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
    distrust = trustStandinCertificate(standin.certificate);
  });

  afterAll(async () => {
    await standin.close();
    distrust();
  });

  // Some tests leave a live rental behind, such as the one that lets time pass. The count of one
  // rental and the 404 for ending none both rely on this reset.
  beforeEach(() => call('/__standin/map/reset', {}));

  it('starts a rental with its event, lists it, and ends it with the summary event', async () => {
    const socket = await listen();
    try {
      const started = await call('/__standin/rentals/start', { stationId: 101, language: 'en' });
      // One channel is open, so one delivery is expected.
      expect(started.body.delivered).toBe(1);
      const status = await call('/api/v2/rents/status', undefined, 'standin-token-7');
      const rents = status.body.data as { id: number; next_pay: string }[];
      expect(rents).toHaveLength(1);
      // The text is Russian although the rental was started with `en`: this status request names
      // no language, while the start event checked below has its English title.
      expect(rents[0]!.next_pay).toMatch(/^Бесплатный период закончится через \d+ мин\.$/u);
      expect((await call('/api/v2/user', undefined, 'standin-token-7')).body.data).toMatchObject({
        activeRent: true,
      });
      const ended = await call('/__standin/rentals/end', { returnStationId: 102 });
      expect(ended.body.delivered).toBe(1);
      // Socket events arrive apart from the HTTP replies, so the test waits for both before
      // unpacking them in order.
      await expect.poll(() => socket.events.length).toBe(2);
      const [[startName, start], [endName, end]] = socket.events as [
        [string, Record<string, unknown>],
        [string, Record<string, unknown>],
      ];
      expect(startName).toBe('App\\Events\\RentStart');
      expect(start).toMatchObject({ station_id: 101, title: 'The rental has started' });
      expect(endName).toBe('App\\Events\\RentEnd');
      // The rental ends within its free phase, so the price is 0 and the receipt list is empty.
      // The station id is that of the return station, while the start name stays with the station
      // of issue.
      expect(end).toMatchObject({
        rent_id: rents[0]!.id,
        station_id: 102,
        price_format: '0 ₽',
        point_start_name: 'Кафе «Шоколадница», ул. Тверская, 12, стр. 1',
        receipt_url: [],
      });
      expect(end.point_end_name).toEqual(expect.any(String));
      const after = await call('/api/v2/rents/status', undefined, 'standin-token-7');
      expect(after.body.data).toEqual([]);
    } finally {
      socket.close();
    }
  });

  it('moves a rental started long ago into its paid phase, with a receipt at the end', async () => {
    // `push: false` starts the rental without its event, as this test reads the status and the end
    // reply instead of a channel.
    await call('/__standin/rentals/start', {
      stationId: 101,
      startedSecondsAgo: 2_000,
      push: false,
    });
    const status = await call('/api/v2/rents/status', undefined, 'standin-token-7');
    const [row] = status.body.data as { time_has_passed: number; next_pay: string }[];
    expect(row!.time_has_passed).toBeGreaterThanOrEqual(2_000);
    expect(row!.next_pay).toMatch(/^Следующее списание 100 ₽ через \d+ мин\.$/u);
    // No return station is given, so the summary leaves out `point_end_name`; the price above 0
    // adds a receipt.
    const ended = await call('/__standin/rentals/end', {});
    expect(ended.body.event).toMatchObject({
      price_format: '100 ₽',
      receipt_url: [expect.stringMatching(/^https:/u)],
    });
    expect(ended.body.event).not.toHaveProperty('point_end_name');
  });

  it('buys a live rental out', async () => {
    const started = await call('/__standin/rentals/start', { stationId: 101, push: false });
    // The buyout takes the rental's id, which comes from the start reply.
    const id = (started.body.rent as { id: number }).id;
    const bought = await call('/api/v2/rents/buyout', { id }, 'standin-token-7');
    expect(bought.status).toBe(200);
    expect((await call('/api/v2/rents/status', undefined, 'standin-token-7')).body.data).toEqual(
      [],
    );
  });

  it('lets time pass for the live rentals, into their paid phase', async () => {
    await call('/__standin/rentals/start', { stationId: 101, push: false, language: 'en' });
    // 301 s is one second more than five minutes, enough to leave a five-minute free phase and owe
    // the first hour.
    const passed = await call('/__standin/rentals/pass', { seconds: 301, language: 'en' });
    const [row] = passed.body.rents as { time_has_passed: number; next_pay: string }[];
    expect(row!.time_has_passed).toBeGreaterThanOrEqual(301);
    expect(row!.next_pay).toMatch(/^Next charge of 100 ₽ in \d+ min\.$/u);
    const status = await call('/api/v2/rents/status', undefined, 'standin-token-7');
    const [listed] = status.body.data as { time_has_passed: number }[];
    // The clock keeps running between the two requests, so the later reading may be larger but not
    // smaller.
    expect(listed!.time_has_passed).toBeGreaterThanOrEqual(row!.time_has_passed);
    expect((await call('/__standin/rentals/pass', { seconds: -1 })).status).toBe(400);
  });

  it('pushes a failure on the channel', async () => {
    const socket = await listen();
    try {
      await call('/__standin/rentals/fail', { language: 'en' });
      // Comparing the whole list also proves that no other event came with the failure.
      await expect
        .poll(() => socket.events)
        .toEqual([
          [
            'App\\Events\\RentFails',
            { title: 'Rental failed', text: 'The station could not release a power bank' },
          ],
        ]);
    } finally {
      socket.close();
    }
  });

  // The unknown user is paired with station 101, which exists, so the station cannot be the cause
  // of that 400. A station id that matches nothing gives 404, a missing one 400.
  it.each([
    ['an unknown station', '/__standin/rentals/start', { stationId: 9 }, 404],
    ['no station', '/__standin/rentals/start', {}, 400],
    ['an unknown user', '/__standin/rentals/start', { stationId: 101, userId: 99 }, 400],
    ['no live rental', '/__standin/rentals/end', {}, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await call(path, body)).status).toBe(status);
  });
});
