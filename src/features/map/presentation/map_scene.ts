// What the map page's three parts (the user's location layer, the station markers and the route
// planner) share: the platform, the drawn sets and their streams, the map and the last fix.
import type { ReplaySubject } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import type { HeadingPort } from '#src/platform/heading/heading_port.ts';
import type { LocationFix, LocationPort } from '#src/platform/location/location_port.ts';
import {
  latLng,
  type LatLng,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '#src/platform/map_view/map_view_port.ts';
import type { MarkerImageDecoder } from '#src/platform/marker_images/marker_image_decoder.ts';
import type { PermissionsPort } from '#src/platform/permissions/permissions_port.ts';
import type { DefaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import type { DirectionsPort } from '#src/features/map/repositories/directions/directions_client.ts';
import type { ChangeSet } from './change_set.ts';

export const DEFAULT_POSITION: LatLng = Object.freeze(latLng(55.75222, 37.61556));
export const USER_MARKER_ID = 'home';
export const USER_CIRCLE_ID = 'home-circle';

/** Natural land cover and parks are not drawn. */
export const MAP_STYLE = JSON.stringify([
  {
    featureType: 'landscape.natural.landcover',
    elementType: 'geometry.fill',
    stylers: [{ visibility: 'off' }],
  },
  { featureType: 'poi.park', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ visibility: 'off' }] },
]);

/** Drives the user marker's glides; the map screen gives one tied to its frames. */
export interface AnimationTicker {
  /** Calls `onTick` with 0..1 over `durationMs`, ending with 1; `stop` ends it early. */
  run(
    durationMs: number,
    onTick: (t: number) => void,
  ): { readonly done: Promise<void>; stop(): void };
}

/** The screen's side of the bloc: set by the view when it starts. */
export interface MapPageProvider {
  readonly ticker: AnimationTicker;
}

export interface MapPagePlatform {
  readonly location: LocationPort;
  readonly heading: HeadingPort;
  readonly permissions: PermissionsPort;
  readonly images: MarkerImageDecoder;
  /** The nested router's top path, or null while it is not mounted. */
  readonly currentRoute: () => string | null;
  readonly urlLauncher?: DefaultUrlLauncher;
  readonly directions?: DirectionsPort;
}

/** The page bloc as its parts see it. */
export interface MapSceneState {
  readonly markerSet: ChangeSet<MapMarker>;
  readonly circleSet: ChangeSet<MapCircle>;
  readonly listMarkerController: ReplaySubject<ChangeSet<MapMarker>>;
  readonly listCircleController: ReplaySubject<ChangeSet<MapCircle>>;
  readonly listPolylinesController: ReplaySubject<ChangeSet<MapPolyline>>;
  readonly routeController: ReplaySubject<ReadonlyMap<string, string> | null>;
  readonly mapController: MapController | null;
  readonly provider: MapPageProvider | null;
  readonly isDisposed: boolean;
  locationData: LocationFix | null;
  currentHeading: number;
  cameraMoved: boolean;
  animateCamera(position: LatLng): Promise<void>;
  isFocus(): boolean;
}

/** What each part is made with. */
export interface MapScene {
  readonly map: MapSceneState;
  readonly store: AppStore;
  readonly platform: MapPagePlatform;
  /** Runs `action` after `ms` unless the page went first. */
  later(ms: number, action: () => void): () => void;
}

export function hasPosition(fix: LocationFix | null): fix is LocationFix & {
  latitude: number;
  longitude: number;
} {
  return fix !== null && fix.latitude !== null && fix.longitude !== null;
}

/** A failure's text; the browser's position errors are not `Error`s. */
export function describe(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const code = 'code' in error ? ` (code ${String(error.code)})` : '';
    return `${String(error.message)}${code}`;
  }
  return String(error);
}

/** A pause on the page's timers; it ends at once when the page has gone. */
export function pause(scene: MapScene, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (scene.map.isDisposed) return resolve();
    scene.later(ms, resolve);
  });
}
