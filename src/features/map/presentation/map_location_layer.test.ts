// The user's location layer, through the map page bloc.
import { describe, expect, it, vi } from 'vitest';
import { FakeMapController } from '#src/platform/map_view/fake_map_view.ts';
import type { MapCircle } from '#src/platform/map_view/map_view_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';

import { bloc, h, settle, start, blocSuite } from './map_page_bloc_suite.ts';

blocSuite();

describe('position and heading', () => {
  // Completing the completer lets the callback queued by the bloc's init run: it keeps the
  // controller, sets the style and begins the location start-up. A test that needs another
  // permission, fix or spy sets it up before calling this.
  function mapReady(): FakeMapController {
    const controller = new FakeMapController();
    bloc.mapControllerCompleter.complete(controller);
    return controller;
  }

  it('the locate tap asks for the compass at once, while the tap still counts', async () => {
    start();
    await settle();
    // The second count is read before the promise is awaited. currentLocation runs synchronously
    // up to its first await, so this fails if the compass request ever moves behind the permission
    // check.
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
    // Both streams replay their seed to a new subscriber, so the log already holds two lines for
    // empty sets; they are dropped to leave just the pushes of the first fix.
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
    // One dispatch comes from currentLocation when the fix arrives, the other from locationStartUp
    // once the fixes are subscribed.
    expect(h.sent.filter((s) => s.type === 'MapActions-setPosition')).toHaveLength(2);
    expect(h.platform.location.calls).toContain('fixes');
  });

  it('ignores headings within 5 degrees and turns the marker for a larger change', async () => {
    start();
    mapReady();
    await settle();
    h.platform.heading.stream.next({ heading: 0 });
    // From the starting -1, 0 is 1 away and 4 is exactly 5 away; the step must be exceeded, so
    // neither counts. The 10 further down is 11 away, since the ignored values did not replace -1.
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
    // Halfway through the 300 ms the latitude is near 55.005, but ticks are about 16 ms apart, so
    // only the bounds are checked. The radius is not blended: 30 is there from the first tick.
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
    // isFocus compares the whole route, so this counts as away from the map. The fix is still
    // stored and dispatched; only the marker update is skipped.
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
    // A refusal returns before subscribeAllLocation, so the stream of fixes is not opened.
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
    // The time limit ends the wait, not the request: with no earlier fix there is nothing to draw
    // yet, and the answer below still runs through to placing the marker.
    expect(bloc.markerSet.size).toBe(0);
    answer({ latitude: 55, longitude: 37, accuracy: 12 });
    await settle();
    expect(bloc.markerSet.find((m) => m.id === 'home')).toBeDefined();
  });
});
