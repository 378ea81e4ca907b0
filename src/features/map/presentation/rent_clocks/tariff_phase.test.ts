/*
 * Checks the tariff arithmetic and the texts and keys built on it. Rentals come from the shared
 * factory with chosen prices and seconds passed, so the server-side "now" is fixed by the data,
 * and the tests of clock texts hand in a device time of their own. The phase tables sit on and
 * around the boundaries, where a one-second slip would pick the wrong phase. Text tests feed the
 * result of tariffPhase into phaseTexts, so they cover both together.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Locale } from '#src/generated/l10n/locale.ts';
import '#src/serializer.ts';
import { rental, START } from './rent_clocks_test_support.ts';
import {
  clockKey,
  DAY,
  getTime,
  getTimeFormat,
  HOUR,
  keyCount,
  keyIdentity,
  nearEstimatedEnd,
  phaseTexts,
  tariffPhase,
} from './tariff_phase.ts';

describe('tariffPhase', () => {
  // The factory's default free period of five minutes, in seconds: 300.
  const FREE_END = 5 * 60;
  // With 100 in 250, floor(250 / 100) gives two hourly periods. Two paid hours would open hour 3,
  // which is over that limit, so the day phase starts; it is counted from the free end and
  // therefore has 22 hours left, not 24.
  it.each([
    ['inside the free period', { passed: 60 }, 'free', FREE_END - 60],
    ['a day-long free period', { free: 1440 }, 'free', DAY],
    ['no free period: hourly first', { free: 0 }, 'hour', HOUR],
    ['no free period, hourly not cheaper: daily first', { free: 0, hourly: 250 }, 'day', DAY],
    ['exactly at the free end: the first hour', { passed: FREE_END }, 'hour', HOUR],
    ['inside the first hour', { passed: FREE_END + 600 }, 'hour', HOUR - 600],
    ['exactly at the first hour: the second', { passed: FREE_END + HOUR }, 'hour', HOUR],
    [
      'after two hours of 100 in 250: the day',
      { passed: FREE_END + 2 * HOUR },
      'day',
      DAY - 2 * HOUR,
    ],
    ['exactly at the day end: the next day', { passed: FREE_END + DAY }, 'day', DAY],
    ['days later', { passed: FREE_END + 3 * DAY + 5 }, 'day', DAY - 5],
    ['hourly above daily: daily only', { passed: FREE_END, hourly: 400 }, 'day', DAY],
    ['hourly 0: no hourly phase', { passed: FREE_END + 10, hourly: 0 }, 'day', DAY - 10],
    ['hourly below 0: no hourly phase', { passed: FREE_END, hourly: -50 }, 'day', DAY],
  ] as const)('%s', (_name, fields, kind, remaining) => {
    const rent = rental(fields);
    const phase = tariffPhase(rent);
    // The end is rebuilt from the rental's own now, which ties end and remaining together: a phase
    // with one right and the other wrong fails.
    expect(phase).toEqual({
      kind,
      remaining,
      end: rent.rentStart + rent.timeHasPassed + remaining,
    });
  });

  // Each turn moves the rental's clock exactly onto the end of the phase just found. A boundary
  // has to belong to the phase starting there, otherwise the walk would stay on the same end.
  it('walks free → +1 h → +2 h → +24 h → +48 h from the free end for 100 in 250', () => {
    const ends: string[] = [];
    let rent = rental({ free: 5 });
    for (let i = 0; i < 5; i++) {
      const phase = tariffPhase(rent);
      // Minutes since the free end: the 300 free seconds are taken off first, so the free phase
      // itself reads 0.
      ends.push(`${phase.kind} ${(phase.end - START - 300) / 60}`);
      rent = rent.rebuild((b) => void (b.timeHasPassed = phase.end - START));
    }
    expect(ends).toEqual(['free 0', 'hour 60', 'hour 120', 'day 1440', 'day 2880']);
  });
});

describe('nearEstimatedEnd', () => {
  it.each([
    [59, true],
    [60, false],
    [61, false],
    [-10, true],
    [null, false],
  ])('estimated end %s s after now → %s', (after, near) => {
    // Now is START + 100. An end 59 s later lies inside the 60-second window; at 60 s the two
    // sides are equal and the strict comparison gives false.
    const passed = 100;
    const estimatedEnd = after === null ? null : START + passed + after;
    expect(nearEstimatedEnd(rental({ passed, estimatedEnd }))).toBe(near);
  });
});

describe('clock texts', () => {
  it.each([
    [-3, '00'],
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [23, '23'],
  ])('getTime(%d) is %s', (n, text) => expect(getTime(n)).toBe(text));

  it('shows the device clock time of the end, without its date', () => {
    const deviceNow = new Date(2026, 11, 21, 23, 30, 40);
    // 23:30:40 plus 90 minutes is 01:00:40 on the next day; the seconds are cut off, not rounded.
    expect(getTimeFormat(90 * 60, deviceNow)).toBe('01:00');
    expect(getTimeFormat(DAY, deviceNow)).toBe('23:30');
  });

  describe.each([
    [
      'en',
      {
        free: ['Free:', 'Until:', '5 min.', '10:09'],
        endless: ['Free:', 'Until:', '', ''],
        hour: ['Tariff:', 'Until:', '100 ₽', '11:04'],
        day: ['Tariff:', 'Until:', '250 ₽', '09:04'],
      },
    ],
    [
      'ru',
      {
        free: ['Бесплатно:', 'До:', '5 мин.', '10:09'],
        endless: ['Бесплатно:', 'До:', '', ''],
        hour: ['Тариф:', 'До:', '100 ₽', '11:04'],
        day: ['Тариф:', 'До:', '250 ₽', '09:04'],
      },
    ],
  ])('in %s', (language, expected) => {
    let l10n: AppLocalization;
    // The table below is built before this hook runs, so l10n may be read only inside the test
    // bodies.
    beforeAll(async () => {
      l10n = await AppLocalization.load(new Locale(language));
    });
    // The device clock says 10:04; the server's count decides the phase.
    const deviceNow = new Date(2026, 0, 1, 10, 4, 0);
    // "endless" is no phase kind of its own: it is a free phase of 1440 minutes, whose price and
    // end time stay empty.
    it.each([
      ['free', rental({ passed: 0 })],
      ['endless', rental({ free: 1440 })],
      ['hour', rental({ passed: 300 })],
      ['day', rental({ passed: 300 + 2 * HOUR + 1 })],
    ] as const)('%s phase', (name, rent) => {
      const texts = phaseTexts(tariffPhase(rent), rent, l10n, deviceNow);
      const wanted = expected[name];
      // The day ends 24 h after the free end, less what has passed: 10:04 + 21:59:59.
      expect(texts).toEqual(name === 'day' ? [...wanted.slice(0, 3), '08:03'] : wanted);
    });
  });
});

describe('clock keys', () => {
  // The third column is the key without its count, so it stays the same when the server's count
  // moves on.
  it.each([
    [rental({ passed: 25, id: 17 }), '#17.25', '#17'],
    [rental({ passed: 25, id: null, start: 100 }), '100.25', '100'],
  ])('%#: a rental with an id is its id, one without is its start second', (rent, key, who) => {
    expect(clockKey(rent)).toBe(key);
    expect(keyIdentity(key)).toBe(who);
    expect(keyCount(key)).toBe('25');
  });
});
