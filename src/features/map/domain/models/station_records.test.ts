/*
 * Holds the full station record and the short one to the same cases, since both must read, refuse
 * and write the shared fields alike. The shared block runs once for each class; a second block
 * covers the button, which only the full record keeps. Most cases start from the smallest readable
 * station and change one key, while the richer fixture serves the round trip.
 */
import { describe, expect, it } from 'vitest';
import { NestedFieldError, MissingFieldError } from '#src/utilities/records/record.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { failureOf, keysOf, text, without } from '#src/features/map/map_test_support.ts';
import { StationShortInfoModel } from './station_short_info_model.ts';

/**
 * The least a station needs: dropping any one of these three keys makes reading fail, as the
 * failure table shows.
 */
const bare = { id: 5, active: true, coordinates: { lat: 55.7558, lon: 37.6173 } };
const full = {
  id: 102,
  name: 'ТЦ «Охотный Ряд»',
  address: 'Манежная пл., 1, стр. 2',
  exact_location: 'Этаж −1',
  tariff: {
    name: 'Стандарт',
    free_time: 5,
    price_hours: 100,
    price_day: 300,
    description: '100 ₽ в час',
  },
  coordinates: { lat: 55.75582, lon: 37.61493 },
  time_work: { active: true, value: '10:00–22:00' },
  empty_slots: 2,
  available_powerbanks_count: 6,
  distance: 0.42,
  active: true,
};

// `name` is also the record name expected in errors, so it must equal the name the class was
// declared with.
describe.each([
  ['StationModel', StationModel],
  ['StationShortInfoModel', StationShortInfoModel],
] as const)('%s', (name, Station) => {
  const read = (json: unknown) => Station.fromJson(text(json));

  // The tariff and hours are required fields, yet a missing key gives a record whose fields are
  // null. They are therefore written back as `{}`, while absent optional fields such as `name` are
  // not written at all.
  it('reads a station of only id, active and coordinates with an empty tariff and hours', () => {
    const station = read(bare);
    expect(station.tariff).toMatchObject({ name: null, freeTime: null, description: null });
    expect(station.timeWork).toMatchObject({ active: null, value: null });
    expect(JSON.parse(station.toJson())).toEqual({
      id: 5,
      tariff: {},
      coordinates: { lat: 55.7558, lon: 37.6173 },
      time_work: {},
      active: true,
    });
  });

  // A missing plain value gives `MissingFieldError`, but missing coordinates give
  // `NestedFieldError`: they are read as an empty record, which then lacks its numbers. Rows with
  // `Error` accept any error class and rest on the record and field names checked below.
  it.each([
    ['without "active"', without(bare, 'active'), 'active', MissingFieldError],
    ['with "active" null', { ...bare, active: null }, 'active', MissingFieldError],
    ['without "id"', without(bare, 'id'), 'id', MissingFieldError],
    ['without "coordinates"', without(bare, 'coordinates'), 'coordinates', NestedFieldError],
    ['whose coordinates lack "lon"', { ...bare, coordinates: { lat: 55.7 } }, 'coordinates', Error],
    [
      'whose "lat" is a text',
      { ...bare, coordinates: { lat: '55', lon: 37 } },
      'coordinates',
      Error,
    ],
    [
      'whose tariff price has a fraction',
      { ...bare, tariff: { price_hours: 1.5 } },
      'tariff',
      Error,
    ],
    ['whose "time_work" is a list', { ...bare, time_work: [] }, 'timeWork', Error],
    ['whose "distance" is a text', { ...bare, distance: '1.2' }, 'distance', Error],
  ])('cannot read a station %s, and says which field', (_name, json, fieldName, kind) => {
    const error = failureOf(() => read(json));
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ recordName: name, fieldName });
  });

  // JavaScript keeps 55 and 55.0 as the same number, so the writer has to go by the field's
  // declared type. The check looks at the raw text because parsing it again would hide the ".0".
  it('reads whole numbers in coordinates and distance as doubles, and writes them so', () => {
    const station = read('{"id":1,"active":false,"coordinates":{"lat":55,"lon":37},"distance":2}');
    expect(station.coordinates).toMatchObject({ lat: 55, lon: 37 });
    expect(station.toJson()).toContain('"coordinates":{"lat":55.0,"lon":37.0}');
    expect(station.toJson()).toContain('"distance":2.0');
  });

  it('reads hours that hold only a text with `active` unset', () => {
    expect(read({ ...bare, time_work: { value: '10:00–22:00' } }).timeWork.active).toBeNull();
  });

  // Saved state is what `toJson` wrote, so a write and a read must keep equality, hash and printed
  // form. The unknown key in the reply must leave no trace in any of them.
  it('is equal whether it came from a reply or from the saved state', () => {
    const fromReply = read({ ...full, unknown: 'x' });
    const saved = Station.fromJson(fromReply.toJson());
    expect(saved.equals(fromReply)).toBe(true);
    expect(saved.hashCode).toBe(fromReply.hashCode);
    expect(String(saved)).toBe(String(fromReply));
    // The fixture lists `name` second, but optional keys follow all the required ones, so it comes
    // after `active`.
    expect(keysOf(saved.toJson())).toEqual([
      'id',
      'tariff',
      'coordinates',
      'time_work',
      'active',
      'name',
      'address',
      'exact_location',
      'empty_slots',
      'available_powerbanks_count',
      'distance',
    ]);
  });
});

describe('StationModel button', () => {
  it.each([
    ['null', null, null],
    ['with a title and a link', { title: 'Меню', link: 'https://x.ru' }, { title: 'Меню' }],
  ])('reads a station whose button is %s', (_name, button, expected) => {
    const station = StationModel.fromJson(text({ ...bare, button }));
    // Null needs its own check because `toMatchObject` compares objects only.
    if (expected === null) expect(station.button).toBeNull();
    else expect(station.button).toMatchObject(expected);
  });

  // An optional record may be absent, but once present it must be complete; the station then fails
  // as a whole and names `button`.
  it('cannot read a station whose button has a title but no link', () => {
    const error = failureOf(() =>
      StationModel.fromJson(text({ ...bare, button: { title: 'Меню' } })),
    );
    expect(error).toMatchObject({ recordName: 'StationModel', fieldName: 'button' });
  });

  // The short record treats the key as unknown: it reads without an error and the button is gone
  // when the record is written again.
  it('is a field of the full station only', () => {
    const short = StationShortInfoModel.fromJson(
      text({ ...bare, button: { title: 'a', link: 'b' } }),
    );
    expect(short).not.toHaveProperty('button');
    expect(short.toJson()).not.toContain('button');
  });
});
