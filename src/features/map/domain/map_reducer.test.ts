/*
 * Drives the map reducer through a real application store, one action per case, and checks what
 * the slice holds afterwards. Most cases start from `full`, where no field is absent, and compare
 * the result with it field by field, so an action that touches a field it should leave alone fails
 * as surely as one that misses its own. Two further groups cover what such a comparison cannot
 * show: actions that must not produce a new state object, and saved stations that must give way to
 * a list already held.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import type { Action } from '#src/packages/store/action.ts';
import '#src/serializer.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { PostBuyoutRentRequest } from '#src/features/map/repositories/models/post_buyout_rent_request.ts';
import { MapActionsNames as names } from './map_actions.ts';
import { MapState } from './map_state.ts';
import { AboutModel } from './models/about_model.ts';
import { CoordinatesModel } from './models/coordinates_model.ts';
import { FaqModel } from './models/faq_model.ts';
import { RentEndEventModel } from './models/rent_end_event_model.ts';
import { RentStartEventModel } from './models/rent_start_event_model.ts';
import { RentStatusModel } from './models/rent_status_model.ts';
import { StationShortInfoModel } from './models/station_short_info_model.ts';
import { UserModel } from './models/user_model.ts';

/**
 * The comma expression sets both coordinates within one arrow body; only the assignments to the
 * builder matter, not the value the arrow returns.
 */
const point = new CoordinatesModel((b) => ((b.lat = 55.75), (b.lon = 37.61)));
const user = UserModel.fromJson(
  '{"debt":0,"has_apple_pay":false,"has_google_pay":true,"id":7,"phone":"+79161234567"}',
);
const station = StationModel.fromJson('{"id":5,"active":true,"coordinates":{"lat":55,"lon":37}}');
const short = StationShortInfoModel.fromJson(
  '{"id":5,"active":true,"coordinates":{"lat":55,"lon":37}}',
);
/**
 * The id 17 matches the `rent_id` of `ended`, so the fixtures describe one and the same rental.
 */
const rental = RentStatusModel.fromJson(
  '{"rent_start":100,"time_has_passed":25,"free_rate":{"minutes":5},"hourly_rates":{"price":100},"daily_rate":{"price":300},"ownership_via_description":"a","description_end":"b","next_pay":"c","id":17}',
);
const started = RentStartEventModel.fromJson(
  '{"station_id":5,"text":"t","title":"T","image":"i","coordinates":{"lat":1,"lon":2}}',
);
const ended = RentEndEventModel.fromJson(
  '{"coordinates":{"lat":1,"lon":2},"debt":0,"price_format":"100 ₽","rent_id":17,"station_id":5,"text":"","time_end":2,"time_start":1,"point_start_name":"ГУМ","title":""}',
);
const about = AboutModel.fromJson(
  '{"company":{"policy_url":"p","terms_url":"t","zendoria_url":"z"},"tariffs_description":"x","about_company":"y"}',
);
const faq = FaqModel.fromJson('{"text":"a","title":"q","id":1,"order":1}');

/** A state that holds every field, so that clearing shows. */
const full = new MapState((b) => {
  // False, while the other flags are true, because the case for this field dispatches true; a
  // value equal to the dispatched one would show no change.
  b.technicalWorks = false;
  b.socketState = 'connected';
  // Pushing works without a prior `set`: the builder hands out a list for a field that is still
  // unset.
  b.stations.push(short);
  b.set('user', user);
  b.set('position', point);
  b.stationId = 5;
  b.set('station', station);
  b.canPressButtonOnMapPage = true;
  b.rentRequest = true;
  b.set('rentStart', started);
  b.set('rentEnd', ended);
  b.activeRent.push(rental);
  b.isActiveTimer = true;
  b.set('about', about);
  b.faq.push(faq);
  b.set('stationFromSearch', station);
  b.set('routeToPlace', point);
});

/**
 * Runs one action against a slice placed in an otherwise default application state. The new slice
 * is read right after `dispatch`, so this relies on the reducer having run by the time the call
 * returns.
 */
function reduce(from: MapState, action: Action): MapState {
  const store = createAppStore(new AppState((b) => b.set('mapState', from)), []);
  store.dispatch(action);
  return store.state.mapState;
}

/**
 * Ties the payload to the type the action name declares, so a wrong payload fails type checking.
 * `payloadType` serves the types only; the action carries just `type` and `payload`.
 */
const act = <P>(name: { type: string; payloadType?: P }, payload: P): Action => ({
  type: name.type,
  payload,
});

/** The fields of `state` that differ from `full`, with their new values. */
function changes(state: MapState): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const now = state as unknown as Record<string, unknown>;
  const was = full as unknown as Record<string, unknown>;
  // Walks the declared fields rather than a handwritten list, so a field added to `MapState` is
  // compared without a change here.
  for (const { name } of MapState.fields) {
    const a = now[name];
    const b = was[name];
    // Identity settles primitives and shared records; the JSON text settles records that are equal
    // but distinct objects. Null is kept out of the second test, so a cleared field counts as
    // changed: a user replaced by null yields `{ user: null }`.
    const same = a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));
    if (!same) out[name] = a;
  }
  return out;
}

const other = new CoordinatesModel((b) => ((b.lat = 1), (b.lon = 2)));
/**
 * Differs from `rental` in the passed time alone, 99 instead of 25, so the replacement case passes
 * only if the new entry itself is stored, not merely a list of the same length.
 */
const rental2 = rental.rebuild((b) => (b.timeHasPassed = 99));

describe('createMapStateReducer', () => {
  // Each row gives the action and the complete set of expected differences from `full`. A field
  // written with the value it already had is not listed: `setRentRequest(true)` shows only the two
  // cleared events because `rentRequest` was true before, while `setRentRequest(false)` shows all
  // three fields.
  it.each<[string, Action, Record<string, unknown>]>([
    ['setStations replaces the list', act(names.setStations, []), { stations: [] }],
    ['setUser(null) clears the user', act(names.setUser, null), { user: null }],
    ['setPosition replaces', act(names.setPosition, other), { position: other }],
    ['setStationId(-1) keeps the station', act(names.setStationId, -1), { stationId: -1 }],
    ['setStationId(0) stores 0', act(names.setStationId, 0), { stationId: 0 }],
    ['setStationById(null) clears', act(names.setStationById, null), { station: null }],
    [
      'setRentRequest(true) drops both events',
      act(names.setRentRequest, true),
      { rentStart: null, rentEnd: null },
    ],
    [
      'setRentRequest(false) drops both events too',
      act(names.setRentRequest, false),
      { rentRequest: false, rentStart: null, rentEnd: null },
    ],
    [
      'setRentStart drops the end event',
      act(
        names.setRentStart,
        started.rebuild((b) => (b.stationId = 6)),
      ),
      { rentRequest: false, rentEnd: null, rentStart: started.rebuild((b) => (b.stationId = 6)) },
    ],
    [
      'setRentEnd drops the start event',
      act(
        names.setRentEnd,
        ended.rebuild((b) => (b.rentId = 18)),
      ),
      { rentRequest: false, rentStart: null, rentEnd: ended.rebuild((b) => (b.rentId = 18)) },
    ],
    ['setActiveTimer stores', act(names.setActiveTimer, false), { isActiveTimer: false }],
    ['setActiveRent([]) keeps a list', act(names.setActiveRent, []), { activeRent: [] }],
    ['setActiveRent(null) clears', act(names.setActiveRent, null), { activeRent: null }],
    [
      'setActiveRent replaces the list',
      act(names.setActiveRent, [rental2]),
      { activeRent: [rental2] },
    ],
    [
      'cleanActiveRent clears the rental flow in one change',
      act(names.cleanActiveRent, null),
      {
        isActiveTimer: false,
        activeRent: null,
        rentEnd: null,
        rentStart: null,
        rentRequest: false,
      },
    ],
    [
      'setSocketState stores',
      act(names.setSocketState, 'connecting'),
      { socketState: 'connecting' },
    ],
    [
      'setCanPressButtonOnMapPage stores',
      act(names.setCanPressButtonOnMapPage, false),
      { canPressButtonOnMapPage: false },
    ],
    [
      'setAbout replaces',
      act(
        names.setAbout,
        about.rebuild((b) => (b.aboutCompany = 'new')),
      ),
      { about: about.rebuild((b) => (b.aboutCompany = 'new')) },
    ],
    ['setFaq replaces the list', act(names.setFaq, []), { faq: [] }],
    [
      'setStationFromSearch(null) clears',
      act(names.setStationFromSearch, null),
      { stationFromSearch: null },
    ],
    ['setRouteToPlace(null) clears', act(names.setRouteToPlace, null), { routeToPlace: null }],
    [
      'setTechnicalWorks stores the flag',
      act(names.setTechnicalWorks, true),
      { technicalWorks: true },
    ],
  ])('%s', (_name, action, expected) => {
    // Comparing the whole set of differences, not just the expected keys, is what catches an
    // unwanted side effect.
    expect(changes(reduce(full, action))).toEqual(expected);
  });

  // Starts from an empty slice, where `rentRequest` is null. `toBe(false)` tells a written false
  // from a field left absent, which the table above cannot show as its starting value is true.
  it('sets rentRequest false on a start or an end even when it was unset', () => {
    const fresh = new MapState();
    expect(reduce(fresh, act(names.setRentStart, started)).rentRequest).toBe(false);
    expect(reduce(fresh, act(names.setRentEnd, ended)).rentRequest).toBe(false);
  });

  // The first four actions have no handler in the map reducer; the last has one, but writes the 5
  // that `full` already holds.
  it.each([
    ['a request', act(names.getStations, null)],
    [
      'the buy-out request',
      act(names.postBuyoutBank, new PostBuyoutRentRequest((b) => (b.id = 1))),
    ],
    ['an error to show', act(names.showErrorModal, 'x')],
    ['an external user id', act(names.setExternalUserId, 7)],
    ['a value already held', act(names.setStationId, 5)],
  ])('leaves the state as it was for %s', (_name, action) => {
    const store = createAppStore(new AppState((b) => b.set('mapState', full)), []);
    const before = store.state;
    store.dispatch(action);
    // Identity of the whole application state is checked, not equality: a rebuild that changes
    // nothing must return the same object.
    expect(store.state).toBe(before);
  });
});

describe('the saved stations read after the start', () => {
  const saved = [short];
  const fromServer = StationShortInfoModel.fromJson(
    '{"id":9,"active":true,"coordinates":{"lat":56,"lon":38}}',
  );
  // The saved list is taken only while `stations` is null. An empty list counts as an answer from
  // the server, so it stays empty and station 5 is not brought back.
  it.each([
    ['no list yet: the saved one', new MapState(), saved],
    [
      'a list from the server: that one',
      new MapState((b) => b.set('stations', [fromServer])),
      [fromServer],
    ],
    ['an empty list from the server: that one', new MapState((b) => b.set('stations', [])), []],
  ])('%s', (_name, from, expected) => {
    const stations = reduce(from, act(names.restoreStations, saved)).stations;
    // Ids are enough to tell the sources apart, 5 for the saved station and 9 for the server's.
    // Had the list stayed null, the optional chain would give undefined and the comparison would
    // fail.
    expect(stations?.map((s) => s.id)).toEqual(expected.map((s) => s.id));
  });
});
