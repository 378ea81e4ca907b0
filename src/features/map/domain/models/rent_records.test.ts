/*
 * Checks how the rental records turn JSON into typed values and back: which keys may be absent,
 * which field a failure names and in what order keys are written. The constants at the top are
 * readable replies, and most cases spread one of them and then drop, add or override a key, so a
 * failing row points at that one change. Input goes through `text`, and a case that is already a
 * string reaches the parser as written, which lets a row hold broken JSON or a number form that an
 * object literal cannot express.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '#src/serializer.ts';
import { failureOf, keysOf, text, without } from '#src/features/map/map_test_support.ts';
import { RentEndEventModel } from './rent_end_event_model.ts';
import { RentFailEventModel } from './rent_fail_event_model.ts';
import { RentStartEventModel } from './rent_start_event_model.ts';
import { RentStatusModel } from './rent_status_model.ts';

/**
 * Holds the eight required keys and neither optional one, so it serves unchanged as the row
 * without "id". The start of 100 and the 25 passed seconds are small so that the derived values
 * can be checked by eye.
 */
const rent = {
  rent_start: 100,
  time_has_passed: 25,
  free_rate: { minutes: 5 },
  hourly_rates: { price: 100 },
  daily_rate: { price: 300 },
  ownership_via_description: 'Через 5 суток пауэрбанк станет вашим',
  description_end: 'Станция выдачи: ГУМ',
  next_pay: 'Следующее списание через 39 минут',
};
const coordinates = { lat: 55.75469, lon: 37.62154 };
const start = {
  station_id: 103,
  text: 'Заберите пауэрбанк',
  title: 'Аренда',
  image: 'pb.png',
  coordinates,
};
/**
 * Leaves out only `point_end_name`, the one optional key, so this object itself is the row for a
 * missing place of return.
 */
const end = {
  coordinates,
  debt: 0,
  price_format: '100 ₽',
  rent_id: 5012,
  station_id: 103,
  text: 'Аренда завершена',
  time_end: 1_700_003_600,
  time_start: 1_700_000_000,
  point_start_name: 'ГУМ',
  receipt_url: ['https://ofd.example/1'],
  title: 'Готово',
};

describe('RentStatusModel', () => {
  const read = (json: unknown) => RentStatusModel.fromJson(text(json));

  it('keys a rental by its start and passed time, and counts its current time from them', () => {
    const rental = read(rent);
    // The key is text joined by a dot, not a decimal, while the current time is the sum 100 + 25 =
    // 125.
    expect(rental.key).toBe('100.25');
    expect(rental.currentTime).toBe(125);
  });

  // A free period of 0 minutes must stay a record holding 0 and not turn into null. For the
  // optional fields a missing key and an explicit null both read as null.
  it.each([
    [
      'with "free_rate" {"minutes": 0}',
      { ...rent, free_rate: { minutes: 0 } },
      { freeRate: { minutes: 0 } },
    ],
    ['without "id"', rent, { id: null }],
    [
      'with "rent_estimated_end" null',
      { ...rent, rent_estimated_end: null },
      { rentEstimatedEnd: null },
    ],
    [
      'with an id and an estimated end',
      { ...rent, id: 17, rent_estimated_end: 900 },
      { id: 17, rentEstimatedEnd: 900 },
    ],
  ])('reads a rental %s', (_name, json, expected) => {
    // Only the fields named in the row are compared, so each row lists just what its change
    // affects.
    expect(read(json)).toMatchObject(expected);
  });

  // The last column is the property name, such as `hourlyRates`, not the JSON key `hourly_rates`.
  // The 150.0 row edits the text because `JSON.stringify` would write the number as 150, and an
  // integer field has to refuse the fractional form. An empty tariff object fails inside the
  // tariff, yet the error names the rental's own field.
  it.each([
    ['without "free_rate"', without(rent, 'free_rate'), 'freeRate'],
    ['with "daily_rate": null', { ...rent, daily_rate: null }, 'dailyRate'],
    [
      'with "hourly_rates" as a list of objects',
      { ...rent, hourly_rates: [{ price: 100 }] },
      'hourlyRates',
    ],
    ['with an empty tariff object', { ...rent, free_rate: {} }, 'freeRate'],
    ['with a price of 150.0', text(rent).replace('"price":100', '"price":150.0'), 'hourlyRates'],
    ['with "time_has_passed" of 25.5', { ...rent, time_has_passed: 25.5 }, 'timeHasPassed'],
    ['without "next_pay"', without(rent, 'next_pay'), 'nextPay'],
  ])('cannot read a rental %s', (_name, json, fieldName) => {
    expect(failureOf(() => read(json))).toMatchObject({ recordName: 'RentStatusModel', fieldName });
  });

  // Required keys come first whatever their place among the fields: `rentEstimatedEnd` is declared
  // second but is written after `next_pay`. An `id` of null is left out instead of being written
  // as null.
  it('writes the eight required keys in order, the tariffs as one-key objects', () => {
    const written = read({ id: null, ...rent }).toJson();
    expect(keysOf(written)).toEqual([
      'rent_start',
      'time_has_passed',
      'free_rate',
      'hourly_rates',
      'daily_rate',
      'ownership_via_description',
      'description_end',
      'next_pay',
    ]);
    expect(JSON.parse(written)).toMatchObject({ hourly_rates: { price: 100 } });
    // Both optional keys are given here, `id` first in the input, and still come out last in
    // declaration order.
    expect(keysOf(read({ id: 3, rent_estimated_end: 9, ...rent }).toJson()).slice(-2)).toEqual([
      'rent_estimated_end',
      'id',
    ]);
  });

  it('compares rentals by value, nested tariffs included, and moves time on by rebuilding', () => {
    const a = read(rent);
    // An unknown key is dropped on reading, so it must not affect equality or the hash.
    const b = read({ ...rent, unknown: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const later = a.rebuild((r) => {
      r.timeHasPassed = a.timeHasPassed + 60;
    });
    // The passed time goes from 25 to 85, so the key changes from "100.25" to "100.85"; anything
    // held under the old key does not match the rebuilt rental.
    expect(later.key).toBe('100.85');
    expect(later.equals(a)).toBe(false);
    // `toBe` checks identity: rebuilding shares the nested records it did not touch and does not
    // copy them.
    expect(later.freeRate).toBe(a.freeRate);
  });
});

describe('rental events', () => {
  it.each([
    ['a start with extra keys', RentStartEventModel, { ...start, extra: true }, { stationId: 103 }],
    ['an end without "point_end_name"', RentEndEventModel, end, { pointEndName: null }],
    [
      'an end with "point_end_name" null',
      RentEndEventModel,
      { ...end, point_end_name: null },
      { pointEndName: null },
    ],
    [
      'an end without "receipt_url"',
      RentEndEventModel,
      without(end, 'receipt_url'),
      { receiptUrl: [] },
    ],
    [
      'an end with two receipts',
      RentEndEventModel,
      { ...end, receipt_url: ['a', 'b'] },
      { receiptUrl: ['a', 'b'] },
    ],
    [
      'a failure',
      RentFailEventModel,
      { title: 'Ошибка', text: 'Станция недоступна' },
      { text: 'Станция недоступна' },
    ],
  ] as const)('reads %s', (_name, type, json, expected) => {
    expect(type.fromJson(text(json))).toMatchObject(expected);
  });

  // The rows go from a bad field to input of the wrong shape: valid JSON that is no object, and
  // text that does not parse at all. Each must throw, not give a half-filled record.
  it.each([
    ['a start without "coordinates"', RentStartEventModel, without(start, 'coordinates')],
    [
      'a start whose coordinates lack "lon"',
      RentStartEventModel,
      { ...start, coordinates: { lat: 1 } },
    ],
    ['a failure without "title"', RentFailEventModel, { text: 'Станция недоступна' }],
    ['an end whose "debt" is a text', RentEndEventModel, { ...end, debt: '0' }],
    ['a start that is a JSON string', RentStartEventModel, '"RentStart"'],
    ['an end that is a number', RentEndEventModel, '5'],
    ['a failure that is a bool', RentFailEventModel, 'true'],
    ['a failure that is not JSON', RentFailEventModel, '{title'],
  ] as const)('throws on %s', (_name, type, json) => {
    // The error carries the event's own name even where the fault lies in the nested coordinates.
    expect(failureOf(() => type.fromJson(text(json))).recordName).toBe(type.wireName);
  });

  it('writes the fields in declaration order, the optional place of return last', () => {
    expect(keysOf(RentStartEventModel.fromJson(text(start)).toJson())).toEqual([
      'station_id',
      'text',
      'title',
      'image',
      'coordinates',
    ]);
    // The optional key is put first in the input to show that the written order follows the
    // declaration and not the source.
    expect(
      keysOf(RentEndEventModel.fromJson(text({ point_end_name: 'ЦУМ', ...end })).toJson()),
    ).toEqual([
      'coordinates',
      'debt',
      'price_format',
      'rent_id',
      'station_id',
      'text',
      'time_end',
      'time_start',
      'point_start_name',
      'receipt_url',
      'title',
      'point_end_name',
    ]);
    expect(RentFailEventModel.fromJson('{"text":"b","title":"a"}').toJson()).toBe(
      '{"title":"a","text":"b"}',
    );
  });

  // The registry is asked by record name. Adding the failure event to the map feature's list would
  // break the first expectation.
  it('keeps the failure event out of the registry and the other two in it', () => {
    expect(serializers.has('RentFailEventModel')).toBe(false);
    expect(serializers.has('RentStartEventModel')).toBe(true);
    expect(serializers.has('RentEndEventModel')).toBe(true);
  });
});
