/*
 * Drives the rental by station code from outside: lookup by code, the refusals, then one accepted
 * rental from charge to end. Requests go through `call`, and `rent` builds on it; socket events
 * are read from a channel opened by `listen`. The tests share one server, so its state is reset
 * and the automatic start is set again before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { callJson, listenUserChannel } from '#src/utilities/testing/standin_app.ts';
import { trustStandinCertificate } from '#src/utilities/testing/standin_http.ts';

let standin: Standin;
const call = (path: string, json?: unknown, token?: string, language = 'ru') =>
  callJson(standin, path, json, token, language);
const listen = () => listenUserChannel(standin);

/**
 * Everything but the station id is a valid body, so a refusal comes from the id, the station or
 * the user behind the token. `stationId` is `unknown` to let a row send a wrong type.
 */
const rent = (stationId: unknown, token = 'standin-token-7', language = 'ru') =>
  call(
    '/api/v2/rents',
    { station_id: stationId, payment_type: 'card', current_version: '1.0.0' },
    token,
    language,
  );

describe('renting by a station code', () => {
  let distrust: () => void;

  beforeAll(async () => {
    standin = await startStandin({ port: 0, socketPort: 0 });
    distrust = trustStandinCertificate(standin.certificate);
  });

  afterAll(async () => {
    await standin.close();
    distrust();
  });

  // The 50 ms delay replaces the default 1,500 ms, which is longer than the one second
  // `expect.poll` waits by default. `push: true` is needed for the `RentStart` event to be sent.
  beforeEach(async () => {
    await call('/__standin/map/reset', {});
    await call('/__standin/account/reset', {});
    await call('/__standin/rentals/auto-start', { delayMs: 50, push: true });
  });

  // Code 1101 minus 1000 gives station 101.
  it('finds a station by its code, with the distance from the position sent', async () => {
    const found = await call(
      '/api/v2/stations/qrcode/1101?lat=55.76&lon=37.6',
      undefined,
      'standin-token-7',
    );
    expect(found.status).toBe(200);
    expect(found.body.data).toMatchObject({ id: 101, available_powerbanks_count: 4 });
    expect((found.body.data as { distance?: number }).distance).toBeGreaterThan(0);
  });

  // The two codes fail at different steps but get the same 404: 9999 is well formed and leads to
  // id 8999, which has no station, while AB12 is not four digits and never reaches the lookup.
  it.each([
    ['ru', '9999', 'Станция не найдена'],
    ['en', 'AB12', 'Station not found'],
  ])('refuses an unknown code in %s with the service message', async (language, code, text) => {
    const missing = await call(
      `/api/v2/stations/qrcode/${code}?lat=0&lon=0`,
      undefined,
      'standin-token-7',
      language,
    );
    expect(missing).toMatchObject({ status: 404, body: { message: text, success: false } });
  });

  // `postRent` checks the body, the station, the card, the service state and then the free power
  // banks. So 'x' is refused before any station is looked up, and stations 107 and 127 need the
  // user who has a card, or the card message would come first.
  it.each([
    ['a user without a card', 101, 'standin-token-8', 422, 'Link a bank card to take a power bank'],
    [
      'an empty station',
      107,
      'standin-token-7',
      422,
      'There are no free power banks in this station',
    ],
    ['a station out of service', 127, 'standin-token-7', 422, 'The station is out of service'],
    ['an unknown station', 99, 'standin-token-7', 404, 'Station not found'],
    ['a body without a station id', 'x', 'standin-token-7', 422, 'Invalid request'],
  ])('refuses a rental for %s', async (_name, stationId, token, status, text) => {
    expect(await rent(stationId, token, 'en')).toMatchObject({ status, body: { message: text } });
  });

  it('charges the main card, then starts the rental with its event, and ends it from the control API', async () => {
    // The channel is opened before the request so that the start event cannot be missed.
    const channel = await listen();
    try {
      const accepted = await rent(101);
      expect(accepted.status).toBe(201);
      const { charges } = (await call('/__standin/rentals/charges', {})).body as {
        charges: unknown[];
      };
      // The charge is recorded before the 201 reply, so it can be read at once; `at(-1)` takes the
      // newest and ignores charges from earlier requests.
      expect(charges.at(-1)).toEqual({ userId: 7, cardId: 11, stationId: 101 });
      // The start runs from a timer after the reply, hence the polling. Waiting here also ensures
      // that the status below is read once the rental has begun.
      await expect
        .poll(() => channel.events.map(([name]) => name))
        .toEqual(['App\\Events\\RentStart']);
      expect(channel.events[0]![1]).toMatchObject({ station_id: 101 });
      const status = await call('/api/v2/rents/status', undefined, 'standin-token-7');
      expect(status.body.data).toEqual([
        expect.objectContaining({ time_has_passed: expect.any(Number) }),
      ]);
      await call('/__standin/rentals/end', { returnStationId: 102 });
      await expect
        .poll(() => channel.events.map(([name]) => name))
        .toEqual(['App\\Events\\RentStart', 'App\\Events\\RentEnd']);
    } finally {
      channel.close();
    }
  });
});
