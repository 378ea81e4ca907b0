// The account's part of the service: payment methods, rental history with details, debts and
// their payment, profile change and account deletion. Texts follow "Accept-language"; the debt
// is the one the map's user record shows.
import { readFixture, type StandinData, type StandinUser } from '../data.ts';
import { envelope, failure, route, type ApiReply, type ApiRequest, type Route } from '../routes.ts';
import { languageOf, mapWorld } from './map.ts';

type Language = 'ru' | 'en';
type JsonObject = Record<string, unknown>;

/**
 * Names only the fields this code reads by type; the others in the JSON, such as the expiry date,
 * travel to the client through the index signature.
 */
interface CardFixture extends JsonObject {
  id: number;
  main: boolean;
  type: string;
}

export interface PlaceFixture {
  readonly ru: { readonly name: string; readonly address: string };
  readonly en: { readonly name: string; readonly address: string };
  readonly lat: number;
  readonly lon: number;
}

/**
 * Read once when the module loads and shared by all worlds, so account data must be cloned from
 * here, not changed in place. Cards are keyed by user id as text; places are addressed by their
 * index in the list.
 */
export const fixtures = {
  cards: readFixture<Record<string, CardFixture[]>>('cards.json'),
  places: readFixture<PlaceFixture[]>('history_places.json'),
};

/**
 * `satisfies` makes the compiler demand both languages for each text, while `as const` keeps the
 * exact keys that `message` accepts.
 */
const MESSAGES = {
  badRequest: { ru: 'Некорректный запрос', en: 'Invalid request' },
  cardNotFound: { ru: 'Карта не найдена', en: 'No such card' },
  cardDeclined: { ru: 'Банк отклонил карту', en: 'The bank declined the card' },
  noMainCard: { ru: 'Добавьте карту для оплаты', en: 'Add a card to pay with' },
  noDebt: { ru: 'У этой аренды нет долга', en: 'This rental has no debt' },
  rentNotFound: { ru: 'Аренда не найдена', en: 'No such rental' },
  debtPaid: { ru: 'Долг оплачен', en: 'The debt is paid' },
  saved: { ru: 'Сохранено', en: 'Saved' },
  deleted: { ru: 'Аккаунт удалён', en: 'The account is deleted' },
} as const satisfies Record<string, Record<Language, string>>;

/** A gateway refuses a card whose cryptogram is this text: the refusal path for tests. */
export const DECLINED_CRYPTOGRAM = 'declined';
export const HISTORY_PAGE_SIZE = 10;
/** How many rentals the seeded users have behind them. */
const SEEDED_RENTALS: Readonly<Record<number, number>> = { 7: 23, 8: 0 };

interface Transaction {
  readonly amount: number;
  readonly updatedAt: string;
}

/**
 * Carries two numbers: `id` selects the detail page and `rentId` is what a debt payment names. In
 * the seed they run in parallel, 900 with 5000, 901 with 5001, but they are not interchangeable.
 */
export interface Rental {
  readonly id: number;
  readonly rentId: number;
  /**
   * An index into `fixtures.places`, as is `endPlace`; the names are looked up per request because
   * they depend on the language.
   */
  readonly place: number;
  /** Absent: the administrator ended it and no station took the power bank. */
  readonly endPlace: number | undefined;
  readonly startedAt: string;
  /** Absent while it runs. */
  readonly endedAt: string | undefined;
  readonly duration: number | undefined;
  readonly price: number | undefined;
  /**
   * Changed in place by `setDebt` and `payDebts`, which then bring the user's total in the map
   * record up to date.
   */
  debt: number;
  readonly transactions: Transaction[];
}

interface AccountData {
  cards: CardFixture[];
  history: Rental[];
  nextCardId: number;
  locale: string | undefined;
}

/**
 * Turns Unix seconds into UTC text with a six-digit fraction that is always zero: 0 gives
 * 1970-01-01T00:00:00.000000Z. A part of a second in the input is dropped.
 */
export function isoText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/u, '.000000Z');
}

/** The seeded history: the newest first, one still running, one ended by the administrator. */
function seedHistory(userId: number): Rental[] {
  const count = SEEDED_RENTALS[userId] ?? 0;
  // The month counts from 0, so 11 is December. A fixed moment, not the clock, keeps the seeded
  // history the same on every run.
  const newest = Date.UTC(2026, 11, 20, 17, 5) / 1000;
  const rentals: Rental[] = [];
  for (let i = 0; i < count; i++) {
    // One day back per rental, plus 0 to 4 steps of 55 minutes. Even where the step falls back to
    // 0, from i = 4 to i = 5, the start is still 73,200 seconds earlier, so the list stays newest
    // first.
    const start = newest - i * 86_400 - (i % 5) * 3_300;
    const running = i === 0;
    // Spreads durations over 600 to 20,599 seconds without randomness: i = 1 gives 2,531, and i =
    // 11 gives 600 + 21,241 % 20,000 = 1,841.
    const duration = running ? undefined : 600 + ((i * 1_931) % 20_000);
    // Varies between 0 and 450 in steps of 10: i = 7 gives 490 % 460 = 30. An ended rental would
    // first be free at i = 46.
    const price = running ? undefined : (i * 70) % 460;
    // Index 4 has an end time but no end place, which is the case ended by the administrator. Each
    // priced rental gets one payment of the full price, 5 seconds after its end, so no debt is
    // seeded.
    rentals.push({
      id: 900 + i,
      rentId: 5_000 + i,
      place: i % fixtures.places.length,
      endPlace: running || i === 4 ? undefined : (i + 2) % fixtures.places.length,
      startedAt: isoText(start),
      endedAt: running ? undefined : isoText(start + duration!),
      duration,
      price,
      debt: 0,
      transactions:
        price === undefined || price === 0
          ? []
          : [{ amount: price, updatedAt: isoText(start + duration! + 5) }],
    });
  }
  return rentals;
}

export class AccountWorld {
  private readonly users = new Map<number, AccountData>();
  private readonly data: StandinData;

  constructor(data: StandinData) {
    this.data = data;
  }

  /**
   * Builds a user's entry on first use and returns the stored object itself, so what callers
   * change on it stays. Cards are cloned to keep the shared fixtures intact; a user without
   * fixture cards starts with an empty list.
   */
  of(userId: number): AccountData {
    let entry = this.users.get(userId);
    if (!entry) {
      entry = {
        cards: structuredClone(fixtures.cards[String(userId)] ?? []),
        history: seedHistory(userId),
        nextCardId: 100,
        locale: undefined,
      };
      this.users.set(userId, entry);
    }
    return entry;
  }

  reset(): void {
    this.users.clear();
  }

  /** Puts `amount` on the latest ended rental (0 clears every debt); the user record shows it. */
  setDebt(userId: number, amount: number): void {
    const own = this.of(userId);
    // Cleared first, so that one rental at most carries a debt afterwards and the total equals
    // `amount`.
    for (const rental of own.history) rental.debt = 0;
    // Relies on the stored order being newest first: for user 7 it skips the running rental 900
    // and picks 901. A user without ended rentals gets no debt, and the total stays 0.
    const target = own.history.find((rental) => rental.endedAt !== undefined);
    if (target) target.debt = amount;
    this.syncDebt(userId);
  }

  /**
   * The rentals hold the real debts and the map's user record only a copied sum, so each method
   * that changes a debt has to call this afterwards.
   */
  private syncDebt(userId: number): void {
    mapWorld(this.data).of(userId).debt = this.of(userId).history.reduce((s, r) => s + r.debt, 0);
  }

  /**
   * The main entry must also be of type "card"; a main payment method of another type does not
   * allow a debt payment.
   */
  hasMainCard(userId: number): boolean {
    return this.of(userId).cards.some((card) => card.main && card.type === 'card');
  }

  /** Pays the debts of the rentals `which` picks; false when none had one. */
  payDebts(userId: number, which: (rental: Rental) => boolean): boolean {
    const own = this.of(userId);
    let paid = false;
    for (const rental of own.history) {
      if (!which(rental) || rental.debt <= 0) continue;
      // Recorded before the debt is set to 0, because the amount is read from it.
      rental.transactions.push({ amount: rental.debt, updatedAt: isoText(nowSeconds()) });
      rental.debt = 0;
      paid = true;
    }
    this.syncDebt(userId);
    return paid;
  }

  addCard(userId: number): CardFixture {
    const own = this.of(userId);
    // The counter only goes up while the entry lives, so the id of a deleted card is not given out
    // again.
    const id = own.nextCardId++;
    // The first card of an empty list becomes the main one. The last four digits follow the id, so
    // that added cards can be told apart: 100 gives 4444, 107 gives 4451.
    const card: CardFixture = {
      id,
      main: own.cards.length === 0,
      holder_name: 'CARD HOLDER',
      card_first_six: 555555,
      card_last_four: 4444 + (id % 10),
      card_exp_date: '01/30',
      card_type: 'Mastercard',
      type: 'card',
    };
    own.cards.push(card);
    return card;
  }

  /** The history sorted as asked ("start" when no field is given, newest first by default). */
  sortedHistory(userId: number, field: string, sort: string): Rental[] {
    // A running rental has no price yet and sorts as 0. Any field other than "price" sorts by
    // start time.
    const key = (rental: Rental) =>
      field === 'price' ? (rental.price ?? 0) : Date.parse(rental.startedAt);
    const direction = sort === 'asc' ? 1 : -1;
    // Sorts a copy, since `setDebt` needs the stored order. When two keys are equal the difference
    // is 0 and the higher id comes first, in both directions.
    return [...this.of(userId).history].sort(
      (a, b) => (key(a) - key(b)) * direction || b.id - a.id,
    );
  }
}

const worlds = new WeakMap<StandinData, AccountWorld>();

/** The account data of one running stand-in. */
export function accountWorld(data: StandinData): AccountWorld {
  let world = worlds.get(data);
  if (!world) {
    world = new AccountWorld(data);
    worlds.set(data, world);
  }
  return world;
}

function message(key: keyof typeof MESSAGES, request: ApiRequest): string {
  return MESSAGES[key][languageOf(request)];
}

/**
 * Malformed JSON, arrays and plain values all come out as undefined, so handlers answer them with
 * 422 like a missing field instead of throwing.
 */
function bodyOf(request: ApiRequest): JsonObject | undefined {
  try {
    const body = request.json();
    return isObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** An id the app sends as decimal text; anything else is refused. */
function decimalId(value: unknown): number | undefined {
  // Fifteen digits stay below the largest integer a number holds exactly, so two different ids
  // cannot round to the same value. A JSON number such as 100 is refused; the text "100" passes.
  return typeof value === 'string' && /^\d{1,15}$/u.test(value) ? Number(value) : undefined;
}

/**
 * Holds only on routes that require a token, so a handler that uses it must not be registered as
 * public.
 */
function userOf(request: ApiRequest): StandinUser {
  return request.user!;
}

function historyEntry(rental: Rental, language: Language): JsonObject {
  const place = fixtures.places[rental.place]![language];
  const end = rental.endPlace === undefined ? undefined : fixtures.places[rental.endPlace]!;
  return withoutAbsent({
    id: rental.id,
    rent_id: rental.rentId,
    started_at: rental.startedAt,
    ended_at: rental.endedAt,
    duration: rental.duration,
    place_start_name: place.name,
    place_end_name: end?.[language].name,
    price: rental.price,
    debt: rental.debt,
  });
}

/**
 * Rentals do not record which card paid, so the detail shows the account's present main card, or
 * the first in the list when none is main. Without cards the list of payment methods is empty.
 */
function historyDetail(rental: Rental, language: Language, cards: CardFixture[]): JsonObject {
  const place = (index: number) => {
    const fixture = fixtures.places[index]!;
    return { ...fixture[language], lat: fixture.lat, lon: fixture.lon };
  };
  const card = cards.find((c) => c.main) ?? cards[0];
  return withoutAbsent({
    id: rental.id,
    rent_id: rental.rentId,
    started_at: rental.startedAt,
    ended_at: rental.endedAt,
    place_start: place(rental.place),
    place_end: rental.endPlace === undefined ? undefined : place(rental.endPlace),
    debt: rental.debt,
    price: rental.price,
    payment_methods: card
      ? [{ payment_type: card.type, last_four: String(card.card_last_four).padStart(4, '0') }]
      : [],
    transactions: rental.transactions.map((t, i) => ({
      amount: t.amount,
      receipt_url: `https://receipts.example.ru/r/${rental.rentId}-${i + 1}`,
      updated_at: t.updatedAt,
    })),
  });
}

function getHistory(request: ApiRequest): ApiReply {
  const world = accountWorld(request.data);
  const user = userOf(request);
  // Missing, unreadable, zero and negative pages all become page 1.
  const page = Math.max(1, Number.parseInt(request.query.get('page') ?? '1', 10) || 1);
  const all = world.sortedHistory(
    user.id,
    request.query.get('field') ?? '',
    request.query.get('sort') ?? '',
  );
  // With 23 rentals, page 3 takes indexes 20 to 22. A page past the end gives an empty list, not
  // an error.
  const entries = all.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);
  const language = languageOf(request);
  // Strictly less, so a last page that is exactly full offers no next one: with 23 rentals page 2
  // has a next page (20 < 23) and page 3 has none.
  const hasNext = page * HISTORY_PAGE_SIZE < all.length;
  return {
    status: 200,
    json: {
      data: entries.map((rental) => historyEntry(rental, language)),
      meta: {
        next_cursor: hasNext ? Buffer.from(`page:${page + 1}`).toString('base64') : null,
        prev_cursor: page > 1 ? Buffer.from(`page:${page - 1}`).toString('base64') : null,
      },
      success: true,
      statusCode: 200,
      message: 'OK',
    },
  };
}

function getHistoryDetail(request: ApiRequest): ApiReply {
  // NaN equals no id, so text that is not a number gets the same 404 as an unknown rental.
  const id = /^\d+$/u.test(request.params.id ?? '') ? Number(request.params.id) : NaN;
  const own = accountWorld(request.data).of(userOf(request).id);
  const rental = own.history.find((r) => r.id === id);
  if (!rental) return failure(404, message('rentNotFound', request));
  return envelope(historyDetail(rental, languageOf(request), own.cards));
}

function postAddCard(request: ApiRequest): ApiReply {
  const body = bodyOf(request);
  const cryptogram = body?.crypto_key;
  if (typeof cryptogram !== 'string' || cryptogram === '' || body?.payment_type !== 'card') {
    return failure(422, message('badRequest', request));
  }
  // Checked before the card is added, so a refusal leaves the account's list as it was.
  if (cryptogram === DECLINED_CRYPTOGRAM) return failure(422, message('cardDeclined', request));
  const card = accountWorld(request.data).addCard(userOf(request).id);
  // The link goes back to the host name and port the client used for this request.
  const host = typeof request.headers.host === 'string' ? request.headers.host : 'localhost';
  return envelope({ redirect_url: `https://${host}/standin-gateway/link?card=${card.id}` });
}

/**
 * Shared by the change and delete handlers, both of which name the card in the request body, not
 * in the path.
 */
function cardIdOf(request: ApiRequest): number | undefined {
  return decimalId(bodyOf(request)?.method_id);
}

function postChangeCard(request: ApiRequest): ApiReply {
  const id = cardIdOf(request);
  if (id === undefined) return failure(422, message('badRequest', request));
  const own = accountWorld(request.data).of(userOf(request).id);
  // Must come before the loop below, which would otherwise take the main mark off every card when
  // the id is unknown.
  if (!own.cards.some((card) => card.id === id))
    return failure(404, message('cardNotFound', request));
  for (const card of own.cards) card.main = card.id === id;
  return envelope([]);
}

function deleteCard(request: ApiRequest): ApiReply {
  const id = cardIdOf(request);
  if (id === undefined) return failure(422, message('badRequest', request));
  const own = accountWorld(request.data).of(userOf(request).id);
  if (!own.cards.some((card) => card.id === id))
    return failure(404, message('cardNotFound', request));
  own.cards = own.cards.filter((card) => card.id !== id);
  return envelope([]);
}

/**
 * Matches the rental by `rentId`, such as "5001", not by its history id. All checks for the
 * request, rental and card come before `payDebts`, the one step that changes anything; its false
 * result means the rental owed nothing.
 */
function postPayDebt(request: ApiRequest): ApiReply {
  const body = bodyOf(request);
  const rentId = decimalId(body?.rent_id);
  if (rentId === undefined || body?.payment_type !== 'card') {
    return failure(422, message('badRequest', request));
  }
  const world = accountWorld(request.data);
  const userId = userOf(request).id;
  if (!world.of(userId).history.some((r) => r.rentId === rentId)) {
    return failure(404, message('rentNotFound', request));
  }
  if (!world.hasMainCard(userId)) return failure(422, message('noMainCard', request));
  if (!world.payDebts(userId, (r) => r.rentId === rentId)) {
    return failure(422, message('noDebt', request));
  }
  return envelope({}, message('debtPaid', request));
}

function postPayDebtAll(request: ApiRequest): ApiReply {
  if (bodyOf(request)?.payment_type !== 'card') return failure(422, message('badRequest', request));
  const world = accountWorld(request.data);
  const userId = userOf(request).id;
  if (!world.hasMainCard(userId)) return failure(422, message('noMainCard', request));
  // The result is not looked at, so an account without debts also gets the success reply.
  world.payDebts(userId, () => true);
  return envelope({}, message('debtPaid', request));
}

function putUser(request: ApiRequest): ApiReply {
  const body = bodyOf(request);
  const { name, locale } = body ?? {};
  // An empty name is accepted; a missing body fails here too, because both fields are then
  // undefined.
  if (typeof name !== 'string' || name.length > 100 || (locale !== 'ru' && locale !== 'en')) {
    return failure(422, message('badRequest', request));
  }
  const user = userOf(request);
  request.data.addUser({ ...user, name });
  // The locale is kept with the account data, not in the user record, and the account control
  // route reports it.
  accountWorld(request.data).of(user.id).locale = locale;
  return envelope([], message('saved', request));
}

function deleteUser(request: ApiRequest): ApiReply {
  const user = userOf(request);
  const text = message('deleted', request);
  request.data.removeUser(user.id);
  return envelope([], text);
}

/**
 * None of these sets `public`, which is what lets the handlers count on a signed-in user. Patterns
 * match the whole path, so the shorter payment-methods path does not catch the one ending in
 * "change".
 */
export const accountRoutes: readonly Route[] = [
  route('GET', '/api/v2/rent-histories', getHistory),
  route('GET', '/api/v2/rent-histories/:id', getHistoryDetail),
  route('GET', '/api/v2/user/payment-methods', (r) =>
    envelope(accountWorld(r.data).of(userOf(r).id).cards),
  ),
  route('POST', '/api/v2/user/payment-methods', postAddCard),
  route('POST', '/api/v2/user/payment-methods/change', postChangeCard),
  route('DELETE', '/api/v2/user/payment-methods', deleteCard),
  route('POST', '/api/v2/user/payments/debt', postPayDebt),
  route('POST', '/api/v2/user/payments/debt-all', postPayDebtAll),
  route('PUT', '/api/v2/user', putUser),
  route('DELETE', '/api/v2/user', deleteUser),
];

/**
 * POST "/__standin/account/user" with `{ userId?, debt?, cards? }` (user 7 when no id is given):
 * `debt` in whole roubles goes on the latest ended rental and shows in the user record (0 clears
 * every debt); `cards` replaces the payment methods with the list as given. POST
 * "/__standin/account/reset" brings every account back to the fixtures.
 */
export const accountControlRoutes: readonly Route[] = [
  route('POST', '/__standin/account/user', (request) => {
    // An empty body counts as an empty object, so a bare POST changes nothing and reads back the
    // state of user 7.
    const input: unknown = request.body.length === 0 ? {} : request.json();
    if (!isObject(input)) return failure(400, 'a JSON object is required');
    const userId = input.userId ?? 7;
    if (typeof userId !== 'number' || !request.data.users.has(userId)) {
      return failure(400, `no user ${JSON.stringify(userId)}`);
    }
    const { debt, cards } = input;
    // Refuses text, fractions and NaN as well as negative numbers. Both fields are checked before
    // either is applied, so a refused request leaves the account unchanged.
    if (debt !== undefined && !(Number.isSafeInteger(debt) && (debt as number) >= 0)) {
      return failure(400, 'debt must be a whole number of roubles, 0 or more');
    }
    if (cards !== undefined && !Array.isArray(cards)) return failure(400, 'cards must be a list');
    const world = accountWorld(request.data);
    if (typeof debt === 'number') world.setDebt(userId, debt);
    if (Array.isArray(cards)) world.of(userId).cards = structuredClone(cards) as CardFixture[];
    const own = world.of(userId);
    return {
      json: { cards: own.cards, debt: mapWorld(request.data).of(userId).debt, locale: own.locale },
    };
  }),
  route('POST', '/__standin/account/reset', (request) => {
    accountWorld(request.data).reset();
    return { json: { ok: true } };
  }),
];

/**
 * Removes undefined fields at the top level only; 0 and null stay, so a debt of 0 is still sent.
 */
function withoutAbsent(value: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined));
}

/**
 * Null and arrays need their own checks, because `typeof` gives "object" for both.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
