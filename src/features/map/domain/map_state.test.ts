/*
 * Pins down how the map slice behaves as a record: what an empty one reports, how it is written to
 * JSON and read back, which saved texts it refuses, and when a rebuild keeps the same object. A
 * fully populated `full` serves the round trips, on its own and nested in the application state,
 * while small states built on the spot cover the edge cases. The reducer and the saving of the
 * state both lean on these rules.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import '#src/serializer.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { keysOf } from '#src/features/map/map_test_support.ts';
import { MapState } from './map_state.ts';
import { CoordinatesModel } from './models/coordinates_model.ts';
import { RentEndEventModel } from './models/rent_end_event_model.ts';
import { RentStartEventModel } from './models/rent_start_event_model.ts';
import { RentStatusModel } from './models/rent_status_model.ts';
import { UserModel } from './models/user_model.ts';

const point = new CoordinatesModel((b) => {
  b.lat = 55.75222;
  b.lon = 37.61556;
});
const user = UserModel.fromJson(
  '{"debt":0,"has_apple_pay":false,"has_google_pay":true,"id":7,"phone":"+79161234567"}',
);
const station = StationModel.fromJson('{"id":5,"active":true,"coordinates":{"lat":55,"lon":37}}');
const rental = RentStatusModel.fromJson(
  JSON.stringify({
    rent_start: 100,
    time_has_passed: 25,
    free_rate: { minutes: 5 },
    hourly_rates: { price: 100 },
    daily_rate: { price: 300 },
    ownership_via_description: 'a',
    description_end: 'b',
    next_pay: 'c',
    id: 17,
  }),
);

/** A map state with every field set, in a shuffled order of setting. */
const full = new MapState((b) => {
  // Reading an unset record field on the builder yields a nested builder, so its parts can be
  // assigned without creating the record first.
  b.routeToPlace.lat = 55.7;
  b.routeToPlace.lon = 37.6;
  b.set('stationFromSearch', station);
  // Touching the list is enough to make it present: setting its length to 0 gives an empty list,
  // not an absent field.
  b.faq.length = 0;
  b.about.company.policyUrl = 'p';
  b.about.company.termsUrl = 't';
  b.about.company.zendoriaUrl = 'z';
  b.about.tariffsDescription = 'x';
  b.about.aboutCompany = 'y';
  b.isActiveTimer = true;
  b.set(
    'rentEnd',
    RentEndEventModel.fromJson(
      '{"coordinates":{"lat":1,"lon":2},"debt":0,"price_format":"100 ₽","rent_id":17,"station_id":5,"text":"","time_end":2,"time_start":1,"point_start_name":"ГУМ","title":""}',
    ),
  );
  b.set(
    'rentStart',
    RentStartEventModel.fromJson(
      '{"station_id":5,"text":"","title":"","image":"","coordinates":{"lat":1,"lon":2}}',
    ),
  );
  b.activeRent.push(rental);
  b.rentRequest = true;
  b.canPressButtonOnMapPage = false;
  b.set('station', station);
  b.stationId = 5;
  b.set('position', point);
  b.set('user', user);
  b.stations.length = 0;
  b.socketState = 'connected';
  b.technicalWorks = false;
});

describe('MapState', () => {
  it('starts with every field absent, which readers take as -1 and false', () => {
    const fresh = new MapState();
    expect(fresh.toJson()).toBe('{}');
    // Absent fields read as null, not undefined, which is why the check is strict.
    expect(
      MapState.fields.every((f) => (fresh as unknown as Record<string, unknown>)[f.name] === null),
    ).toBe(true);
    expect([fresh.selectedStationId, fresh.hasActiveTimer, fresh.underTechnicalWorks]).toEqual([
      -1,
      false,
      false,
    ]);
  });

  // The id 0 guards the fallback: it must apply to null only, since a test for falsiness would
  // turn 0 into -1.
  it.each([
    ['an id of 0', { stationId: 0 }, 0],
    ['an id of -1', { stationId: -1 }, -1],
    ['an id of 5', { stationId: 5 }, 5],
  ])('gives the selected station for %s', (_name, json, id) => {
    expect(MapState.fromJson(JSON.stringify(json)).selectedStationId).toBe(id);
  });

  it('writes a state holding only stationId -1 as that one key', () => {
    // An explicit -1 is stored and written, although `selectedStationId` gives the same -1 for an
    // absent field.
    expect(new MapState((b) => (b.stationId = -1)).toJson()).toBe('{"stationId":-1}');
  });

  it('writes present fields under their own names, in declaration order, and reads them back equal', () => {
    const written = full.toJson();
    // The keys follow `MapState.fields`, whatever order the builder was filled in.
    expect(keysOf(written)).toEqual(MapState.fields.map((f) => f.name));
    const read = MapState.fromJson(written);
    expect(read.equals(full)).toBe(true);
    expect(read.hashCode).toBe(full.hashCode);
    expect(String(read)).toBe(String(full));
    // Empty lists must come back as empty lists; reading them as absent would lose the difference
    // between nothing found and nothing loaded.
    expect(read.stations).toEqual([]);
    expect(read.faq).toEqual([]);
  });

  // Keys the record does not declare are dropped, and an explicit null equals an absent key, so a
  // text with extra or cleared fields still loads.
  it.each([
    [
      'unknown keys',
      '{"stationId":3,"zoom":12,"legacy":{"a":1}}',
      new MapState((b) => (b.stationId = 3)),
    ],
    ['no keys', '{}', new MapState()],
    ['nulls', '{"user":null,"activeRent":null,"stationId":null}', new MapState()],
  ])('reads a saved map state with %s', (_name, json, expected) => {
    expect(MapState.fromJson(json).equals(expected)).toBe(true);
  });

  // One bad value deep inside, such as a price of 1.5 where a whole number is needed, makes the
  // whole slice unreadable; the bad field is not skipped.
  it.each([
    [
      'a user without a phone',
      '{"user":{"debt":0,"has_apple_pay":false,"has_google_pay":true,"id":7}}',
    ],
    [
      'a rental with a fractional price',
      '{"activeRent":[{"rent_start":1,"time_has_passed":1,"free_rate":{"minutes":0},"hourly_rates":{"price":1.5},"daily_rate":{"price":1},"ownership_via_description":"","description_end":"","next_pay":""}]}',
    ],
    ['a station id with a fraction', '{"stationId":5.5}'],
    ['an unreadable station of search', '{"stationFromSearch":{"id":1,"active":true}}'],
  ])('cannot read a saved map state holding %s', (_name, json) => {
    expect(() => MapState.fromJson(json)).toThrow();
  });

  it('tells an empty rental list from none, and clears a record with null', () => {
    const empty = new MapState((b) => (b.activeRent.length = 0));
    expect(empty.activeRent).toEqual([]);
    expect(empty.toJson()).toBe('{"activeRent":[]}');
    const cleared = full.rebuild((b) => {
      b.set('user', null);
      b.set('activeRent', null);
    });
    expect([cleared.user, cleared.activeRent]).toEqual([null, null]);
    // Fields the rebuild did not touch keep the very same record object.
    expect(cleared.station).toBe(full.station);
    // Assigning the 5 already held returns the original state, which is what lets an action
    // without effect leave the store's state identical.
    expect(full.rebuild((b) => (b.stationId = 5))).toBe(full);
  });

  it('is saved and restored inside the application state', () => {
    const state = new AppState((b) => b.set('mapState', full));
    // Passing through JSON text proves that the output holds nothing JSON would lose.
    // `AppState.fromJson` takes the parsed value, whereas `MapState.fromJson` takes the text
    // itself.
    const restored = AppState.fromJson(JSON.parse(JSON.stringify(state.toJson())) as unknown);
    expect(restored.mapState.equals(full)).toBe(true);
    expect(new AppState().mapState.equals(new MapState())).toBe(true);
  });
});
