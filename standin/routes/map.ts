// The map feature's part of the service: settings, stations, the signed-in user, active rentals
// and buy-out, and the company's texts. Texts follow the request's "Accept-language".
import { readFixture, type StandinData, type StandinUser } from '../data.ts';
import { envelope, failure, route, type ApiReply, type ApiRequest, type Route } from '../routes.ts';
import { grownStations } from './map_view.ts';
import { liveRentStatus, type LiveRent, type StationForRent } from './rental_life.ts';

type Language = 'ru' | 'en';
type Localized<T> = Readonly<Record<Language, T>>;
type JsonObject = Record<string, unknown>;

interface StationFixture extends JsonObject, StationForRent {
  readonly id: number;
  readonly coordinates: { readonly lat: number; readonly lon: number };
  readonly button?: JsonObject;
}

interface RentFixture extends JsonObject {
  readonly id: number;
  readonly rent_start: number;
  readonly rent_estimated_end: number;
  readonly time_has_passed: number;
}

interface UserProfileFixture extends JsonObject {
  readonly debt: number;
}

const fixtures = {
  settings: readFixture<Localized<JsonObject>>('settings.json'),
  stations: readFixture<StationFixture[]>('stations.json'),
  profile: readFixture<UserProfileFixture>('user_profile.json'),
  rents: readFixture<Localized<RentFixture[]>>('rents.json'),
  about: readFixture<Localized<JsonObject>>('about.json'),
  contacts: readFixture<Localized<JsonObject>>('contacts.json'),
  faq: readFixture<Localized<JsonObject[]>>('faq.json'),
};

const MESSAGES = {
  stationNotFound: { ru: 'Станция не найдена', en: 'Station not found' },
  rentNotFound: { ru: 'Активная аренда не найдена', en: 'No such active rental' },
  badRequest: { ru: 'Некорректный запрос', en: 'Invalid request' },
  boughtOut: { ru: 'Пауэрбанк выкуплен', en: 'The power bank is yours now' },
} as const satisfies Record<string, Localized<string>>;

/** One active rental: a fixture entry rebased to the moment it was swapped in, or raw JSON. */
type ActiveRent =
  | {
      readonly kind: 'fixture';
      readonly index: number;
      readonly id: number;
      readonly start: number;
    }
  | { readonly kind: 'raw'; readonly id: unknown; readonly json: unknown }
  | LiveRent;

interface UserMapData {
  debt: number;
  rents: ActiveRent[];
}

/** The per-user part of the service that tests may change through the control API. */
export class MapWorld {
  private readonly users = new Map<number, UserMapData>();
  private nextRentId = 7001;

  of(userId: number): UserMapData {
    let entry = this.users.get(userId);
    if (!entry) {
      entry = { debt: fixtures.profile.debt, rents: [] };
      this.users.set(userId, entry);
    }
    return entry;
  }

  reset(): void {
    this.users.clear();
    this.nextRentId = 7001;
  }

  /** The data of GET "/api/v2/user". */
  user(user: StandinUser): JsonObject {
    const own = this.of(user.id);
    return {
      ...structuredClone(fixtures.profile),
      activeRent: own.rents.length > 0,
      debt: own.debt,
      email: user.email,
      id: user.id,
      name: user.name,
      phone: user.phone,
    };
  }

  /** The data of GET "/api/v2/rents/status": each rental's time counted on to now. */
  rents(userId: number, language: Language, now = nowSeconds()): unknown[] {
    return this.of(userId).rents.map((rent) => {
      if (rent.kind === 'raw') return structuredClone(rent.json);
      if (rent.kind === 'live') return liveRentStatus(rent, language, now);
      const seed = fixtures.rents[language][rent.index]!;
      return {
        ...structuredClone(seed),
        rent_start: rent.start,
        rent_estimated_end: rent.start + seed.rent_estimated_end,
        time_has_passed: Math.max(0, now - rent.start),
      };
    });
  }

  /** Gives the user the first `count` fixture rentals, as if `time_has_passed` ago. */
  setFixtureRents(userId: number, count: number, now = nowSeconds()): void {
    this.of(userId).rents = fixtures.rents.ru.slice(0, count).map((seed, index) => ({
      kind: 'fixture',
      index,
      id: seed.id,
      start: now - seed.time_has_passed,
    }));
  }

  setRawRents(userId: number, rents: readonly unknown[]): void {
    this.of(userId).rents = rents.map((json) => ({
      kind: 'raw',
      id: isObject(json) ? json.id : undefined,
      json,
    }));
  }

  /** A new rental of a power bank from `station`, running from `start`. */
  startRent(userId: number, station: StationForRent, start = nowSeconds()): LiveRent {
    const rent: LiveRent = { kind: 'live', id: this.nextRentId++, station, start };
    this.of(userId).rents.push(rent);
    return rent;
  }

  /** Takes the live rental `id` (the latest one when not given) off the user's list. */
  endRent(userId: number, id?: number): LiveRent | undefined {
    const own = this.of(userId);
    const live = own.rents.filter((rent): rent is LiveRent => rent.kind === 'live');
    const rent = id === undefined ? live.at(-1) : live.find((candidate) => candidate.id === id);
    if (rent) own.rents = own.rents.filter((candidate) => candidate !== rent);
    return rent;
  }

  /** Ends the rental with this id; false when the user holds none such. */
  buyout(userId: number, id: number): boolean {
    const own = this.of(userId);
    const before = own.rents.length;
    own.rents = own.rents.filter((rent) => rent.id !== id);
    return own.rents.length < before;
  }
}

const worlds = new WeakMap<StandinData, MapWorld>();

/** The map data of one running stand-in. */
export function mapWorld(data: StandinData): MapWorld {
  let world = worlds.get(data);
  if (!world) {
    world = new MapWorld();
    worlds.set(data, world);
  }
  return world;
}

/** "en" for a first preference of English, else the service's default, Russian. */
export function languageOf(request: Pick<ApiRequest, 'headers'>): Language {
  const header: unknown = request.headers['accept-language'];
  const text = typeof header === 'string' ? header : '';
  const first = text.split(',')[0]!.trim();
  return /^en(?:-|$)/i.test(first) ? 'en' : 'ru';
}

/** Great-circle distance in kilometres, rounded to metres' tens. */
export function distanceKm(
  from: { lat: number; lon: number },
  to: { lat: number; lon: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (to.lat - from.lat) * rad;
  const dLon = (to.lon - from.lon) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(12742 * Math.asin(Math.sqrt(a)) * 100) / 100;
}

/** The request's position, unless it is the app's "0"/"0" for an unknown one. */
export function positionOf(query: URLSearchParams): { lat: number; lon: number } | undefined {
  const lat = Number(query.get('lat') ?? NaN);
  const lon = Number(query.get('lon') ?? NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) return undefined;
  return { lat, lon };
}

function stationReply(
  station: StationFixture,
  position: { lat: number; lon: number } | undefined,
  withButton: boolean,
): JsonObject {
  const copy: JsonObject = structuredClone(station);
  if (!withButton) delete copy.button;
  if (position) copy.distance = distanceKm(position, station.coordinates);
  return copy;
}

function message(key: keyof typeof MESSAGES, request: ApiRequest): string {
  return MESSAGES[key][languageOf(request)];
}

function getStationById(request: ApiRequest): ApiReply {
  const id = /^\d+$/.test(request.params.id ?? '') ? Number(request.params.id) : NaN;
  const station = fixtures.stations.find((candidate) => candidate.id === id);
  if (!station) return failure(404, message('stationNotFound', request));
  return envelope(stationReply(station, positionOf(request.query), true));
}

function postBuyout(request: ApiRequest): ApiReply {
  let body: unknown;
  try {
    body = request.json();
  } catch {
    body = undefined;
  }
  const id = isObject(body) ? body.id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    return failure(422, message('badRequest', request));
  }
  if (!mapWorld(request.data).buyout(request.user!.id, id)) {
    return failure(422, message('rentNotFound', request));
  }
  return envelope([], message('boughtOut', request));
}

export const mapRoutes: readonly Route[] = [
  // The sign-in page asks for the settings and the contacts before there is a token.
  route('GET', '/api/v2/settings', (r) => envelope(fixtures.settings[languageOf(r)]), {
    public: true,
  }),
  route('GET', '/api/v2/contacts', (r) => envelope(fixtures.contacts[languageOf(r)]), {
    public: true,
  }),
  route('GET', '/api/v2/maps', (r) =>
    envelope(
      (grownStations(r.data) ?? fixtures.stations).map((s) =>
        stationReply(s as StationFixture, positionOf(r.query), false),
      ),
    ),
  ),
  route('GET', '/api/v2/stations/:id', getStationById),
  route('GET', '/api/v2/user', (r) => envelope(mapWorld(r.data).user(r.user!))),
  route('GET', '/api/v2/rents/status', (r) =>
    envelope(mapWorld(r.data).rents(r.user!.id, languageOf(r))),
  ),
  route('POST', '/api/v2/rents/buyout', postBuyout),
  route('GET', '/api/v2/about', (r) => envelope(fixtures.about[languageOf(r)])),
  route('GET', '/api/v2/faq', (r) => envelope(fixtures.faq[languageOf(r)])),
];

/**
 * POST "/__standin/map/user" with `{ userId?, debt?, rents? }` (user 7 when no id is given):
 * `debt` in whole roubles; `rents` either a count of the fixture rentals (0 ends them all) or a
 * list of rentals sent as given. POST "/__standin/map/reset" brings every user back to the
 * fixtures.
 */
export const mapControlRoutes: readonly Route[] = [
  route('POST', '/__standin/map/user', (request) => {
    const input: unknown = request.body.length === 0 ? {} : request.json();
    if (!isObject(input)) return failure(400, 'a JSON object is required');
    const userId = input.userId ?? 7;
    if (typeof userId !== 'number' || !request.data.users.has(userId)) {
      return failure(400, `no user ${JSON.stringify(userId)}`);
    }
    const { debt, rents } = input;
    if (debt !== undefined && !(Number.isSafeInteger(debt) && (debt as number) >= 0)) {
      return failure(400, 'debt must be a whole number of roubles, 0 or more');
    }
    const count = fixtures.rents.ru.length;
    if (
      rents !== undefined &&
      !Array.isArray(rents) &&
      !(Number.isInteger(rents) && (rents as number) >= 0 && (rents as number) <= count)
    ) {
      return failure(400, `rents must be a list or a count from 0 to ${count}`);
    }
    const world = mapWorld(request.data);
    if (typeof debt === 'number') world.of(userId).debt = debt;
    if (Array.isArray(rents)) world.setRawRents(userId, rents);
    else if (typeof rents === 'number') world.setFixtureRents(userId, rents);
    const user = request.data.users.get(userId)!;
    return { json: { user: world.user(user), rents: world.rents(userId, 'ru') } };
  }),
  route('POST', '/__standin/map/reset', (request) => {
    mapWorld(request.data).reset();
    return { json: { ok: true } };
  }),
];

/** The station with this id as "/api/v2/stations/{id}" gives it, or undefined for none. */
export function stationByIdReply(id: number, query: URLSearchParams): JsonObject | undefined {
  const station = fixtures.stations.find((candidate) => candidate.id === id);
  return station && stationReply(station, positionOf(query), true);
}

/** The fixture station with this id. */
export function stationFixture(id: number): StationForRent | undefined {
  return fixtures.stations.find((station) => station.id === id);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
