import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapController } from '#src/platform/map_view/fake_map_view.ts';
import type { MapCircle, MapMarker } from '#src/platform/map_view/map_view_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import { resetGeneratedMarkers } from './generated_marker.ts';
import { MapPageBloc } from './map_page_bloc.ts';
import { station, storeHarness, type BlocHarness } from './map_page_bloc_test_support.ts';
import { clockTimer } from './rent_clocks/rent_clocks.ts';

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

let h: BlocHarness;
let bloc: MapPageBloc;

function start(harness = storeHarness()): MapPageBloc {
  h = harness;
  bloc = new MapPageBloc(h.store, h.platform);
  bloc.init();
  return bloc;
}

/** Lets the store publish and the bloc's awaits run, timers included. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function ids(): string[] {
  return [...bloc.markerSet].map((m) => m.id).sort();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGeneratedMarkers();
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
});

afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MapPageBloc life cycle', () => {
  it('dispatches the start-up actions in their order before any stream exists', () => {
    const made: boolean[] = [];
    const harness = storeHarness(
      () => {},
      () => made.push(bloc.stationIdController !== undefined),
    );
    h = harness;
    bloc = new MapPageBloc(harness.store, harness.platform);
    bloc.init();
    expect(harness.take()).toEqual(INIT_ORDER);
    expect(made).toEqual(INIT_ORDER.map(() => false));
  });

  it('seeds the streams from the cleared state whatever was saved', async () => {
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
    const route = vi.spyOn(bloc, 'completeRoute');
    h.store.actions.map.setActiveTimer(false);
    await settle(2000);
    expect(fired).not.toHaveBeenCalled();
    expect(route).toHaveBeenCalledTimes(1);
    expect(bloc.rentTimers.size).toBe(1);
  });

  it('treats a station from the search tab as a tap on its marker', async () => {
    start();
    const route = vi.spyOn(bloc, 'completeRoute');
    h.take();
    h.store.actions.map.setStationFromSearch(
      StationModel.fromJson('{"id":9,"active":true,"coordinates":{"lat":55.1,"lon":37.2}}'),
    );
    await settle(100);
    expect(route).toHaveBeenCalled();
    expect(
      h.sent.filter((s) => s.type === 'MapActions-setStationId').map((s) => s.payload),
    ).toEqual([9]);
  });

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

describe('position and heading', () => {
  function mapReady(): FakeMapController {
    const controller = new FakeMapController();
    bloc.mapControllerCompleter.complete(controller);
    return controller;
  }

  it('the locate tap asks for the compass at once, while the tap still counts', async () => {
    start();
    await settle();
    const before = h.platform.heading.asked;
    const located = bloc.currentLocation();
    expect(h.platform.heading.asked).toBe(before + 1);
    await located;
  });

  it('places the user at the first fix: ellipse image, anchor (0.515, 0.5), the circle pushed first', async () => {
    start();
    const pushes: string[] = [];
    bloc.listCircleController.subscribe((set) => pushes.push(`circles ${set.size}`));
    bloc.listMarkerController.subscribe((set) => pushes.push(`markers ${set.size}`));
    pushes.length = 0;
    const controller = mapReady();
    await settle();
    const home = bloc.markerSet.find((m) => m.id === 'home')!;
    expect(home.position).toEqual({ lat: 55, lng: 37 });
    expect(home.image?.key).toBe('circleEllipse');
    expect(home.anchor).toEqual({ x: 0.515, y: 0.5 });
    expect(home.rotation).toBe(-1);
    expect(home.zIndex).toBe(100);
    expect([...bloc.circleSet]).toEqual<MapCircle[]>([
      {
        id: 'home-circle',
        center: { lat: 55, lng: 37 },
        radius: 12,
        strokeColor: 0xffd8d8d8,
        strokeWidth: 1,
        zIndex: 99,
      },
    ]);
    expect(pushes.slice(0, 2)).toEqual(['circles 1', 'markers 1']);
    expect(controller.styles).toHaveLength(1);
    expect(controller.cameraMoves[0]).toEqual({
      kind: 'point',
      target: { lat: 55, lng: 37 },
      zoom: 15,
    });
    expect(h.sent.filter((s) => s.type === 'MapActions-setPosition')).toHaveLength(2);
    expect(h.platform.location.calls).toContain('fixes');
  });

  it('ignores headings within 5 degrees and turns the marker for a larger change', async () => {
    start();
    mapReady();
    await settle();
    h.platform.heading.stream.next({ heading: 0 });
    h.platform.heading.stream.next({ heading: 4 });
    await settle(400);
    expect(bloc.currentHeading).toBe(-1);
    expect(bloc.markerSet.find((m) => m.id === 'home')!.image?.key).toBe('circleEllipse');
    h.platform.heading.stream.next({ heading: 10 });
    await settle(400);
    const home = bloc.markerSet.find((m) => m.id === 'home')!;
    expect(bloc.currentHeading).toBe(10);
    expect(home.image?.key).toBe('circle');
    expect(home.rotation).toBe(10);
    expect(home.anchor).toEqual({ x: 0.5, y: 0.74 });
  });

  it('glides to a new fix over 300 ms, the circle taking the new radius at once', async () => {
    start();
    mapReady();
    await settle();
    h.platform.location.stream.next({ latitude: 55.01, longitude: 37, accuracy: 30 });
    await settle(150);
    const halfway = bloc.markerSet.find((m) => m.id === 'home')!.position.lat;
    expect(halfway).toBeGreaterThan(55);
    expect(halfway).toBeLessThan(55.01);
    expect(bloc.circleSet.first()!.radius).toBe(30);
    await settle(200);
    expect(bloc.markerSet.find((m) => m.id === 'home')!.position.lat).toBeCloseTo(55.01, 9);
  });

  it('keeps dispatching fixes off the map tab but moves the marker only on it', async () => {
    start();
    mapReady();
    await settle();
    h.platform.route = '/home/search';
    h.take();
    h.platform.location.stream.next({ latitude: 56, longitude: 38, accuracy: 5 });
    await settle(400);
    expect(h.take()).toEqual(['MapActions-setPosition']);
    expect(bloc.markerSet.find((m) => m.id === 'home')!.position.lat).toBe(55);
  });

  it('asks again when refused, and shows the default place when refused again', async () => {
    start();
    h.platform.location.permission = 'denied';
    h.platform.permissions.answers = { location: 'permanentlyDenied' };
    const debug = vi.spyOn(logger, 'd').mockImplementation(() => undefined);
    const controller = mapReady();
    await settle();
    expect(h.platform.permissions.requests).toEqual([['location', 'storage', 'camera']]);
    expect(debug).toHaveBeenCalledWith(
      'Permission - {location: permanentlyDenied, storage: granted, camera: granted}',
    );
    expect(controller.cameraMoves).toEqual([
      { kind: 'point', target: { lat: 55.75222, lng: 37.61556 }, zoom: 15 },
    ]);
    expect(h.platform.location.calls).not.toContain('fixes');
  });

  it('logs a fix that takes over 5 s and still uses it when it comes', async () => {
    start();
    let answer!: (fix: { latitude: number; longitude: number; accuracy: number }) => void;
    h.platform.location.nextFix = () => new Promise((resolve) => (answer = resolve));
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    mapReady();
    await settle(4999);
    expect(errors).not.toHaveBeenCalled();
    await settle(1);
    expect(String(errors.mock.calls[0]![0])).toContain('No location fix within 5 s');
    expect(bloc.markerSet.size).toBe(0);
    answer({ latitude: 55, longitude: 37, accuracy: 12 });
    await settle();
    expect(bloc.markerSet.find((m) => m.id === 'home')).toBeDefined();
  });
});

describe('station markers', () => {
  const three = [station(1, 55.1, 37.1), station(2, 55.2, 37.2), station(3, 55.3, 37.3, false)];

  it('rebuilds only the selected station and the one selected before', async () => {
    start();
    h.store.actions.map.setStations(three);
    await settle(400);
    expect(ids()).toEqual(['marker_1_', 'marker_2_', 'marker_3_']);
    h.store.actions.map.setStationId(2);
    await settle(400);
    expect(ids()).toEqual(['marker_1_', 'marker_2_active', 'marker_3_']);
    const byId = (id: string) => bloc.markerSet.find((m) => m.id === id)!;
    expect(byId('marker_2_active').image?.key).toBe('isActive');
    expect(byId('marker_3_').image?.key).toBe('isWorked');
    const [one, threeBefore] = [byId('marker_1_'), byId('marker_3_')];
    h.store.actions.map.setStationId(-1);
    await settle(400);
    expect(ids()).toEqual(['marker_1_', 'marker_2_', 'marker_3_']);
    expect(byId('marker_1_')).toBe(one);
    expect(byId('marker_3_')).toBe(threeBefore);
    expect(byId('marker_2_').image?.key).toBe('isIdle');
  });

  it('shows the lease look while the user holds a power bank, a broken station staying grey', async () => {
    start();
    h.store.actions.map.setStations(three);
    h.store.actions.setIsLease(true);
    await settle(700);
    const looks = [...bloc.markerSet].map((m) => `${m.id} ${m.image?.key}`).sort();
    expect(looks).toEqual(['marker_1_ isLease', 'marker_2_ isLease', 'marker_3_ isWorked']);
  });

  it('leaves the set alone and pushes nothing for an empty list', async () => {
    start();
    const pushes: unknown[] = [];
    bloc.listMarkerController.subscribe((set) => pushes.push(set));
    await bloc.addMarkers();
    await settle(400);
    expect(pushes).toHaveLength(1);
  });

  it('pushes the marker set once per pass, after the last station', async () => {
    start();
    const pushes: number[] = [];
    bloc.listMarkerController.subscribe((set) => pushes.push(set.size));
    pushes.length = 0;
    h.store.actions.map.setStations(three);
    await settle(400);
    expect(pushes).toEqual([3]);
  });

  it.each([
    [12, 15],
    [17, 17],
  ])(
    'a tap at zoom %s moves the camera at zoom %s and selects the station 100 ms later',
    async (zoom, expected) => {
      start();
      const controller = new FakeMapController();
      bloc.mapController = controller;
      controller.zoom = zoom;
      h.store.actions.map.setStations(three);
      await settle(400);
      h.take();
      const marker: MapMarker = bloc.markerSet.find((m) => m.id === 'marker_2_')!;
      marker.onTap!();
      expect(h.take()).toEqual(['MainActions-setShowBottomBar']);
      await settle(99);
      expect(h.take()).toEqual([]);
      await settle(1);
      expect(h.sent.at(-1)).toEqual({ type: 'MapActions-setStationId', payload: 2 });
      expect(controller.cameraMoves[0]).toEqual({
        kind: 'point',
        target: { lat: 55.2, lng: 37.2 },
        zoom: expected,
      });
    },
  );

  it('decodes each picture once, at ceil(base × width × ceil(dpr) / 375) pixels', async () => {
    SizeConfig.init({ width: 390, height: 844, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
    start();
    h.platform.images.ratio = 2.75;
    h.store.actions.map.setStations(three);
    await settle(400);
    h.store.actions.map.setStationId(1);
    await settle(400);
    const widths = h.platform.images.decodes.map((d) => d.width);
    expect(widths).toEqual([78, 78, 78, 78]);
    expect(new Set(h.platform.images.decodes.map((d) => d.url)).size).toBe(4);
  });
});
