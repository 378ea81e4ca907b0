// Walking routes from the user's last fix: to the selected station or to a partner's place, the
// route card's values, the walking distance the station sheet shows, and the maps app.
import { latLng, type LatLng, type MapPolyline } from '#src/platform/map_view/map_view_port.ts';
import { appSettings } from '#src/utilities/app_settings.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { DefaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import type { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import type { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import { DeferredDirections } from '#src/features/map/repositories/directions/deferred_directions.ts';
import type { DirectionsPort } from '#src/features/map/repositories/directions/directions_client.ts';
import { ChangeSet } from './change_set.ts';
import { describe, hasPosition, type MapScene } from './map_scene.ts';
import { fitBox, routeCardValues, routeLength } from './route_math.ts';
import type { StationMarkers } from './station_markers.ts';

/**
 * Both kinds of route draw under this one id.
 */
export const ROUTE_POLYLINE_ID = 'polyline';
const ROUTE_COLOR = 0xff3847d1;
/** Logical pixels around a route when the camera fits it. */
export const ROUTE_MARGIN = 40;
/**
 * The route card with its maps button covers the top of the map and the tab bar its bottom: a fit
 * keeps its bounds between them.
 */
const ROUTE_CARD_HEIGHT = 190;
const TAB_BAR_HEIGHT = 65;
/**
 * Works out to 230 at the top, 105 at the bottom and 40 at each side. Frozen because the one
 * object is handed to each camera fit.
 */
export const ROUTE_PADDING = Object.freeze({
  top: ROUTE_CARD_HEIGHT + ROUTE_MARGIN,
  right: ROUTE_MARGIN,
  bottom: TAB_BAR_HEIGHT + ROUTE_MARGIN,
  left: ROUTE_MARGIN,
});
/**
 * Place markers get this prefix and a timestamp, and are found again by the prefix alone.
 */
const PLACE_MARKER_PREFIX = 'marker_place';

/**
 * Asks for walking paths and pushes the results into the map's controllers: card values, polyline,
 * markers and camera. A path arrives after a wait, so the methods that draw check again that the
 * map is still there before touching it. The card and the sheet keep separate state:
 * routeFullDistance and routeStationId belong to the drawn route, the held distances to the sheet.
 */
export class RoutePlanner {
  private readonly scene: MapScene;
  private readonly markers: StationMarkers;
  readonly urlLauncher: DefaultUrlLauncher;
  private readonly directions: DirectionsPort;
  /** The sheet's walking distances by station and fix. */
  private readonly distances = new Map<string, Promise<number | null>>();
  /**
   * Kilometres of the route that progress is measured against; 0 means none is set and lets
   * buildRoute take the next length.
   */
  routeFullDistance = 0;
  routeAddress: string | null = null;
  /**
   * Null until a station route is first requested, and -1 when that request found no selected
   * station. goToGoogleMaps ignores both.
   */
  routeStationId: number | null = null;

  constructor(scene: MapScene, markers: StationMarkers) {
    this.scene = scene;
    this.markers = markers;
    this.urlLauncher = scene.platform.urlLauncher ?? new DefaultUrlLauncher();
    this.directions = scene.platform.directions ?? new DeferredDirections();
  }

  private get map() {
    return this.scene.map;
  }

  private get stations(): readonly StationShortInfoModel[] {
    return this.scene.store.state.mapState.stations ?? [];
  }

  private get stationId(): number {
    // -1 stands for no selection, so the methods test one number instead of null.
    return this.scene.store.state.mapState.stationId ?? -1;
  }

  private get routeToPlace(): CoordinatesModel | null {
    return this.scene.store.state.mapState.routeToPlace ?? null;
  }

  private get actions() {
    return this.scene.store.actions;
  }

  /**
   * Read from the map at each call, so a route starts from the position known at that moment. A
   * fix without a usable position counts as none.
   */
  private get fix(): { latitude: number; longitude: number } | null {
    const fix = this.map.locationData;
    return hasPosition(fix) ? fix : null;
  }

  /** The walking path from the last fix; empty when the service had none. */
  private walkingPath(from: LatLng, to: LatLng): Promise<LatLng[]> {
    return this.directions.walkingPath(from, to);
  }

  /**
   * Clears the old route, asks for a path to the selected station and draws it when the reply
   * comes. A missing fix, station or path, or a failed call, ends the method with no new route
   * drawn; a failure is logged and not thrown.
   */
  async buildRouteToStation(
    options: { address?: string | null; withAnimation?: boolean } = {},
  ): Promise<void> {
    const withAnimation = options.withAnimation ?? true;
    // Done before any early return, so a request that comes to nothing does not leave the previous
    // route on screen.
    this.completeRoute();
    // Held in a local because the selection in the store may change while the path is awaited; the
    // reply still belongs to this station.
    const stationId = this.stationId;
    this.routeStationId = stationId;
    const fix = this.fix;
    if (fix === null || stationId === -1) return;
    const address = options.address ?? null;
    if (address !== null) this.routeAddress = address;
    const station = this.stations.find((s) => s.id === stationId);
    if (station === undefined) return;
    const from = latLng(fix.latitude, fix.longitude);
    const to = latLng(station.coordinates.lat, station.coordinates.lon);
    let points: LatLng[];
    try {
      points = await this.walkingPath(from, to);
    } catch (error) {
      logger.e(`Walking route to station ${stationId} failed: ${describe(error)}`);
      return;
    }
    // The page may have closed during the wait, and an empty path has nothing to draw.
    if (this.map.isDisposed || points.length === 0) return;
    // Neither the markers nor the camera is awaited, so the card and the line appear without
    // waiting for them.
    void this.markers.addMarkers({ activeStationId: station.id });
    if (withAnimation) void this.animateCameraOnRoute(from, to);
    // Replies are drawn in arrival order; each is a fresh station route, so its progress is 0
    // and the maps button follows the route on screen.
    this.routeFullDistance = 0;
    this.routeStationId = station.id;
    this.map.listPolylinesController.next(new ChangeSet<MapPolyline>());
    this.buildRoute(points, station, address ?? this.routeAddress);
  }

  /**
   * Draws a route to a place and puts a marker there. The two ways of getting no path differ: an
   * empty reply clears the place in the store, while a failed call is logged and leaves it set.
   */
  async buildRouteToPlace(place: CoordinatesModel): Promise<void> {
    const fix = this.fix;
    if (fix === null) return;
    const from = latLng(fix.latitude, fix.longitude);
    const to = latLng(place.lat, place.lon);
    let points: LatLng[];
    try {
      points = await this.walkingPath(from, to);
    } catch (error) {
      logger.e(`Walking route to a place failed: ${describe(error)}`);
      return;
    }
    if (this.map.isDisposed) return;
    if (points.length === 0) {
      this.actions.map.setRouteToPlace(null);
      return;
    }
    // A new marker gets a new timestamp in its id, so it would not replace the old one; that has
    // to be removed by prefix.
    this.cleanOldPlaceMarker();
    const target = this.routeToPlace;
    if (target !== null) {
      const pictures = await this.markers.pictures();
      // Loading the pictures is a second wait, so the check made after the first one no longer
      // holds.
      if (this.map.isDisposed) return;
      const position = latLng(target.lat, target.lon);
      this.map.markerSet.add({
        id: `${PLACE_MARKER_PREFIX}_${Date.now()}`,
        position,
        image: this.markers.pick(pictures, false, true),
        anchor: { x: 0.5, y: 1.0 },
        rotation: 0,
        zIndex: 15,
        onTap: () => void this.map.animateCamera(position),
      });
    }
    // Sent after both the removal and the addition, so listeners get the finished set.
    this.map.listMarkerController.next(this.map.markerSet);
    void this.animateCameraOnRoute(from, to);
    this.map.listPolylinesController.next(new ChangeSet<MapPolyline>());
    this.buildRoute(points);
  }

  /**
   * Sends the card and the line for a path. The first length after a reset becomes the full
   * distance, giving progress 0; with a full distance of 2 km, a later path of 0.5 km would give 1
   * - 0.5 / 2 = 0.75. A given address goes before the station's own, and with neither the card
   * shows "-".
   */
  buildRoute(
    points: readonly LatLng[],
    station: StationShortInfoModel | null = null,
    address: string | null = null,
  ): void {
    const length = routeLength(points);
    if (this.routeFullDistance === 0) this.routeFullDistance = length;
    this.map.routeController.next(
      routeCardValues(length, this.routeFullDistance, address ?? station?.address, Date.now()),
    );
    const lines = new ChangeSet<MapPolyline>();
    // The points are copied, so a later change to the caller's array does not reach the line.
    lines.add({ id: ROUTE_POLYLINE_ID, points: [...points], color: ROUTE_COLOR, width: 3 });
    this.map.listPolylinesController.next(lines);
  }

  /**
   * Takes the card and the line away and clears the place in the store. buildRouteToStation calls
   * it too, so starting a station route also ends a place route.
   */
  completeRoute(): void {
    if (this.map.isDisposed) return;
    this.map.routeController.next(null);
    this.map.listPolylinesController.next(new ChangeSet<MapPolyline>());
    // Back to 0 so that the next path drawn sets its own full distance.
    this.routeFullDistance = 0;
    this.actions.map.setRouteToPlace(null);
  }

  /**
   * Changes the set without sending it out; the caller has to pass markerSet on afterwards, as
   * buildRouteToPlace does.
   */
  cleanOldPlaceMarker(): void {
    this.map.markerSet.deleteWhere((m) => m.id.startsWith(PLACE_MARKER_PREFIX));
  }

  /**
   * Does nothing while the map has no controller. The box holds the two ends only, not the bends
   * of the path between them.
   */
  async animateCameraOnRoute(start: LatLng, end: LatLng): Promise<void> {
    const controller = this.map.mapController;
    if (controller === null) return;
    await controller.animateCamera({
      kind: 'bounds',
      ...fitBox(start, end),
      padding: ROUTE_PADDING,
    });
  }

  /**
   * Gives null without coordinates or a fix, and 0 for an empty path. A failed call rejects here;
   * stationDistance is the one that turns it into null.
   */
  async getDistance(coordinates: CoordinatesModel | null): Promise<number | null> {
    const fix = this.fix;
    if (coordinates === null || fix === null) return null;
    const points = await this.walkingPath(
      latLng(fix.latitude, fix.longitude),
      latLng(coordinates.lat, coordinates.lon),
    );
    return routeLength(points);
  }

  /**
   * The sheet's walking distance to a station: asked once per station and fix, however often
   * the sheet is rebuilt. A failed or fix-less query is not kept, so the next opening asks again.
   */
  stationDistance(stationId: number, coordinates: CoordinatesModel): Promise<number | null> {
    const fix = this.fix;
    if (fix === null) return Promise.resolve(null);
    const key = `${stationId}@${fix.latitude},${fix.longitude}`;
    const held = this.distances.get(key);
    if (held !== undefined) return held;
    // The promise is held, not its result, so calls made before the reply share it. getDistance is
    // async, so its failure arrives later than the set below, and the delete finds the entry it
    // has to remove.
    const asked = this.getDistance(coordinates).catch((error: unknown) => {
      this.distances.delete(key);
      logger.e(`Walking distance to station ${stationId} failed: ${describe(error)}`);
      return null;
    });
    this.distances.set(key, asked);
    return asked;
  }

  /**
   * Opens the station of the route last requested or drawn, which may differ from the one selected
   * now. Nothing is launched if that station is no longer in the store's list.
   */
  goToGoogleMaps(): void {
    const id = this.routeStationId;
    if (id === null || id === -1) return;
    const station = this.stations.find((s) => s.id === id);
    if (station === undefined) return;
    const { lat, lon } = station.coordinates;
    void this.urlLauncher.launchOtherUrl(
      `${appSettings.mapsWebUrl}?q=${String(lat)},${String(lon)}`,
      'externalApplication',
    );
  }
}
