/*
 * Drives the map page bloc from its start-up to its disposal and checks mainly two outputs: the
 * actions it sends to the store and the values its streams hold. Each test calls start, then acts
 * through the store or the bloc, and lets time pass with settle where a reaction is delayed. The
 * harness records dispatched action names; take returns those since the last call, so some tests
 * call it once just to drop what came before. Two tests hold the first frame back by hand to see
 * which actions wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import { station, storeHarness } from './map_page_bloc_test_support.ts';
import { bloc, h, settle, start, blocSuite } from './map_page_bloc_suite.ts';
import { clockTimer } from './rent_clocks/rent_clocks.ts';
import { holdUntilFirstFrame } from '#src/utilities/after_first_frame.ts';

/**
 * The first five go out at once; the seven starting with MapActions-get wait for the first frame
 * when one is held back, and a test below splits the list by that prefix.
 */
const INIT_ORDER = [
  'AppActions-deeplink',
  'AppActions-subscribeFGBG',
  'AppActions-connectivityCheck',
  'AppActions-cleanStateWithoutLogout',
  'AppActions-saveState',
  'MapActions-getRentStatus',
  'MapActions-getAbout',
  'MapActions-getContacts',
  'MapActions-getUser',
  'MapActions-getFaq',
  'MapActions-getSettings',
  'MapActions-getStations',
];

blocSuite();

describe('MapPageBloc life cycle', () => {
  it('dispatches the start-up actions in their order before any stream exists', () => {
    const made: boolean[] = [];
    const harness = storeHarness(
      () => {},
      () => made.push(bloc.stationIdController !== undefined),
    );
    start(harness);
    expect(harness.take()).toEqual(INIT_ORDER);
    // One false per action: none of them saw the streams, which init makes only afterwards so that
    // their seeds come from the cleared state.
    expect(made).toEqual(INIT_ORDER.map(() => false));
  });

  it('on the first page drawn, sends its requests once the frame is drawn, in their order', async () => {
    let draw!: () => void;
    holdUntilFirstFrame(new Promise<void>((done) => (draw = done)));
    const harness = storeHarness();
    start(harness);
    const requests = INIT_ORDER.filter((name) => name.startsWith('MapActions-get'));
    expect(harness.take()).toEqual(INIT_ORDER.filter((name) => !requests.includes(name)));
    await settle();
    expect(harness.take()).toEqual([]);
    draw();
    await settle();
    expect(harness.take()).toEqual(requests);
  });

  it('sends no request when the page goes before its first frame is drawn', async () => {
    let draw!: () => void;
    holdUntilFirstFrame(new Promise<void>((done) => (draw = done)));
    const harness = storeHarness();
    start(harness);
    harness.take();
    bloc.dispose();
    // The requests are still waiting at this point; when the frame releases them, the isDisposed
    // check in init ends the callback.
    draw();
    await settle();
    expect(harness.take()).toEqual([]);
  });

  it('seeds the streams from the cleared state whatever was saved', async () => {
    // The start-up's cleanStateWithoutLogout runs before the streams are made, so none of these
    // saved values reaches a seed.
    start(
      storeHarness((b) => {
        b.isLease = true;
        b.mapState.set('stations', [station(1, 55, 37)]);
        b.mapState.set('stationId', 5);
        b.mapState.set(
          'station',
          StationModel.fromJson('{"id":5,"active":true,"coordinates":{"lat":55,"lon":37}}'),
        );
        b.mapState.set('isActiveTimer', true);
        b.mapState.set('routeToPlace', new CoordinatesModel((c) => ((c.lat = 1), (c.lon = 2))));
      }),
    );
    const first = <T>(subject: { subscribe(f: (v: T) => void): { unsubscribe(): void } }) => {
      let value!: T;
      // A replaying subject hands over its value during subscribe, so value is set before the
      // return.
      subject.subscribe((v) => (value = v)).unsubscribe();
      return value;
    };
    expect(first(bloc.stationIdController)).toBe(-1);
    expect(first(bloc.stationController)).toBeNull();
    expect(first(bloc.activeRentController)).toBe(false);
    expect(first(bloc.isLeaseController)).toBe(false);
    expect(first(bloc.routeController)).toBeNull();
    expect(first(bloc.warningMessageController)).toBeNull();
    for (const set of [
      bloc.listMarkerController,
      bloc.listCircleController,
      bloc.listPolylinesController,
    ]) {
      expect(first<{ size: number }>(set).size).toBe(0);
    }
    expect(first(bloc.listMarkerController)).toBe(bloc.markerSet);
    await settle(1000);
  });

  it('reacts to a changed value only: the same station list again redraws nothing', async () => {
    start();
    const addMarkers = vi.spyOn(bloc, 'addMarkers');
    h.store.actions.map.setStations([station(1, 55, 37)]);
    await settle();
    expect(addMarkers).toHaveBeenCalledTimes(1);
    h.store.actions.map.setStations([station(1, 55, 37)]);
    h.store.actions.map.setStationId(-1);
    await settle();
    // The equal list, though a new array, adds no call; the second one comes from
    // setStationId(-1), as its argument shows.
    expect(addMarkers).toHaveBeenCalledTimes(2);
    expect(addMarkers).toHaveBeenLastCalledWith({ activeStationId: -1 });
  });

  it('after dispose accepts nothing, reacts to nothing and leaves no timer running', async () => {
    start();
    h.store.actions.map.setStations([station(1, 55, 37)]);
    await settle(400);
    bloc.rentTimers.set(
      '100.25',
      clockTimer(1000, () => h.store.actions.map.getRentStatus()),
    );
    // These two calls leave delayed actions at 100, 200 and 500 ms, and the clock above is due at
    // 1000; the 5000 ms wait below outlasts them all.
    bloc.onTapMarker(1, { lat: 55, lng: 37 });
    bloc.afterCloseStationDetailModal();
    const addMarkers = vi.spyOn(bloc, 'addMarkers');
    h.take();
    bloc.dispose();
    for (const subject of [
      bloc.stationIdController,
      bloc.listMarkerController,
      bloc.warningMessageController,
    ]) {
      expect(subject.isStopped).toBe(true);
    }
    h.store.actions.map.setStations([station(2, 55, 37)]);
    h.store.actions.setIsLease(true);
    await settle(5000);
    expect(addMarkers).not.toHaveBeenCalled();
    expect(h.take()).toEqual(['MapActions-setStations', 'AppActions-setIsLease']);
  });

  it('toggles an index in the expanded list and empties it', () => {
    start();
    const seen: number[][] = [];
    // The list is copied because setCurrentController changes one array in place: without the copy
    // the first four entries would all read [1].
    bloc.currentIndexController.subscribe((list) => seen.push([...list]));
    bloc.setCurrentController(2);
    bloc.setCurrentController(2);
    bloc.setCurrentController(1);
    bloc.cleanCurrentController();
    expect(seen).toEqual([[], [2], [], [1], []]);
  });

  it('stops the rental clocks when the active timer turns off', async () => {
    start();
    const fired = vi.fn();
    h.store.actions.map.setActiveTimer(true);
    await settle();
    bloc.rentTimers.set('100.25', clockTimer(1000, fired));
    // Spied on only after the timer was turned on, as that switch calls completeRoute too.
    const route = vi.spyOn(bloc, 'completeRoute');
    h.store.actions.map.setActiveTimer(false);
    await settle(2000);
    expect(fired).not.toHaveBeenCalled();
    expect(route).toHaveBeenCalledTimes(1);
    // Turning the timer off stops the clock but leaves its entry in the map.
    expect(bloc.rentTimers.size).toBe(1);
  });

  it('treats a station from the search tab as a tap on its marker', async () => {
    start();
    const route = vi.spyOn(bloc, 'completeRoute');
    h.take();
    h.store.actions.map.setStationFromSearch(
      StationModel.fromJson('{"id":9,"active":true,"coordinates":{"lat":55.1,"lon":37.2}}'),
    );
    // onTapMarker sends the station id 100 ms after the tap, so a shorter wait would not see it.
    await settle(100);
    expect(route).toHaveBeenCalled();
    expect(
      h.sent.filter((s) => s.type === 'MapActions-setStationId').map((s) => s.payload),
    ).toEqual([9]);
  });

  // Only the exact route counts; a deeper one under '/home' or none at all is out of focus.
  it.each([
    ['/home', true],
    ['/home/search', false],
    ['/home/menu/profile', false],
    [null, false],
  ])('is in focus on %s: %s', (route, focus) => {
    start();
    h.platform.route = route;
    expect(bloc.isFocus()).toBe(focus);
  });
});
