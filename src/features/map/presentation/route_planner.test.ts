// The route planner, through the map page bloc.
import { describe, expect, it, vi } from 'vitest';
import { latest } from '#src/utilities/testing/latest.ts';
import { FakeMapController } from '#src/platform/map_view/fake_map_view.ts';
import type { MapPolyline } from '#src/platform/map_view/map_view_port.ts';
import type { LaunchMode } from '#src/platform/url_launcher/url_launcher_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { DefaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import type { PendingAsk } from '#src/features/map/repositories/directions/fake_directions.ts';
import type { ChangeSet } from './change_set.ts';
import type { MapPageBloc } from './map_page_bloc.ts';
import { ROUTE_PADDING } from './map_page_bloc.ts';
import { station, storeHarness } from './map_page_bloc_test_support.ts';
import { bloc, blocSuite, h, start as startBloc } from './map_page_bloc_suite.ts';

// 1 km of latitude on the 12742 km sphere.
const KM = 1 / ((12742 * Math.PI) / 360);
/**
 * Station 1 lies exactly 1 km north of this fix on the same longitude, which is what makes its
 * expected distance 1000 m.
 */
const FIX = { latitude: 55.7, longitude: 37.6, accuracy: 5 };

/**
 * Replaced by each start, so the camera moves a test reads are its own.
 */
let controller: FakeMapController;
let launched: [string, LaunchMode][];

function coordinates(lat: number, lon: number): CoordinatesModel {
  return new CoordinatesModel((b) => {
    b.lat = lat;
    b.lon = lon;
  });
}

/** A bloc with a map, a fix and two stations, station 1 selected. */
function start(): MapPageBloc {
  const harness = storeHarness();
  launched = [];
  const launcher = new DefaultUrlLauncher(
    {
      canLaunch: () => Promise.resolve(true),
      launch: (url, mode) => {
        launched.push([url, mode]);
        return Promise.resolve();
      },
    },
    () => {},
  );
  startBloc(harness, { ...harness.platform, urlLauncher: launcher });
  // The page's start empties the map slice; the stations and the rent status come after it.
  h.store.actions.map.setStations([station(1, 55.7 + KM, 37.6), StationWithAddress(2, 55.8, 37.5)]);
  h.store.actions.setIsLease(false);
  h.store.actions.map.setStationId(1);
  controller = new FakeMapController();
  bloc.mapController = controller;
  bloc.locationData = FIX;
  return bloc;
}

/**
 * Gives a station an address of its own, so a test can tell which station's card is on screen.
 */
function StationWithAddress(id: number, lat: number, lon: number) {
  return station(id, lat, lon).rebuild((b) => {
    b.address = `Address ${id}`;
  });
}

/**
 * Ids in the set last sent to the map; an empty list means the route line was taken off.
 */
function lineIds(): string[] {
  return [...latest<ChangeSet<MapPolyline>>(bloc.listPolylinesController)].map((l) => l.id);
}

/**
 * Directions calls in the order they were made. Each stays pending until the test answers or fails
 * it, which lets replies arrive in a chosen order.
 */
const asks = () => h.platform.directions.asks;
/**
 * A two-point path from the fix, so the route length equals the direct distance to the given
 * point.
 */
const straight = (lat: number, lon: number) => [
  { lat: FIX.latitude, lng: FIX.longitude },
  { lat, lng: lon },
];

blocSuite();

describe('a walking route to a station', () => {
  it('draws the line and the card, fits the camera with its margin and selects the station', async () => {
    start();
    // The method runs without a pause as far as the directions call, so the ask can be checked
    // before anything is awaited. Awaiting the promise before answering would never finish.
    const drawn = bloc.buildRouteToStation({ address: 'Тверская, 12' });
    expect(asks()).toHaveLength(1);
    expect(asks()[0]!.destination).toEqual({ lat: 55.7 + KM, lng: 37.6 });
    asks()[0]!.answer(straight(55.7 + KM, 37.6));
    await drawn;
    const card = latest(bloc.routeController)!;
    expect(card.get('distance')).toBe('1000');
    expect(card.get('time')).toBe('11');
    expect(card.get('progress')).toBe('0.0');
    expect(card.get('address')).toBe('Тверская, 12');
    expect(lineIds()).toEqual(['polyline']);
    expect(controller.cameraMoves).toEqual([
      {
        kind: 'bounds',
        southwest: { lat: 55.7, lng: 37.6 },
        northeast: { lat: 55.7 + KM, lng: 37.6 },
        padding: ROUTE_PADDING,
      },
    ]);
    // The route does not wait for the markers to be redrawn, so time has to move on before the
    // active marker can be looked for.
    await vi.advanceTimersByTimeAsync(300);
    expect([...bloc.markerSet].map((m) => m.id)).toContain('marker_1_active');
  });

  it('fits the box of (55.70, 37.60) to (55.80, 37.50)', async () => {
    start();
    await bloc.animateCameraOnRoute({ lat: 55.7, lng: 37.6 }, { lat: 55.8, lng: 37.5 });
    expect(controller.cameraMoves.at(-1)).toMatchObject({
      southwest: { lat: 55.7, lng: 37.5 },
      northeast: { lat: 55.8, lng: 37.6 },
      padding: ROUTE_PADDING,
    });
  });

  it('without a fix asks nothing and draws nothing', async () => {
    start();
    bloc.locationData = null;
    // Nothing needs answering here: without a fix the method returns before it reaches the
    // directions call.
    await bloc.buildRouteToStation();
    expect(asks()).toHaveLength(0);
    expect(latest(bloc.routeController)).toBeNull();
  });

  it.each([
    ['no points', (ask: PendingAsk) => ask.answer([])],
    ['a failed call', (ask: PendingAsk) => ask.fail(new SyntaxError('not JSON'))],
  ])('with %s the route stays removed', async (_name, reply) => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    start();
    const drawn = bloc.buildRouteToStation();
    reply(asks()[0]!);
    await drawn;
    expect(latest(bloc.routeController)).toBeNull();
    expect(lineIds()).toEqual([]);
    expect(controller.cameraMoves).toEqual([]);
    // An empty reply is an ordinary outcome and is not logged; a failed call is logged once.
    expect(errors.mock.calls.length).toBe(_name === 'a failed call' ? 1 : 0);
  });

  // The second route is asked for after the first but answered before it. The late first reply
  // then draws over the second, and card, line and maps button all have to switch to station 1
  // together.
  it('draws two quick routes in the order their replies arrive, each with no progress', async () => {
    start();
    const first = bloc.buildRouteToStation();
    h.store.actions.map.setStationId(2);
    await vi.advanceTimersByTimeAsync(0);
    const second = bloc.buildRouteToStation();
    asks()[1]!.answer(straight(55.8, 37.5));
    await second;
    // No address was passed in, so the card falls back to the one the station carries.
    expect(latest(bloc.routeController)!.get('address')).toBe('Address 2');
    asks()[0]!.answer(straight(55.7 + KM, 37.6));
    await first;
    const card = latest(bloc.routeController)!;
    expect(card.get('distance')).toBe('1000');
    // The full distance is reset for each station reply. Were the longer route's length kept, the
    // 1 km route would show a progress above 0.
    expect(card.get('progress')).toBe('0.0');
    expect(lineIds()).toEqual(['polyline']);
    bloc.goToGoogleMaps();
    await vi.advanceTimersByTimeAsync(0);
    // Station 2 is still the selected one, yet the link points at station 1, because the reply
    // drawn last sets the station the button uses.
    expect(launched).toEqual([
      [`https://maps.google.com/?q=${55.7 + KM},37.6`, 'externalApplication'],
    ]);
  });

  it('closing the route removes the card and the line; the maps button needs a route first', async () => {
    start();
    // No route has been built yet, so there is no route station and the tap ends without a launch.
    bloc.goToGoogleMaps();
    await vi.advanceTimersByTimeAsync(0);
    expect(launched).toEqual([]);
    const drawn = bloc.buildRouteToStation();
    asks()[0]!.answer(straight(55.7 + KM, 37.6));
    await drawn;
    // Drops the actions recorded while building the route, so the list below holds those of
    // completeRoute alone.
    h.take();
    bloc.completeRoute();
    expect(latest(bloc.routeController)).toBeNull();
    expect(lineIds()).toEqual([]);
    expect(bloc.routeFullDistance).toBe(0);
    expect(h.take()).toEqual(['MapActions-setRouteToPlace']);
  });
});

describe('a walking route to a place', () => {
  it('adds the place marker, fits the camera and draws a card without an address', async () => {
    start();
    // Setting the place in the store is what starts the route here; the test does not call the
    // planner. The zero-length timer step lets that reaction reach the directions call.
    h.store.actions.map.setRouteToPlace(coordinates(55.8, 37.5));
    await vi.advanceTimersByTimeAsync(0);
    asks()[0]!.answer(straight(55.8, 37.5));
    await vi.advanceTimersByTimeAsync(0);
    // The marker id ends in the time it was made, so it is matched by its prefix.
    expect([...bloc.markerSet].some((m) => m.id.startsWith('marker_place_'))).toBe(true);
    expect(latest(bloc.routeController)!.get('address')).toBe('-');
    expect(controller.cameraMoves.at(-1)).toMatchObject({ kind: 'bounds', padding: ROUTE_PADDING });
    // completeRoute clears the place in the store but does not remove the marker itself, so the
    // timers are advanced before the set is checked.
    bloc.completeRoute();
    await vi.advanceTimersByTimeAsync(0);
    expect([...bloc.markerSet].some((m) => m.id.startsWith('marker_place'))).toBe(false);
  });

  it('with no points clears the place and leaves no marker', async () => {
    start();
    h.store.actions.map.setRouteToPlace(coordinates(55.8, 37.5));
    await vi.advanceTimersByTimeAsync(0);
    asks()[0]!.answer([]);
    await vi.advanceTimersByTimeAsync(0);
    // An empty answer means the place cannot be reached on foot, and the planner takes the request
    // out of the store.
    expect(h.store.state.mapState.routeToPlace ?? null).toBeNull();
    expect([...bloc.markerSet].some((m) => m.id.startsWith('marker_place'))).toBe(false);
    expect(latest(bloc.routeController)).toBeNull();
  });

  it('after a failed call leaves the place set and draws nothing', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    start();
    h.store.actions.map.setRouteToPlace(coordinates(55.8, 37.5));
    await vi.advanceTimersByTimeAsync(0);
    asks()[0]!.fail(new TypeError('offline'));
    await vi.advanceTimersByTimeAsync(0);
    // Unlike an empty answer, a failure leaves the place in the store.
    expect(h.store.state.mapState.routeToPlace).not.toBeNull();
    expect(latest(bloc.routeController)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('the walking distance', () => {
  it('is none without a fix, 0 for no points and the path length otherwise', async () => {
    start();
    bloc.locationData = null;
    await expect(bloc.getDistance(coordinates(55.8, 37.5))).resolves.toBeNull();
    bloc.locationData = FIX;
    const none = bloc.getDistance(coordinates(55.8, 37.5));
    asks()[0]!.answer([]);
    // An empty path sums to 0, which differs from the null given when there is no fix.
    await expect(none).resolves.toBe(0);
    const some = bloc.getDistance(coordinates(55.7 + KM, 37.6));
    asks()[1]!.answer(straight(55.7 + KM, 37.6));
    expect(await some).toBeCloseTo(1, 6);
  });

  it('asks once per station and fix, and again after a failure or a new fix', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    start();
    const place = coordinates(55.8, 37.5);
    // All three calls come before the first reply, so they share the one pending promise and make
    // a single ask.
    const first = [1, 2, 3].map(() => bloc.stationDistance(2, place));
    expect(asks()).toHaveLength(1);
    asks()[0]!.fail(new TypeError('offline'));
    // One failure settles all three with null and logs once; it also drops the held entry, which
    // is why the next call asks again.
    await expect(Promise.all(first)).resolves.toEqual([null, null, null]);
    expect(errors).toHaveBeenCalledTimes(1);
    const again = bloc.stationDistance(2, place);
    asks()[1]!.answer(straight(55.8, 37.5));
    const km = await again;
    // The earlier answer is held, so this resolves without a new ask and the count stays at two.
    await expect(bloc.stationDistance(2, place)).resolves.toBe(km);
    expect(asks()).toHaveLength(2);
    // The fix is part of the key, so a moved latitude finds no held distance and a third ask goes
    // out. It is left unanswered, as only the count matters.
    bloc.locationData = { ...FIX, latitude: 55.71 };
    void bloc.stationDistance(2, place);
    expect(asks()).toHaveLength(3);
  });

  it('keeps one distance per station under the same fix', async () => {
    start();
    // Both calls are open at once under one fix; only the station id keeps their entries apart.
    const near = bloc.stationDistance(1, coordinates(55.7 + KM, 37.6));
    const far = bloc.stationDistance(2, coordinates(55.7 + 3 * KM, 37.6));
    expect(asks()).toHaveLength(2);
    asks()[0]!.answer(straight(55.7 + KM, 37.6));
    asks()[1]!.answer(straight(55.7 + 3 * KM, 37.6));
    const [one, three] = await Promise.all([near, far]);
    expect(one).toBeCloseTo(1, 6);
    expect(three).toBeCloseTo(3, 6);
    // Asked again, each station keeps its own.
    await expect(bloc.stationDistance(2, coordinates(55.7 + 3 * KM, 37.6))).resolves.toBe(three);
    await expect(bloc.stationDistance(1, coordinates(55.7 + KM, 37.6))).resolves.toBe(one);
    expect(asks()).toHaveLength(2);
  });
});
