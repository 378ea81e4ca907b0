// The rental life cycle as tests and the demo drive it through the control API: a rental
// started at a station (and its "RentStart" event), its end (and "RentEnd"), and a failure
// ("RentFails"), each pushed on the user's private channel.
import type { StandinData } from '../data.ts';
import { failure, route, type ApiReply, type ApiRequest, type Route } from '../routes.ts';
import { mapWorld, stationFixture } from './map.ts';
import {
  liveRentStatus,
  rentEndEvent,
  rentStartEvent,
  type Language,
  type LiveRent,
} from './rental_life.ts';

export const RENT_START_EVENT = 'App\\Events\\RentStart';
export const RENT_END_EVENT = 'App\\Events\\RentEnd';
export const RENT_FAIL_EVENT = 'App\\Events\\RentFails';

const channelOf = (userId: number) => `private-user.${userId}`;

/** Starts a rental at `stationId` for the user; the create-rental route uses this too. */
export function startRental(
  data: StandinData,
  userId: number,
  stationId: number,
  options: { language?: Language; push?: boolean; startedSecondsAgo?: number } = {},
): { rent: LiveRent; delivered: number } | undefined {
  const station = stationFixture(stationId);
  if (!station) return undefined;
  const start = Math.floor(Date.now() / 1000) - (options.startedSecondsAgo ?? 0);
  const rent = mapWorld(data).startRent(userId, station, start);
  const delivered =
    options.push === false
      ? 0
      : data.publish(
          channelOf(userId),
          RENT_START_EVENT,
          rentStartEvent(rent, options.language ?? 'ru'),
        );
  return { rent, delivered };
}

type Input = Record<string, unknown>;

function inputOf(request: ApiRequest): { input: Input } | { refused: ApiReply } {
  const input: unknown = request.body.length === 0 ? {} : request.json();
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { refused: failure(400, 'a JSON object is required') };
  }
  const body = input as Input;
  const userId = body.userId ?? 7;
  if (typeof userId !== 'number' || !request.data.users.has(userId)) {
    return { refused: failure(400, `no user ${JSON.stringify(userId)}`) };
  }
  if (body.language !== undefined && body.language !== 'ru' && body.language !== 'en') {
    return { refused: failure(400, 'language is "ru" or "en"') };
  }
  return { input: { ...body, userId } };
}

function optionalInt(value: unknown): value is number | undefined {
  return value === undefined || Number.isSafeInteger(value);
}

/**
 * POST "/__standin/rentals/start" `{ stationId, userId?, language?, push?, startedSecondsAgo? }`;
 * POST "/__standin/rentals/end" `{ userId?, rentId?, returnStationId?, language?, debt? }` (the
 * latest rental when no id is given; no return station leaves the end point unnamed);
 * POST "/__standin/rentals/fail" `{ userId?, title?, text?, language? }`.
 * Each answers with the event it pushed and how many sockets got it.
 * POST "/__standin/rentals/pass" `{ seconds, userId?, language? }` lets time pass for the user's
 * rentals (a test that moves the page's clock moves the service's with it); it answers with the
 * rentals as the status now lists them.
 */
export const rentalControlRoutes: readonly Route[] = [
  route('POST', '/__standin/rentals/start', (request) => {
    const read = inputOf(request);
    if ('refused' in read) return read.refused;
    const { input } = read;
    const { stationId, startedSecondsAgo } = input;
    if (!Number.isSafeInteger(stationId)) return failure(400, 'stationId is required');
    if (!optionalInt(startedSecondsAgo)) return failure(400, 'startedSecondsAgo is whole seconds');
    const language = (input.language as Language | undefined) ?? 'ru';
    const started = startRental(request.data, input.userId as number, stationId as number, {
      language,
      push: input.push !== false,
      startedSecondsAgo,
    });
    if (!started) return failure(404, `no station ${String(stationId)}`);
    const now = Math.floor(Date.now() / 1000);
    return {
      json: {
        rent: liveRentStatus(started.rent, language, now),
        event: rentStartEvent(started.rent, language),
        delivered: started.delivered,
      },
    };
  }),
  route('POST', '/__standin/rentals/end', (request) => {
    const read = inputOf(request);
    if ('refused' in read) return read.refused;
    const { input } = read;
    const { rentId, returnStationId, debt } = input;
    if (!optionalInt(rentId) || !optionalInt(returnStationId) || !optionalInt(debt)) {
      return failure(400, 'rentId, returnStationId and debt are whole numbers');
    }
    const returnedTo = returnStationId === undefined ? undefined : stationFixture(returnStationId);
    if (returnStationId !== undefined && !returnedTo) {
      return failure(404, `no station ${returnStationId}`);
    }
    const userId = input.userId as number;
    const world = mapWorld(request.data);
    const rent = world.endRent(userId, rentId);
    if (!rent) return failure(404, 'no such live rental');
    if (debt !== undefined) world.of(userId).debt = debt;
    const language = (input.language as Language | undefined) ?? 'ru';
    const now = Math.floor(Date.now() / 1000);
    const event = rentEndEvent(rent, returnedTo, language, now, world.of(userId).debt);
    return {
      json: { event, delivered: request.data.publish(channelOf(userId), RENT_END_EVENT, event) },
    };
  }),
  route('POST', '/__standin/rentals/pass', (request) => {
    const read = inputOf(request);
    if ('refused' in read) return read.refused;
    const { input } = read;
    const { seconds } = input;
    if (!Number.isSafeInteger(seconds) || (seconds as number) < 0) {
      return failure(400, 'seconds is a whole number, 0 or more');
    }
    const userId = input.userId as number;
    const world = mapWorld(request.data);
    const own = world.of(userId);
    own.rents = own.rents.map((rent) =>
      rent.kind === 'raw' ? rent : { ...rent, start: rent.start - (seconds as number) },
    );
    const language = (input.language as Language | undefined) ?? 'ru';
    return { json: { rents: world.rents(userId, language) } };
  }),
  route('POST', '/__standin/rentals/fail', (request) => {
    const read = inputOf(request);
    if ('refused' in read) return read.refused;
    const { input } = read;
    const en = input.language === 'en';
    const event = {
      title:
        typeof input.title === 'string' ? input.title : en ? 'Rental failed' : 'Аренда не началась',
      text:
        typeof input.text === 'string'
          ? input.text
          : en
            ? 'The station could not release a power bank'
            : 'Станция не смогла выдать пауэрбанк',
    };
    const userId = input.userId as number;
    return {
      json: { event, delivered: request.data.publish(channelOf(userId), RENT_FAIL_EVENT, event) },
    };
  }),
];
