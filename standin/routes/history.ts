// A long rental history for one user, to page, sort and pay through: running rentals, debts,
// rentals the administrator ended (no end place), rentals with and without a price.
import { failure, route, type Route } from '../routes.ts';
import { accountWorld, fixtures, isoText, type Rental } from './account.ts';

export const LONG_HISTORY_SIZE = 130;

/** `count` rentals, the newest first: two running, every sixth with a debt, every eleventh ended by the administrator. */
export function longHistory(count: number): Rental[] {
  const newest = Date.UTC(2026, 11, 20, 17, 5) / 1000;
  const places = fixtures.places.length;
  const rentals: Rental[] = [];
  for (let i = 0; i < count; i++) {
    const start = newest - i * 43_200 - (i % 7) * 1_260;
    const running = i < 2;
    const duration = running ? undefined : 420 + ((i * 2_713) % 90_000);
    const price = running ? undefined : (i * 37) % 520;
    const debt = !running && i % 6 === 3 ? 50 + (i % 4) * 50 : 0;
    rentals.push({
      id: 2_000 + i,
      rentId: 7_000 + i,
      place: i % places,
      endPlace: running || i % 11 === 7 ? undefined : (i + 3) % places,
      startedAt: isoText(start),
      endedAt: running ? undefined : isoText(start + duration!),
      duration,
      price,
      debt,
      transactions:
        price === undefined || price === 0 || debt >= price
          ? []
          : [{ amount: price - debt, updatedAt: isoText(start + duration! + 5) }],
    });
  }
  return rentals;
}

/**
 * POST "/__standin/account/history" with `{ userId?, count? }` (user 7, 130 rentals when not
 * given) replaces the user's history with a long one. The debts stay out of the user record, so
 * the map shows no debt dialog; paying one brings the record up to date.
 */
export const historyControlRoutes: readonly Route[] = [
  route('POST', '/__standin/account/history', (request) => {
    const input: unknown = request.body.length === 0 ? {} : request.json();
    if (typeof input !== 'object' || input === null)
      return failure(400, 'a JSON object is required');
    const { userId = 7, count = LONG_HISTORY_SIZE } = input as {
      userId?: unknown;
      count?: unknown;
    };
    if (typeof userId !== 'number' || !request.data.users.has(userId)) {
      return failure(400, `no user ${JSON.stringify(userId)}`);
    }
    if (!Number.isSafeInteger(count) || (count as number) < 0) {
      return failure(400, 'count must be a whole number, 0 or more');
    }
    const history = longHistory(count as number);
    accountWorld(request.data).of(userId).history = history;
    return { json: { count: history.length, debts: history.filter((r) => r.debt > 0).length } };
  }),
];
