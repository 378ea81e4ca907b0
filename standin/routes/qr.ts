// Renting by a station's code: the lookup by code and the rental request. An accepted request
// charges the user's main card and, a moment later, starts the rental as a station would once it
// has released the power bank: "RentStart" on the user's channel and the rental in the status.
import type { StandinData } from '../data.ts';
import { envelope, failure, route, type ApiReply, type ApiRequest, type Route } from '../routes.ts';
import { accountWorld } from './account.ts';
import { languageOf, stationByIdReply } from './map.ts';
import { startRental } from './rentals.ts';

type Language = 'ru' | 'en';

const MESSAGES = {
  stationNotFound: { ru: 'Станция не найдена', en: 'Station not found' },
  badRequest: { ru: 'Некорректный запрос', en: 'Invalid request' },
  noCard: {
    ru: 'Привяжите банковскую карту, чтобы взять пауэрбанк',
    en: 'Link a bank card to take a power bank',
  },
  empty: {
    ru: 'В этой станции нет свободных пауэрбанков',
    en: 'There are no free power banks in this station',
  },
  inactive: { ru: 'Станция не работает', en: 'The station is out of service' },
  accepted: {
    ru: 'Заберите пауэрбанк из открывшейся ячейки',
    en: 'Take the power bank from the open cell',
  },
} as const;

/** The code printed on a station: its id plus 1000, four digits ("1101" for station 101). */
export function stationCode(id: number): string {
  return String(1000 + id);
}

/** The station id behind a code, or undefined for a code no station has. */
export function stationIdOfCode(code: string): number | undefined {
  if (!/^\d{4}$/.test(code)) return undefined;
  return Number(code) - 1000;
}

interface AutoStart {
  /** How long after an accepted request the rental starts, ms. */
  delayMs: number;
  /** False: the rental starts without its socket event (the app then asks for the status). */
  push: boolean;
}

const autoStarts = new WeakMap<StandinData, AutoStart>();

function autoStartOf(data: StandinData): AutoStart {
  let entry = autoStarts.get(data);
  if (!entry) {
    entry = { delayMs: 1_500, push: true };
    autoStarts.set(data, entry);
  }
  return entry;
}

/** Each charge the service made, newest last: the user, the card and the station. */
export const charges = new WeakMap<
  StandinData,
  { userId: number; cardId: number; stationId: number }[]
>();

function message(key: keyof typeof MESSAGES, language: Language): string {
  return MESSAGES[key][language];
}

function getByCode(request: ApiRequest): ApiReply {
  const id = stationIdOfCode(request.params.code ?? '');
  const reply = id === undefined ? undefined : stationByIdReply(id, request.query);
  if (!reply) return failure(404, message('stationNotFound', languageOf(request)));
  return envelope(reply);
}

function postRent(request: ApiRequest): ApiReply {
  const language = languageOf(request);
  let body: unknown;
  try {
    body = request.json();
  } catch {
    body = undefined;
  }
  const input = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const stationId = input.station_id;
  if (
    !Number.isSafeInteger(stationId) ||
    input.payment_type !== 'card' ||
    typeof input.current_version !== 'string'
  ) {
    return failure(422, message('badRequest', language));
  }
  const station = stationByIdReply(stationId as number, new URLSearchParams());
  if (!station) return failure(404, message('stationNotFound', language));
  const user = request.user!;
  const card = accountWorld(request.data)
    .of(user.id)
    .cards.find((candidate) => candidate.main && candidate.type === 'card');
  if (!card) return failure(422, message('noCard', language));
  if (station.active !== true) return failure(422, message('inactive', language));
  if (
    typeof station.available_powerbanks_count !== 'number' ||
    station.available_powerbanks_count < 1
  ) {
    return failure(422, message('empty', language));
  }
  const list = charges.get(request.data) ?? [];
  list.push({ userId: user.id, cardId: card.id, stationId: stationId as number });
  charges.set(request.data, list);
  const { delayMs, push } = autoStartOf(request.data);
  setTimeout(() => {
    startRental(request.data, user.id, stationId as number, { language, push });
  }, delayMs).unref();
  return {
    status: 201,
    json: { success: true, statusCode: 201, message: message('accepted', language) },
  };
}

export const qrRoutes: readonly Route[] = [
  route('GET', '/api/v2/stations/qrcode/:code', getByCode),
  route('POST', '/api/v2/rents', postRent),
];

/**
 * POST "/__standin/rentals/auto-start" `{ delayMs?, push? }`: how a rental accepted through
 * "/api/v2/rents" starts (after 1.5 s with its "RentStart" event unless told otherwise).
 * POST "/__standin/rentals/charges" lists the charges made so far.
 */
export const qrControlRoutes: readonly Route[] = [
  route('POST', '/__standin/rentals/auto-start', (request) => {
    const input: unknown = request.body.length === 0 ? {} : request.json();
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      return failure(400, 'a JSON object is required');
    }
    const { delayMs, push } = input as Record<string, unknown>;
    if (delayMs !== undefined && !(Number.isSafeInteger(delayMs) && (delayMs as number) >= 0)) {
      return failure(400, 'delayMs is whole milliseconds, 0 or more');
    }
    if (push !== undefined && typeof push !== 'boolean')
      return failure(400, 'push is true or false');
    const entry = autoStartOf(request.data);
    if (typeof delayMs === 'number') entry.delayMs = delayMs;
    if (typeof push === 'boolean') entry.push = push;
    return { json: { ...entry } };
  }),
  route('POST', '/__standin/rentals/charges', (request) => ({
    json: { charges: charges.get(request.data) ?? [] },
  })),
];
