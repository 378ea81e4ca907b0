// The user's place on the map: the permission, the first fix and the later ones, the heading, and
// the user marker with its accuracy circle gliding to each new fix.
import type { Subscription } from 'rxjs';
import type { LocationFix, LocationPermission } from '#src/platform/location/location_port.ts';
import {
  latLng,
  type LatLng,
  type MapCircle,
  type MapMarker,
  type MarkerImage,
} from '#src/platform/map_view/map_view_port.ts';
import { permissionsText } from '#src/platform/permissions/permissions_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import {
  type AnimationTicker,
  DEFAULT_POSITION,
  describe,
  hasPosition,
  type MapScene,
  USER_CIRCLE_ID,
  USER_MARKER_ID,
} from './map_scene.ts';
import { ChangeSet } from './change_set.ts';
import type { StationMarkers } from './station_markers.ts';

const CIRCLE_OUTLINE = 0xffd8d8d8;
const FIRST_FIX_LIMIT_MS = 5000;
const GLIDE_MS = 300;
const HEADING_STEP = 5.0;
const USER_BASE_WIDTH = 20;

/** A ticker on plain timers, for a screen that gave none (and for tests on fake timers). */
export const timerTicker: AnimationTicker = {
  // Progress is read from the clock, not counted in ticks, so a late timer jumps ahead instead of
  // stretching the run: 150 ms into 300 gives t = 0.5, and a run that is not stopped ends with
  // exactly 1. done resolves at the end and on stop alike, so a caller awaiting it is not left
  // waiting.
  run(durationMs, onTick) {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finish = (): void => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const started = Date.now();
    const tick = (): void => {
      // stop can be called from within onTick; the line that sets the next timer then still runs
      // after clearTimeout, and this flag ends that last tick.
      if (stopped) return;
      const t = Math.min(1, (Date.now() - started) / durationMs);
      onTick(t);
      if (t < 1) timer = setTimeout(tick, 16);
      else finish();
    };
    timer = setTimeout(tick, 0);
    return {
      done,
      stop: () => {
        stopped = true;
        clearTimeout(timer);
        finish();
      },
    };
  },
};

/**
 * Holds only the two subscriptions and the running glide; the fix, the heading, the marker and
 * circle sets and their streams live on the bloc, reached through scene.map. Fixes and accepted
 * headings both lead to updateCurrentMarker, which places the marker the first time and glides it
 * afterwards. The bloc can be disposed during an await, so isDisposed is checked again before
 * anything is drawn.
 */
export class MapLocationLayer {
  private readonly scene: MapScene;
  private readonly markers: StationMarkers;
  private animation: { stop(): void } | null = null;
  private headingSubscription: Subscription | null = null;
  private locationSubscription: Subscription | null = null;

  constructor(scene: MapScene, markers: StationMarkers) {
    this.scene = scene;
    this.markers = markers;
  }

  private get map() {
    return this.scene.map;
  }

  /** Ends the fixes, the headings and a glide under way. */
  dispose(): void {
    this.headingSubscription?.unsubscribe();
    this.locationSubscription?.unsubscribe();
    this.headingSubscription = null;
    this.locationSubscription = null;
    this.animation?.stop();
    this.animation = null;
  }

  checkPermission(): Promise<LocationPermission> {
    return this.scene.platform.location.checkPermission();
  }

  /**
   * Only 'denied' leads to the permission request, which does its own subscribing unless refused.
   * With any other status the first fix is waited for, up to the time limit, and the continuous
   * fixes and headings start after it.
   */
  async locationStartUp(): Promise<void> {
    const status = await this.checkPermission();
    if (this.map.isDisposed) return;
    if (status === 'denied') {
      void this.requestPermissionLocation();
      return;
    }
    await this.currentLocation();
    if (this.map.isDisposed) return;
    this.subscribeAllLocation();
    const fix = this.map.locationData;
    if (hasPosition(fix)) this.dispatchPosition(fix);
  }

  async requestPermissionLocation(): Promise<void> {
    const answer = await this.scene.platform.permissions.request(['location', 'storage', 'camera']);
    logger.d(`Permission - ${permissionsText(answer)}`);
    if (this.map.isDisposed) return;
    const location = answer.get('location');
    if (location === 'denied' || location === 'permanentlyDenied') {
      await this.map.animateCamera(DEFAULT_POSITION);
      return;
    }
    void this.currentLocation();
    this.subscribeAllLocation();
  }

  async currentLocation(): Promise<void> {
    // The compass is asked with the location, while the tap that asked still counts.
    this.scene.platform.heading.askPermission();
    if ((await this.checkPermission()) === 'denied' || this.map.isDisposed) return;
    // Cleared so that this request may move the camera again; if the map is moved while the fix is
    // on its way, onCameraMove sets it and the fresh fix leaves the camera alone.
    this.map.cameraMoved = false;
    const old = this.map.locationData;
    if (hasPosition(old)) void this.map.animateCamera(latLng(old.latitude, old.longitude));
    // Runs as a promise of its own, so it goes on after the time limit below and a late fix is
    // still dispatched and drawn. A failure is held back until the end: locationData then keeps
    // the earlier fix, if there is one, which is dispatched and drawn before the error is thrown.
    const fresh = (async () => {
      let failure: Error | null = null;
      try {
        this.map.locationData = await this.scene.platform.location.getCurrentPosition();
      } catch (error) {
        failure =
          error instanceof Error ? error : new Error(`Location request failed: ${describe(error)}`);
      }
      if (this.map.isDisposed) return;
      const fix = this.map.locationData;
      if (hasPosition(fix)) this.dispatchPosition(fix);
      if (!this.map.cameraMoved && hasPosition(fix)) {
        await this.map.animateCamera(latLng(fix.latitude, fix.longitude));
      }
      await this.updateCurrentMarker(this.map.locationData, this.map.currentHeading);
      if (failure !== null) throw failure;
    })();
    try {
      await this.within(fresh, FIRST_FIX_LIMIT_MS);
    } catch (error) {
      logger.e(error);
      // Reached on failure and on timeout. An earlier fix takes the camera and the marker; on the
      // very first request there is none, and nothing is drawn until a fix comes.
      const fix = this.map.locationData;
      if (this.map.isDisposed || !hasPosition(fix)) return;
      await this.map.animateCamera(latLng(fix.latitude, fix.longitude));
      await this.updateCurrentMarker(fix, this.map.currentHeading);
    }
  }

  subscribeAllLocation(): void {
    this.subscribeHeading();
    this.subscribeLocation();
  }

  subscribeLocation(): void {
    // A repeated call replaces the subscription; with two alive, each fix would be dispatched
    // twice.
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = this.scene.platform.location.fixes().subscribe({
      next: (fix) => {
        this.map.locationData = fix;
        if (!hasPosition(fix)) return;
        this.dispatchPosition(fix);
        // Off the map tab the store still gets the fix but the marker stays; it glides from its
        // old place at the next update on the tab.
        if (this.map.isFocus()) void this.updateCurrentMarker(fix, this.map.currentHeading);
      },
      error: (error: unknown) => logger.e(error),
    });
  }

  subscribeHeading(): void {
    const headings = this.scene.platform.heading.headings();
    if (headings === null) return;
    this.headingSubscription?.unsubscribe();
    this.headingSubscription = headings.subscribe({
      next: (event) => {
        const heading = event.heading ?? 0;
        // Compared with the last accepted heading, so a slow turn adds up: from 10, 13 is ignored
        // and 16 passes with a difference of 6. The negated form also drops NaN, which a plain <=
        // test would let through.
        if (!(Math.abs(this.map.currentHeading - heading) > HEADING_STEP)) return;
        this.map.currentHeading = heading;
        if (this.map.isFocus()) void this.updateCurrentMarker(this.map.locationData, heading);
      },
      error: (error: unknown) => logger.e(error),
    });
  }

  async updateCurrentMarker(fix: LocationFix | null, heading: number): Promise<void> {
    if (this.map.mapController === null || !hasPosition(fix) || fix.accuracy === null) return;
    await this.updateMarkerAndCircle(latLng(fix.latitude, fix.longitude), heading, fix.accuracy);
  }

  async updateMarkerAndCircle(position: LatLng, heading: number, accuracy: number): Promise<void> {
    const image = await this.getCircle(heading);
    if (this.map.isDisposed) return;
    const marker = this.map.markerSet.find((m) => m.id === USER_MARKER_ID) ?? {
      id: USER_MARKER_ID,
      position: latLng(0, 0),
      image: null,
      anchor: { x: 0.5, y: 0.5 },
      rotation: 0,
      zIndex: 100,
    };
    const circle = this.map.circleSet.first() ?? {
      id: USER_CIRCLE_ID,
      center: latLng(0, 0),
      radius: 0,
      strokeColor: CIRCLE_OUTLINE,
      strokeWidth: 1,
      zIndex: 99,
    };
    // The defaults above sit at (0, 0), and that place is read as not on the map yet. A first fix
    // at (55, 37) is therefore set down directly instead of gliding in from (0, 0).
    const unplaced = marker.position.lat === 0 && marker.position.lng === 0;
    if (unplaced && (circle.center.lat === 0 || circle.center.lng === 0)) {
      this.map.markerSet.add({
        ...marker,
        position,
        image,
        anchor: heading !== -1 ? { x: 0.5, y: 0.725 } : { x: 0.515, y: 0.5 },
        rotation: heading,
        zIndex: 100,
      });
      this.drawCircle(circle, position, accuracy);
      return;
    }
    await this.animateMarkerAndCircle(marker, circle, position, heading, accuracy);
  }

  async animateMarkerAndCircle(
    marker: MapMarker,
    circle: MapCircle,
    position: LatLng,
    heading: number,
    accuracy: number,
  ): Promise<void> {
    const image = await this.getCircle(heading);
    if (this.map.isDisposed) return;
    const from = marker.position;
    // A newer glide starts from where the marker is now; the older one stops pushing.
    this.animation?.stop();
    const ticker = this.map.provider?.ticker ?? timerTicker;
    const run = ticker.run(GLIDE_MS, (t) => {
      if (this.map.isDisposed) return;
      // Each tick blends the fixed start with the target, not the previous tick with it: from 55
      // to 55.01, t = 0.5 gives 55.005 and t = 1 the target itself.
      const at = latLng(
        t * position.lat + (1 - t) * from.lat,
        t * position.lng + (1 - t) * from.lng,
      );
      this.cleanOldUserMarker();
      this.map.markerSet.add({
        ...marker,
        position: at,
        image,
        anchor: { x: 0.5, y: 0.74 },
        rotation: heading,
        zIndex: 100,
      });
      this.drawCircle(circle, at, accuracy);
    });
    this.animation = run;
    await run.done;
    // A newer glide stops this one and stores its own handle before this line runs; clearing
    // without the check would lose that handle, and then neither dispose nor the next glide could
    // stop it.
    if (this.animation === run) this.animation = null;
  }

  /** Puts the accuracy circle at `center` and pushes both sets, the circles first. */
  private drawCircle(circle: MapCircle, center: LatLng, accuracy: number): void {
    this.map.circleSet.add({
      ...circle,
      center,
      radius: accuracy,
      strokeColor: CIRCLE_OUTLINE,
      strokeWidth: 1,
      zIndex: 99,
    });
    // The same set objects are pushed each time, changed in place, so a subscriber cannot tell a
    // change by identity.
    this.map.listCircleController.next(this.map.circleSet);
    this.map.listMarkerController.next(this.map.markerSet);
  }

  cleanOldUserMarker(): void {
    this.map.markerSet.deleteWhere((m) => m.id === USER_MARKER_ID);
    this.map.circleSet.clear();
    // A separate empty set is pushed because the glide fills circleSet again straight after. The
    // markers are not pushed here; drawCircle does that once the new one is in.
    this.map.listCircleController.next(new ChangeSet<MapCircle>());
  }

  private async getCircle(heading: number): Promise<MarkerImage> {
    const [circle, ellipse] = await Promise.all([
      this.markers.picture('circle', USER_BASE_WIDTH),
      this.markers.picture('circleEllipse', USER_BASE_WIDTH),
    ]);
    return heading !== -1 ? circle : ellipse;
  }

  private dispatchPosition(fix: { latitude: number; longitude: number }): void {
    this.scene.store.actions.map.setPosition(
      new CoordinatesModel((b) => {
        b.lat = fix.latitude;
        b.lon = fix.longitude;
      }),
    );
  }

  private within<T>(work: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.scene.later(ms, () =>
        reject(new Error(`No location fix within ${ms / 1000} s`)),
      );
      // Whichever settles first decides; a promise settles once, so a late result or error of the
      // work is dropped here while the work itself runs on.
      work.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
