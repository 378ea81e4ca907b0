// The station markers, through the map page bloc.
import { describe, expect, it, vi } from 'vitest';
import { FakeMapController } from '#src/platform/map_view/fake_map_view.ts';
import type { MapMarker } from '#src/platform/map_view/map_view_port.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { station } from './map_page_bloc_test_support.ts';

import { bloc, h, ids, settle, start, blocSuite } from './map_page_bloc_suite.ts';

blocSuite();

describe('station markers', () => {
  const three = [station(1, 55.1, 37.1), station(2, 55.2, 37.2), station(3, 55.3, 37.3, false)];

  // addMarkers pauses 300 ms before it touches the set, so the 400 ms waits here let a pass
  // finish.
  it('rebuilds only the selected station and the one selected before', async () => {
    start();
    h.store.actions.map.setStations(three);
    h.store.actions.setIsLease(false);
    await settle(400);
    expect(ids()).toEqual(['marker_1_', 'marker_2_', 'marker_3_']);
    h.store.actions.map.setStationId(2);
    await settle(400);
    // Cleaning for an active id drops that station's own marker and the one whose id holds
    // "active". Stations 1 and 3 count as already drawn, and only station 2 is added again, under
    // its new id.
    expect(ids()).toEqual(['marker_1_', 'marker_2_active', 'marker_3_']);
    // Looks in the current set on each call, so the same helper serves before and after the
    // selection is cleared.
    const byId = (id: string) => bloc.markerSet.find((m) => m.id === id)!;
    expect(byId('marker_2_active').image?.key).toBe('isActive');
    expect(byId('marker_3_').image?.key).toBe('isWorked');
    const [one, threeBefore] = [byId('marker_1_'), byId('marker_3_')];
    h.store.actions.map.setStationId(-1);
    await settle(400);
    expect(ids()).toEqual(['marker_1_', 'marker_2_', 'marker_3_']);
    // Identity is checked, not equality: an equal copy would still reach the map as a changed
    // marker.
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
    // pick tests for a broken station before it looks at selection or lease, which is why station
    // 3 keeps isWorked.
    expect(looks).toEqual(['marker_1_ isLease', 'marker_2_ isLease', 'marker_3_ isWorked']);
  });

  it('draws a pass without reading its pictures as PNG, which they still give when asked', async () => {
    start();
    h.store.actions.map.setStations(three);
    h.store.actions.setIsLease(false);
    await settle(400);
    // A pass compares pictures by reference, so it has no need of their bytes.
    expect(h.platform.images.pngReads).toBe(0);
    const image = bloc.markerSet.find((m) => m.id === 'marker_1_')!.image!;
    expect(new TextDecoder().decode(image.png)).toMatch(/@\d+$/);
  });

  it('leaves the set alone and pushes nothing for an empty list', async () => {
    start();
    const pushes: unknown[] = [];
    bloc.listMarkerController.subscribe((set) => pushes.push(set));
    await bloc.addMarkers();
    await settle(400);
    // With no stations addMarkers returns before the pause, the clean and the push, so the single
    // entry does not come from that call.
    expect(pushes).toHaveLength(1);
  });

  it('pushes the marker set once per pass, after the last station', async () => {
    start();
    const pushes: number[] = [];
    // The size is noted at the moment of the push, because the controller is handed the live set,
    // which later passes change in place.
    bloc.listMarkerController.subscribe((set) => pushes.push(set.size));
    h.store.actions.setIsLease(false);
    await settle();
    // Emptied in place, since the subscriber holds this array; only pushes made after the stations
    // arrive are counted below.
    pushes.length = 0;
    h.store.actions.map.setStations(three);
    await settle(400);
    expect(pushes).toEqual([3]);
  });

  it.each<[string, boolean, string, boolean]>([
    ['with a power bank held, redraws them leased', true, 'isLease', false],
    ['with none held, keeps the idle markers as they are', false, 'isIdle', true],
  ])(
    'draws the stations idle before the rent status; a late status %s',
    async (_, lease, look, same) => {
      start();
      // Only the two working stations, so a single look describes the whole set.
      h.store.actions.map.setStations(three.slice(0, 2));
      await settle(400);
      const idle = [...bloc.markerSet];
      expect(idle.map((m) => `${m.id} ${m.image?.key}`)).toEqual([
        'marker_1_ isIdle',
        'marker_2_ isIdle',
      ]);
      h.store.actions.setIsLease(lease);
      await settle(400);
      const after = [...bloc.markerSet];
      expect(after.map((m) => `${m.id} ${m.image?.key}`)).toEqual([
        `marker_1_ ${look}`,
        `marker_2_ ${look}`,
      ]);
      // A marker is reused when its id, picture and position all match. Lease false picks the idle
      // picture again and the objects survive; lease true picks another picture, so new ones are
      // made.
      expect(after.every((m, i) => m === idle[i])).toBe(same);
    },
  );

  it('keeps the markers of stations that look the same when the list comes again', async () => {
    start();
    h.store.actions.setIsLease(false);
    h.store.actions.map.setStations(three);
    await settle(400);
    // Copied out before the next list arrives, because the set itself is changed in place.
    const before = new Map([...bloc.markerSet].map((m) => [m.id, m]));
    const moved = station(2, 55.25, 37.2);
    h.store.actions.map.setStations([three[0]!, moved, station(3, 55.3, 37.3, true)]);
    await settle(400);
    const kept = [...bloc.markerSet].map((m) => m === before.get(m.id));
    expect(ids()).toEqual(['marker_1_', 'marker_2_', 'marker_3_']);
    // Station 1 is unchanged; station 2 moved from latitude 55.2 to 55.25; station 3 now works, so
    // its picture goes from isWorked to isIdle.
    expect(kept).toEqual([true, false, false]);
    expect(bloc.markerSet.find((m) => m.id === 'marker_3_')!.image?.key).toBe('isIdle');
  });

  it('holds each station once when a second pass starts while the pictures still decode', async () => {
    start();
    // Bound before the spy replaces it; otherwise the delayed version would call itself.
    const decode = h.platform.images.decode.bind(h.platform.images);
    vi.spyOn(h.platform.images, 'decode').mockImplementation(
      (url, width) => new Promise((done) => setTimeout(() => done(decode(url, width)), 200)),
    );
    h.store.actions.map.setStations(three);
    // 100 ms is shorter than both the 200 ms decode and the 300 ms pause, so the first pass is
    // still waiting when the lease changes.
    await settle(100);
    h.store.actions.setIsLease(true);
    await settle(1000);
    const looks = [...bloc.markerSet].map((m) => `${m.id} ${m.image?.key}`).sort();
    // Each pass awaits the pictures first, then cleans and fills the set with no await between, so
    // two passes cannot interleave and add a station twice.
    expect(looks).toEqual(['marker_1_ isLease', 'marker_2_ isLease', 'marker_3_ isWorked']);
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
      h.store.actions.setIsLease(false);
      await settle(400);
      // Drains the actions sent so far, leaving the next take with only what the tap causes.
      h.take();
      const marker: MapMarker = bloc.markerSet.find((m) => m.id === 'marker_2_')!;
      // One handler serves all station markers and reads the station from the id, "marker_2_"
      // giving 2, so the marker must be passed in.
      marker.onTap!(marker);
      expect(h.take()).toEqual(['MainActions-setShowBottomBar']);
      // 99 ms and then 1 ms pin the delay to exactly 100 ms.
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
    // Set before the stations arrive, as the ratio is read when a picture's decode starts.
    h.platform.images.ratio = 2.75;
    h.store.actions.map.setStations(three);
    await settle(400);
    h.store.actions.map.setStationId(1);
    await settle(400);
    const widths = h.platform.images.decodes.map((d) => d.width);
    // 25 × 390 × 3 / 375 = 78, with 2.75 rounded up to 3. A pass asks for all four looks at once,
    // so selecting station 1 later adds no fifth decode.
    expect(widths).toEqual([78, 78, 78, 78]);
    expect(new Set(h.platform.images.decodes.map((d) => d.url)).size).toBe(4);
  });
});
