/*
 * Checks the pure text builders of the rental-completed sheet with tables of inputs and expected
 * strings. The small helpers are tested one by one, then `rentCompleteTexts` is run on a whole
 * event parsed from JSON. Moments are read through the `utc` function handed in as the last
 * argument, while durations need no such reader.
 */
import { describe, expect, it } from 'vitest';
import { RentEndEventModel } from '#src/features/map/domain/models/rent_end_event_model.ts';
import '#src/serializer.ts';
import {
  durationText,
  momentText,
  rentCompleteTexts,
  twoDigits,
  type MomentParts,
  type RentCompleteWords,
} from './rent_complete_texts.ts';

/**
 * The month names carry no full stop, since `momentText` adds it after the name.
 */
const en: RentCompleteWords = {
  months: ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'],
  day: 'd',
  at: 'at',
};
const ru: RentCompleteWords = {
  months: ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
  day: 'д',
  at: 'в',
};

/** Reads moments in UTC, so that the table does not depend on the machine's zone. */
const utc = (seconds: number): MomentParts => {
  // Event times are in seconds and `Date` takes milliseconds. The month stays 0-based to fit the
  // index into `months`: March is 2, which gives "mar".
  const d = new Date(seconds * 1000);
  return {
    day: d.getUTCDate(),
    month: d.getUTCMonth(),
    year: d.getUTCFullYear(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
};

const minutes = (m: number) => m * 60;

describe('the rental-completed texts', () => {
  // 25 h 3 min is 90,180 s: 1 whole day, 25 whole hours less 24 leaves 1, and 1,503 minutes less
  // 1,500 leaves 3. For an end 90 minutes early the hours come to -1 and the minutes to -30, and
  // `twoDigits` turns both into "00".
  it.each([
    ['59 minutes', minutes(59), '00:59'],
    ['1 hour 5 minutes', minutes(65), '01:05'],
    ['25 hours 3 minutes', minutes(25 * 60 + 3), '1 d 01:03'],
    ['10 days exactly', 10 * 86_400, '10 d 00:00'],
    ['11 hours 30 minutes', minutes(11 * 60 + 30), '11:30'],
    ['59 seconds', 59, '00:00'],
    ['an end equal to the start', 0, '00:00'],
    ['an end before the start', -minutes(90), '00:00'],
  ])('writes a rental of %s as %s', (_name, length, text) => {
    // Only the difference between the two arguments counts, so the starting second is arbitrary.
    expect(durationText(1_700_000_000, 1_700_000_000 + length, 'd')).toBe(text);
  });

  it.each([
    [0, '00'],
    [-3, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('writes %d with the two-digit rule as "%s"', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });

  it.each([
    ['en', en, Date.UTC(2024, 2, 5, 14, 7) / 1000, '5 mar. 2024 at 14:07'],
    ['ru', ru, Date.UTC(2024, 2, 5, 14, 7) / 1000, '5 мар. 2024 в 14:07'],
    ['en', en, Date.UTC(2025, 11, 31, 0, 0) / 1000, '31 dec. 2025 at 00:00'],
  ])('writes a moment in %s', (_l, words, seconds, text) => {
    expect(momentText(seconds, words, utc)).toBe(text);
  });

  // `extra` is spread last, so a case can add or replace keys. The base has neither
  // `point_end_name` nor `receipt_url`; each case supplies its own receipt list.
  const event = (extra: object) =>
    RentEndEventModel.fromJson(
      JSON.stringify({
        coordinates: { lat: 1, lon: 2 },
        debt: 0,
        price_format: '100 ₽',
        rent_id: 17,
        station_id: 5,
        text: '',
        time_start: Date.UTC(2024, 2, 5, 14, 7) / 1000,
        time_end: Date.UTC(2024, 2, 5, 15, 12) / 1000,
        point_start_name: 'Кафе, Тверская 12',
        title: '',
        ...extra,
      }),
    );

  // From 14:07 to 15:12 is 65 minutes, hence the same "01:05" in every case. A missing end point
  // becomes "-", and of several receipts the last one is taken, with its text unchanged.
  it.each([
    ['no end point and no receipt', { receipt_url: [] }, '5 mar. 2024 at 15:12, -', null],
    [
      'an end point and two receipts',
      { point_end_name: 'ГУМ', receipt_url: ['https://r/1', 'https://r/2'] },
      '5 mar. 2024 at 15:12, ГУМ',
      'https://r/2',
    ],
    [
      'one receipt',
      { point_end_name: 'ГУМ', receipt_url: ['r.example/9'] },
      '5 mar. 2024 at 15:12, ГУМ',
      'r.example/9',
    ],
  ])('gives the steps and the receipt for %s', (_name, extra, end, receipt) => {
    expect(rentCompleteTexts(event(extra), en, utc)).toEqual({
      duration: '01:05',
      steps: ['5 mar. 2024 at 14:07, Кафе, Тверская 12', end],
      receipt,
    });
  });
});
