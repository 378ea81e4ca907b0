/*
 * Runs the tariff clocks against a store on fake timers and checks three things: the card texts
 * published, the actions dispatched with their times, and the number of timers left pending. The
 * store's rental list is fed back into the clocks, so a phase end that rewrites the list starts
 * the next phase within the same test. Expected lines start with the seconds elapsed since the
 * test began. The last group checks how a card's key is resolved to a rental id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import '#src/serializer.ts';
import { MapState } from '#src/features/map/domain/map_state.ts';
import type { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';
import {
  RentClocks,
  type RentCardNextTariff,
  type RentCardTitles,
  type TextTable,
} from './rent_clocks.ts';
import { rental, START } from './rent_clocks_test_support.ts';
import { DAY, HOUR } from './tariff_phase.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * Built from local date parts, so it is 10:00 wall-clock time in any time zone, and an expected
 * end such as 10:05 lies 300 s after it.
 */
const T0 = new Date(2026, 0, 1, 10, 0, 0).getTime();

/** The clocks over a store holding `rents`, restarted on every change of the list, as the map page does. */
function setup(rents: readonly RentStatusModel[] | null) {
  const at = () => `${(Date.now() - T0) / 1000}`;
  // Each action is logged as elapsed seconds and its short name, for example "300 getRentStatus".
  const spy = recordingMiddleware((action) => `${at()} ${action.type.replace('MapActions-', '')}`);
  const seen = spy.seen;
  const state = new AppState((b) =>
    b.set('mapState', new MapState((m) => m.set('activeRent', rents))),
  );
  const store = createAppStore(state, [spy.middleware]);
  const shown: string[] = [];
  let titles: TextTable<RentCardTitles> = new Map();
  let nextTariffs: TextTable<RentCardNextTariff> = new Map();
  const clocks = new RentClocks(store, {
    titles: (table) => {
      if (table !== titles && table.size > 0) {
        const last = shown.at(-1);
        const line = `${at()} ${[...table].map(([k, v]) => `${k} ${Object.values(v).join('|')}`).join(', ')}`;
        // Compares the lines without their leading time. At 300 s the clean-up first publishes the
        // old "#1.0" texts again, which adds no line; the "#1.300" texts that follow do.
        if (last?.slice(last.indexOf(' ')) !== line.slice(line.indexOf(' '))) shown.push(line);
      }
      titles = table;
    },
    nextTariffs: (table) => (nextTariffs = table),
  });
  // A phase end dispatches setActiveRent, and this subscription turns it into the next startTimers
  // call. Without it only the first phase would run.
  store.substate((s) => s.mapState.activeRent).subscribe((list) => clocks.startTimers(list));
  // Passing a list the clocks already hold is harmless: a rental whose identity and count match a
  // held key is skipped.
  clocks.startTimers(store.state.mapState.activeRent);
  return {
    store,
    clocks,
    seen,
    shown,
    titles: () => titles,
    nextTariffs: () => nextTariffs,
    setRents: (list: readonly RentStatusModel[] | null) => store.actions.map.setActiveRent(list),
  };
}

beforeEach(() => {
  // Has to come before setup, because the elapsed times are measured from T0 with the faked Date.
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

const statusRequests = (seen: readonly string[]) => seen.filter((l) => l.endsWith('getRentStatus'));

describe('the tariff clock of a rental', () => {
  // Each row gives a name, a rental, the seconds to run and the expected texts. In the 100/250 row
  // the free 300 s are followed by hours ending at 3900 and 7500; a third hour would bring the
  // hourly sum to 300, above the daily 250. Days count from the free end, so they end at 300 +
  // 86400 = 86700 and then at 173100.
  it.each([
    [
      'a day-long free period: no texts, yet its end comes',
      rental({ id: 1, free: 1440 }),
      DAY,
      ['0 #1.0 Free:|Until:||', '86400 #1.86400 Tariff:|Until:|100 ₽|11:00'],
    ],
    [
      'no free period: hourly first',
      rental({ id: 1, free: 0 }),
      HOUR,
      ['0 #1.0 Tariff:|Until:|100 ₽|11:00', '3600 #1.3600 Tariff:|Until:|100 ₽|12:00'],
    ],
    [
      '100 an hour, 250 a day: free, +1 h, +2 h, then days from the free end',
      rental({ id: 1 }),
      300 + 2 * DAY,
      [
        '0 #1.0 Free:|Until:|5 min.|10:05',
        '300 #1.300 Tariff:|Until:|100 ₽|11:05',
        '3900 #1.3900 Tariff:|Until:|100 ₽|12:05',
        '7500 #1.7500 Tariff:|Until:|250 ₽|10:05',
        '86700 #1.86700 Tariff:|Until:|250 ₽|10:05',
        '173100 #1.173100 Tariff:|Until:|250 ₽|10:05',
      ],
    ],
    [
      'hourly not cheaper than daily: days only',
      rental({ id: 1, hourly: 250 }),
      300 + DAY,
      [
        '0 #1.0 Free:|Until:|5 min.|10:05',
        '300 #1.300 Tariff:|Until:|250 ₽|10:05',
        '86700 #1.86700 Tariff:|Until:|250 ₽|10:05',
      ],
    ],
    [
      'an hourly price of 0: no hourly phase',
      rental({ id: 1, hourly: 0 }),
      300,
      ['0 #1.0 Free:|Until:|5 min.|10:05', '300 #1.300 Tariff:|Until:|250 ₽|10:05'],
    ],
  ])('%s', async (_name, rent, run, expected) => {
    const { shown, seen } = setup([rent]);
    // A timer due exactly at the last millisecond still fires, so the final expected line is
    // included.
    await vi.advanceTimersByTimeAsync(run * 1000);
    expect(shown).toEqual(expected);
    // Each phase end moves the count in the store and asks the server once.
    const ends = expected.slice(1).map((line) => line.split(' ')[0]);
    // The first line is the start and not a phase end, so it has no actions. The store is updated
    // before the server is asked.
    expect(seen).toEqual(ends.flatMap((t) => [`${t} setActiveRent`, `${t} getRentStatus`]));
  });

  it('waits out a free period longer than the longest timer', async () => {
    // 50,000 minutes are 3,000,000,000 ms, above the 2,147,483,647 ms limit, so the clock waits
    // the limit first and then the remaining 852,516,353 ms.
    const { seen } = setup([rental({ id: 1, free: 50_000 })]);
    await vi.advanceTimersByTimeAsync((50_000 * 60 - 1) * 1000);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['3000000 setActiveRent', '3000000 getRentStatus']);
  });

  it.each([
    [59, 1],
    [60, 0],
    [null, 0],
  ])(
    'asks for the status at once when the estimated end is %s s away: %d request',
    (after, requests) => {
      // The rental has run for 100 s, so the estimate lies exactly `after` seconds ahead; 59 asks
      // and 60 does not.
      const estimatedEnd = after === null ? null : START + 100 + after;
      const { seen } = setup([rental({ id: 1, passed: 100, estimatedEnd })]);
      expect(statusRequests(seen)).toHaveLength(requests);
    },
  );

  it('asks only once per phase however often the replies near the estimated end restart it', async () => {
    const estimatedEnd = START + 150;
    const { seen, setRents, titles } = setup([rental({ id: 1, passed: 100, estimatedEnd })]);
    // The replies each carry a new count in the same phase.
    for (let passed = 101; passed <= 110; passed++) {
      // A new count replaces the key and the timer, but the phase keeps its end, so the remembered
      // request blocks another.
      setRents([rental({ id: 1, passed, estimatedEnd })]);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect([...titles().keys()]).toEqual(['#1.110']);
    expect(statusRequests(seen)).toEqual(['0 getRentStatus']);
    // The free period ends 190 s after the last reply: the phase end asks once more, and the restart in the
    // hourly phase with the stale estimated end does not ask again.
    await vi.advanceTimersByTimeAsync(190_000);
    // The last reply came at 9 s with count 110, leaving 300 - 110 = 190 s, hence 199.
    expect(statusRequests(seen)).toEqual(['0 getRentStatus', '199 getRentStatus']);
    expect([...titles().keys()]).toEqual(['#1.300']);
  });

  it('keeps the clock of a rental that comes again with the same key', async () => {
    const rent = rental({ id: 1, passed: 100 });
    const { seen, setRents, titles } = setup([rent]);
    const before = titles().get('#1.100');
    await vi.advanceTimersByTimeAsync(100_000);
    setRents([rental({ id: 1, passed: 100 })]);
    await vi.advanceTimersByTimeAsync(0);
    // The very same object shows that the texts were not rebuilt.
    expect(titles().get('#1.100')).toBe(before);
    expect(vi.getTimerCount()).toBe(1);
    // Still due at the first clock's end, 200 s after it started.
    await vi.advanceTimersByTimeAsync(99_999);
    expect(seen).toEqual(['100 setActiveRent']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.slice(1)).toEqual(['200 setActiveRent', '200 getRentStatus']);
  });

  it('keeps a card in its place when its count changes, and drops a rental that left', async () => {
    const a = rental({ id: 1, passed: 10 });
    const b = rental({ id: 2, passed: 20 });
    const { setRents, titles, nextTariffs } = setup([a, b]);
    expect([...titles().keys()]).toEqual(['#1.10', '#2.20']);
    // The order is reversed on purpose: the cards must follow their first order, not the list's.
    setRents([b, rental({ id: 1, passed: 42 })]);
    await vi.advanceTimersByTimeAsync(0);
    expect([...titles().keys()]).toEqual(['#1.42', '#2.20']);
    expect([...nextTariffs()]).toEqual([
      ['#1.42', { nextPay: 'next', endDescription: 'end', ownership: 'ownership' }],
      ['#2.20', { nextPay: 'next', endDescription: 'end', ownership: 'ownership' }],
    ]);
    // The changed rental's old timer was cancelled when its new one was armed; otherwise there
    // would be three.
    expect(vi.getTimerCount()).toBe(2);
    setRents([b]);
    await vi.advanceTimersByTimeAsync(0);
    expect([...titles().keys()]).toEqual(['#2.20']);
    expect([...nextTariffs().keys()]).toEqual(['#2.20']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gives two rentals started in the same second a clock and a card each when they have ids', () => {
    const { titles, clocks } = setup([
      rental({ id: 1, passed: 10 }),
      rental({ id: 2, passed: 12 }),
    ]);
    expect([...titles().keys()]).toEqual(['#1.10', '#2.12']);
    expect(vi.getTimerCount()).toBe(2);
    expect([clocks.findRent('#1.10'), clocks.findRent('#2.12')]).toEqual([1, 2]);
  });

  it('lets the later of two id-less rentals of the same second have the one clock', () => {
    // Without an id the start second is the identity, so the second rental looks like a new count
    // of the first and replaces "100.10".
    const { titles } = setup([
      rental({ id: null, passed: 10, start: 100 }),
      rental({ id: null, passed: 12, start: 100 }),
    ]);
    expect([...titles().keys()]).toEqual(['100.12']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops every clock on cancelAll and keeps the texts', async () => {
    const { clocks, seen, titles } = setup([rental({ id: 1 })]);
    clocks.cancelAll();
    // Well past the free period's end at 300 s, which would have logged two actions.
    await vi.advanceTimersByTimeAsync(DAY * 1000);
    expect(seen).toEqual([]);
    expect([...titles().keys()]).toEqual(['#1.0']);
  });

  it('does nothing when its timer finds no rentals in the store', async () => {
    const { seen, store } = setup([rental({ id: 1 })]);
    // A null list makes startTimers return without cancelling anything, so the timer's callback
    // has to check the list itself.
    store.actions.map.cleanActiveRent();
    seen.length = 0;
    await vi.advanceTimersByTimeAsync(300_000);
    expect(seen).toEqual([]);
  });
});

describe('findRent', () => {
  const rents = [
    rental({ id: 17, passed: 25 }),
    rental({ id: null, passed: 30, start: 500 }),
    rental({ id: 18, passed: 40, start: 600 }),
  ];
  // The count must match as well as the identity. A key without "#" is matched by start second,
  // even for a rental that has an id (600.40 gives 18), while a match without an id gives null.
  it.each([
    ['#17.25', 17],
    ['#17.26', null],
    ['500.30', null],
    ['600.40', 18],
    ['600.41', null],
    ['#x.25', null],
    ['17', null],
    ['', null],
  ])('%j gives %s', (key, id) => {
    expect(setup(rents).clocks.findRent(key)).toBe(id);
  });
});
