/*
 * Runs the search slice as a whole: a real store with the search middleware, epic and reducer
 * works against a repository whose replies the tests send by hand. An action goes through the
 * middleware, which may dispatch more, and a getStations among them makes the epic call the
 * repository. The test then answers that call by its index and checks the stored stations, the
 * recorded actions and the paging outcomes. Two further groups check the request's query string
 * and the JSON form of the records, without that store.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { bindNetworkStore } from '#src/data/network/network_store.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import '#src/serializer.ts';
import { GetStationsListEndpoint } from '#src/features/search/repositories/endpoints/get_stations_list_endpoint.ts';
import type {
  QueryPosition,
  SearchEndpointState,
} from '#src/features/search/repositories/endpoints/get_stations_list_endpoint.ts';
import { GetStationsListResponse } from '#src/features/search/repositories/models/get_stations_list_response.ts';
import type { SearchRepository } from '#src/features/search/repositories/search_repository.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import { StationModel } from './models/station_model.ts';
import { SearchEpic } from './search_epic.ts';
import { searchMiddleware } from './search_middleware.ts';
import { type PageOutcome, searchPagingOf } from './search_paging.ts';
import { SearchState } from './search_state.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * Stations made from the same id have equal contents, so a page can repeat a station that the list
 * already holds.
 */
const station = (id: number) =>
  StationModel.fromJson(`{"id":${id},"active":true,"coordinates":{"lat":55,"lon":37}}`);
/**
 * Keeps null apart from an empty list, so a test can tell an emptied slice from a reply without
 * stations.
 */
const ids = (list: readonly StationModel[] | null | undefined) => list?.map((s) => s.id) ?? null;

/**
 * Null data leaves the field unset, which is how a reply without a list is made.
 */
function reply(status: number, data: number[] | null): GetStationsListResponse {
  return new GetStationsListResponse((b) => {
    b.status = status;
    if (data) b.set('data', data.map(station));
  });
}

/**
 * Builds a fresh store for one test, optionally starting from a given search slice, and returns
 * the handles to drive and observe it.
 */
function app(search?: SearchState) {
  // One subject per repository call, in call order. A subject replays nothing, so a reply sent
  // after the epic has unsubscribed is lost, as the test of two quick texts needs.
  const calls: Subject<ReplyEvent<GetStationsListResponse>>[] = [];
  const positions: (QueryPosition | undefined)[] = [];
  const repository: SearchRepository = {
    // The time limit is ignored: no clock runs here, and a test plays a time-out by sending a
    // failed event.
    getStations: (_timeout, position) => {
      const replies = new Subject<ReplyEvent<GetStationsListResponse>>();
      calls.push(replies);
      positions.push(position);
      return replies;
    },
  };
  const reported: string[] = [];
  const recorder = recordingMiddleware((action) => {
    const p: unknown = action.payload;
    // Actions without a payload are recorded by type alone, station lists as ids and other
    // payloads as JSON, for example "SearchActions-setStations [1,2]" or
    // "SearchActions-setStationsIndexPage 2".
    const bare = /getStations$|cleanStations$/.test(action.type);
    const shown = bare
      ? ''
      : Array.isArray(p)
        ? ` [${String(ids(p as StationModel[]))}]`
        : ` ${JSON.stringify(p)}`;
    return action.type + shown;
  });
  const seen = recorder.seen;
  const epic = new SearchEpic(repository, { report: (line) => reported.push(line) });
  // The recorder sits after searchMiddleware, so it sees the original action as that middleware
  // passes it on, then the follow-ups it dispatches.
  const store = createAppStore(
    new AppState((b) => {
      if (search) b.set('searchState', search);
    }),
    [
      searchMiddleware(),
      recorder.middleware,
      createEpicMiddleware(epic.epics, (line) => reported.push(line)),
    ],
  );
  const outcomes: PageOutcome[] = [];
  // Subscribed before any action is dispatched, since outcomes is a plain subject and earlier
  // reports would be missed. The lookup works by object identity, so it has to use the same action
  // set that the epic sees.
  searchPagingOf(store.actions).outcomes.subscribe((o) => outcomes.push(o));
  const answer = (index: number, event: ReplyEvent<GetStationsListResponse>) =>
    calls[index]!.next(event);
  return { store, calls, seen, reported, outcomes, answer, positions };
}

describe('search middleware', () => {
  it('a page change asks for the page and keeps the list', () => {
    const { store, seen } = app(new SearchState((b) => b.set('stations', [station(1)])));
    store.actions.search.setStationsIndexPage(2);
    expect(seen).toEqual(['SearchActions-setStationsIndexPage 2', 'SearchActions-getStations']);
    expect(ids(store.state.searchState.stations)).toEqual([1]);
  });

  it.each([
    ['setOpenNow', true],
    ['setCanGiveAway', true],
    ['setSearch', 'Тверская'],
    ['setSearch', null],
  ] as const)('%s(%j) is stored, then the list is emptied and asked for again', (name, value) => {
    const { store, seen, calls } = app(new SearchState((b) => b.set('stations', [station(1)])));
    // The setters take different payload types, so a call through the union of names needs the
    // cast.
    (store.actions.search[name] as (v: unknown) => void)(value);
    expect(seen).toEqual([
      `SearchActions-${name} ${JSON.stringify(value)}`,
      'SearchActions-cleanStations',
      'SearchActions-getStations',
    ]);
    expect(store.state.searchState.stations).toBeNull();
    expect(calls).toHaveLength(1);
  });
});

describe('stations epic', () => {
  it('appends a page in its order, skipping stations listed already', () => {
    const { store, answer, outcomes } = app(
      new SearchState((b) => b.set('stations', [station(1), station(2)])),
    );
    store.actions.search.setStationsIndexPage(2);
    // Of the five stations sent, 2 and 1 are listed already and the second 3 repeats the first.
    // That leaves 3 and 4, so the list grows from 2 to 4 and added is 2.
    answer(0, { ok: true, value: reply(1, [2, 3, 1, 4, 3]) });
    expect(ids(store.state.searchState.stations)).toEqual([1, 2, 3, 4]);
    expect(outcomes).toEqual([{ kind: 'arrived', page: 2, added: 2 }]);
  });

  it('page 1 again while the list holds it leaves the list as it was', () => {
    const held = [station(1), station(2)];
    const { store, answer, seen, outcomes } = app(new SearchState((b) => b.set('stations', held)));
    store.actions.search.setStationsIndexPage(1);
    // Drops the page change and its request from the record, so that what follows shows the
    // reply's effect alone.
    seen.length = 0;
    const before = store.state;
    answer(0, { ok: true, value: reply(1, [1, 2]) });
    expect(seen).toEqual(['SearchActions-setStations [1,2]']);
    // Checked by identity: setStations is still dispatched, but equal stations must leave the very
    // same state object. The outcome is then the one sign that the reply came, with added 2 - 2 =
    // 0.
    expect(store.state).toBe(before);
    expect(outcomes).toEqual([{ kind: 'arrived', page: 1, added: 0 }]);
  });

  it('a reply after the list was emptied starts from its own list', () => {
    const { store, answer } = app(new SearchState((b) => b.set('stations', [station(1)])));
    store.actions.search.getStations();
    store.actions.search.cleanStations();
    // The epic reads the stored list when the reply arrives, not when the request is sent, so
    // station 1 does not come back.
    answer(0, { ok: true, value: reply(1, [5, 6]) });
    expect(ids(store.state.searchState.stations)).toEqual([5, 6]);
  });

  it('two quick texts: only the second reply is merged; the first counts as failed', () => {
    const { store, answer, outcomes } = app();
    store.actions.search.setSearch('Тв');
    store.actions.search.setSearch('Тверская');
    // The second text unsubscribes the first request, whose finalize reports the failure before
    // any reply. The page is 0 because no page was set.
    expect(outcomes).toEqual([{ kind: 'failed', page: 0 }]);
    answer(0, { ok: true, value: reply(1, [1, 2]) });
    answer(1, { ok: true, value: reply(1, [2]) });
    expect(ids(store.state.searchState.stations)).toEqual([2]);
  });

  it.each([
    ['status 0 with a list', reply(0, [1])],
    ['status 1 without data', reply(1, null)],
  ])('%s changes nothing and counts as failed', (_name, value) => {
    const { store, answer, seen, outcomes } = app();
    store.actions.search.setStationsIndexPage(3);
    seen.length = 0;
    // The epic accepts a list just with status 1, so both replies end as a failure without a
    // setStations.
    answer(0, { ok: true, value });
    expect(seen).toEqual([]);
    expect(store.state.searchState.stations).toBeNull();
    expect(outcomes).toEqual([{ kind: 'failed', page: 3 }]);
  });

  it('asks for the later pages of a query where its first page was asked for', () => {
    const { store, positions, answer } = app();
    store.actions.map.setPosition(
      new CoordinatesModel((b) => ((b.lat = 55.7558), (b.lon = 37.6173))),
    );
    store.actions.search.setStationsIndexPage(1);
    answer(0, { ok: true, value: reply(1, [1]) });
    store.actions.map.setPosition(
      new CoordinatesModel((b) => ((b.lat = 55.7539), (b.lon = 37.6208))),
    );
    store.actions.search.setStationsIndexPage(2);
    // The page is still 2 here, so it is the emptied list, not the page number, that starts a new
    // query and takes the moved position. The page 2 request before it kept the first position,
    // because station 1 was still listed.
    store.actions.search.setSearch('Арбат');
    expect(positions).toEqual([
      { lat: '55.7558', lon: '37.6173' },
      { lat: '55.7558', lon: '37.6173' },
      { lat: '55.7539', lon: '37.6208' },
    ]);
  });

  it('a time-out is logged and counts as failed; the late reply is still merged', () => {
    const { store, answer, reported, outcomes } = app();
    store.actions.search.setStationsIndexPage(1);
    // The failure comes as an event, not as an error of the stream, so the epic stays subscribed
    // and can still take the reply below.
    answer(0, { ok: false, error: new Error('Time out') });
    answer(0, { ok: true, value: reply(1, [7]) });
    expect(reported).toEqual([
      expect.stringContaining('SearchActions-getStations failed: Time out'),
    ]);
    expect(ids(store.state.searchState.stations)).toEqual([7]);
    // Two outcomes for one request: a failure is reported at most once and not after another
    // outcome, but an arrival is reported even after a failure.
    expect(outcomes).toEqual([
      { kind: 'failed', page: 1 },
      { kind: 'arrived', page: 1, added: 1 },
    ]);
  });
});

describe('stations list request', () => {
  let state: SearchEndpointState = {};
  bindNetworkStore({
    // A getter, so the endpoint reads whatever state the current test has assigned, although the
    // store is bound once for the group.
    get state() {
      return state;
    },
    actions: { cleanState() {}, saveState() {}, routeTo() {}, setTechnicalWorks() {} },
  });
  afterEach(() => {
    state = {};
  });
  const uri = () => new UrlAbstractFactory().createFor(new GetStationsListEndpoint()).toString();

  // An unset page or filter is sent as 0, while an absent text leaves the address parameter out.
  // Without a map position the location in mainState is used; its whole degrees are written as
  // 55.0, whereas no position at all gives a bare 0.
  it.each([
    ['no filters, no position', {}, '?lat=0&lon=0&page=0&open_now=0&can_give_away=0'],
    [
      'everything set',
      {
        mapState: { position: { lat: 55.75, lon: 37.6 } },
        searchState: {
          stationsIndexPage: 3,
          openNow: true,
          canGiveAway: true,
          search: 'Тверская 1',
        },
      },
      '?lat=55.75&lon=37.6&page=3&address=%D0%A2%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F+1&open_now=1&can_give_away=1',
    ],
    [
      'the IP location and a cleared text',
      {
        mainState: { locations: { lat: 55, lon: 37 } },
        searchState: { stationsIndexPage: 1, search: null, openNow: false },
      },
      '?lat=55.0&lon=37.0&page=1&open_now=0&can_give_away=0',
    ],
  ] satisfies [string, SearchEndpointState, string][])('%s', (_name, given, query) => {
    state = { remoteConfig: { stageApiUrl: 'api.zendoria.app' }, ...given };
    expect(uri()).toBe(`https://api.zendoria.app/api/v2/stations${query}`);
  });
});

describe('search records', () => {
  it('the state writes only what is set, in its order, and reads itself back', () => {
    const state = new SearchState((b) => {
      b.set('stations', [station(4)]);
      b.stationsIndexPage = 2;
      b.canGiveAway = true;
    });
    const json = state.toJson();
    // openNow and search were not set, so their keys are absent rather than null.
    expect(Object.keys(JSON.parse(json) as object)).toEqual([
      'stations',
      'stationsIndexPage',
      'canGiveAway',
    ]);
    expect(SearchState.fromJson(json).equals(state)).toBe(true);
  });

  it('a reply takes an empty body array as an empty reply, and an empty data object as no stations', () => {
    expect(GetStationsListResponse.fromJson('[]').data).toBeNull();
    // The difference matters to the epic: with status 1, null data counts as a failed page, while
    // an empty list counts as an arrived one with nothing added.
    expect(GetStationsListResponse.fromJson('{"data":{}}').data).toEqual([]);
  });
});
