// The map screen's bloc: every value the screen shows as a replaying stream kept current from the
// store, the page's start-up loads, the user's position and heading, and the station markers.
import { ReplaySubject, type Subscription } from 'rxjs';
import type { AppStore } from '#src/domain/app_store.ts';
import { ChangeSet } from './change_set.ts';
import {
  latLng,
  type LatLng,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MarkerImage,
} from '#src/platform/map_view/map_view_port.ts';
import type { HeadingPort } from '#src/platform/heading/heading_port.ts';
import type {
  LocationFix,
  LocationPermission,
  LocationPort,
} from '#src/platform/location/location_port.ts';
import type { MarkerImageDecoder } from '#src/platform/marker_images/marker_image_decoder.ts';
import {
  permissionsText,
  type PermissionsPort,
} from '#src/platform/permissions/permissions_port.ts';
import { appSettings } from '#src/utilities/app_settings.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';
import { RentClocks, type ClockTimer, type TextTable } from './rent_clocks/rent_clocks.ts';
import { DefaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import type { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';
import type { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import {
  DirectionsClient,
  type DirectionsPort,
} from '#src/features/map/repositories/directions/directions_client.ts';
import { fitBox, routeCardValues, routeLength } from './route_math.ts';
import {
  generatedMarkers,
  MARKER_ASSET_URLS,
  MARKER_ASSETS,
  markerPixelWidth,
  setGeneratedMarkers,
  type MarkerSlot,
} from './generated_marker.ts';

export { ChangeSet };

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

export const DEFAULT_POSITION: LatLng = Object.freeze(latLng(55.75222, 37.61556));
export const USER_MARKER_ID = 'home';
export const USER_CIRCLE_ID = 'home-circle';
const CIRCLE_OUTLINE = 0xffd8d8d8;
const FIRST_FIX_LIMIT_MS = 5000;
const GLIDE_MS = 300;
const MARKERS_DELAY_MS = 300;
const HEADING_STEP = 5.0;
const STATION_BASE_WIDTH = 25;
const USER_BASE_WIDTH = 20;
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
export const ROUTE_PADDING = Object.freeze({
  top: ROUTE_CARD_HEIGHT + ROUTE_MARGIN,
  right: ROUTE_MARGIN,
  bottom: TAB_BAR_HEIGHT + ROUTE_MARGIN,
  left: ROUTE_MARGIN,
});
const PLACE_MARKER_PREFIX = 'marker_place';

/** Drives the user marker's glides; the map screen gives one tied to its frames. */
export interface AnimationTicker {
  /** Calls `onTick` with 0..1 over `durationMs`, ending with 1; `stop` ends it early. */
  run(
    durationMs: number,
    onTick: (t: number) => void,
  ): { readonly done: Promise<void>; stop(): void };
}

/** A ticker on plain timers, for a screen that gave none (and for tests on fake timers). */
export const timerTicker: AnimationTicker = {
  run(durationMs, onTick) {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finish = (): void => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const started = Date.now();
    const tick = (): void => {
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

export type { TextTable } from './rent_clocks/rent_clocks.ts';

function hasPosition(fix: LocationFix | null): fix is LocationFix & {
  latitude: number;
  longitude: number;
} {
  return fix !== null && fix.latitude !== null && fix.longitude !== null;
}

/** A failure's text; the browser's position errors are not `Error`s. */
function describe(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const code = 'code' in error ? ` (code ${String(error.code)})` : '';
    return `${String(error.message)}${code}`;
  }
  return String(error);
}

function replaying<T>(seed: T): ReplaySubject<T> {
  const subject = new ReplaySubject<T>(1);
  subject.next(seed);
  return subject;
}

export class MapPageBloc extends MainBloc {
  private readonly platform: MapPagePlatform;
  readonly urlLauncher: DefaultUrlLauncher;
  private readonly directions: DirectionsPort;
  /** The sheet's walking distances by station and fix. */
  private readonly distances = new Map<string, Promise<number | null>>();

  mapController: MapController | null = null;
  private resolveMapController!: (controller: MapController) => void;
  /** Completed by the map view with its controller when it is made. */
  readonly mapControllerCompleter: {
    readonly future: Promise<MapController>;
    complete(controller: MapController): void;
  };
  readonly locationService: LocationPort;
  provider: MapPageProvider | null = null;
  private animation: { stop(): void } | null = null;
  /** The rental tariff clocks; they publish into the two tariff text subjects. */
  readonly clocks: RentClocks;

  activeRentController!: ReplaySubject<boolean>;
  listMarkerController!: ReplaySubject<ChangeSet<MapMarker>>;
  listCircleController!: ReplaySubject<ChangeSet<MapCircle>>;
  listPolylinesController!: ReplaySubject<ChangeSet<MapPolyline>>;
  isLeaseController!: ReplaySubject<boolean>;
  stationController!: ReplaySubject<StationModel | null>;
  titleProgressRentController!: ReplaySubject<TextTable>;
  nextTariffRentController!: ReplaySubject<TextTable>;
  currentIndexController!: ReplaySubject<number[]>;
  stationIdController!: ReplaySubject<number>;
  routeController!: ReplaySubject<ReadonlyMap<string, string> | null>;
  warningMessageController!: ReplaySubject<string | null>;

  private headingSubscription: Subscription | null = null;
  private locationSubscription: Subscription | null = null;
  private readonly storeSubscriptions: Subscription[] = [];

  readonly markerSet = new ChangeSet<MapMarker>();
  readonly circleSet = new ChangeSet<MapCircle>();
  currentHeading = -1;
  locationData: LocationFix | null = null;
  routeFullDistance = 0;
  routeAddress: string | null = null;
  routeStationId: number | null = null;
  cameraMoved = false;
  readonly defaultPosition = DEFAULT_POSITION;

  private currentIndex: number[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly decoding = new Map<MarkerSlot, Promise<MarkerImage>>();
  private disposed = false;

  constructor(store: AppStore, platform: MapPagePlatform) {
    super(store);
    this.clocks = new RentClocks(store, {
      titles: (table) => this.titleProgressRentController.next(table),
      nextTariffs: (table) => this.nextTariffRentController.next(table),
    });
    this.platform = platform;
    this.locationService = platform.location;
    this.urlLauncher = platform.urlLauncher ?? new DefaultUrlLauncher();
    this.directions = platform.directions ?? new DirectionsClient();
    let resolve!: (controller: MapController) => void;
    const future = new Promise<MapController>((done) => (resolve = done));
    this.resolveMapController = resolve;
    this.mapControllerCompleter = {
      future,
      complete: (controller) => this.resolveMapController(controller),
    };
  }

  get isActiveRent(): boolean {
    return this.store.state.mapState.isActiveTimer ?? false;
  }

  get station(): StationModel | null {
    return this.store.state.mapState.station ?? null;
  }

  get stations(): readonly StationShortInfoModel[] {
    return this.store.state.mapState.stations ?? [];
  }

  get stationFromSearch(): StationModel | null {
    return this.store.state.mapState.stationFromSearch ?? null;
  }

  get routeToPlace(): CoordinatesModel | null {
    return this.store.state.mapState.routeToPlace ?? null;
  }

  get stationId(): number {
    return this.store.state.mapState.stationId ?? -1;
  }

  private get activeRents(): readonly RentStatusModel[] | null {
    return this.store.state.mapState.activeRent ?? null;
  }

  private get warningMessage(): string | null {
    return this.store.state.setting?.warningMessage ?? null;
  }

  override init(): void {
    super.init();
    const actions = this.actions;
    actions.deeplink();
    actions.subscribeFGBG();
    actions.connectivityCheck();
    actions.cleanStateWithoutLogout();
    actions.saveState();
    actions.map.getRentStatus();
    actions.map.getAbout();
    actions.map.getContacts();
    actions.map.getUser();
    actions.map.getFaq();
    actions.map.getSettings();
    actions.map.getStations();

    const state = this.store.state;
    this.activeRentController = replaying(this.isActiveRent);
    this.listMarkerController = replaying(this.markerSet);
    this.listCircleController = replaying(this.circleSet);
    this.listPolylinesController = replaying(new ChangeSet<MapPolyline>());
    this.isLeaseController = replaying(state.isLease === true);
    this.stationController = replaying(this.station);
    this.titleProgressRentController = replaying<TextTable>(new Map());
    this.nextTariffRentController = replaying<TextTable>(new Map());
    this.currentIndexController = replaying(this.currentIndex);
    this.stationIdController = replaying(this.stationId);
    this.routeController = replaying<ReadonlyMap<string, string> | null>(null);
    this.warningMessageController = replaying(this.warningMessage);

    const store = this.store;
    const follow = <T>(select: (s: typeof state) => T, react: () => void): void => {
      this.storeSubscriptions.push(store.substate(select).subscribe(() => react()));
    };
    follow(
      (s) => s.mapState.activeRent,
      () => {
        if (!this.isActiveRent) return;
        this.completeRoute();
        this.startTimers(this.activeRents);
      },
    );
    follow(
      (s) => s.mapState.isActiveTimer,
      () => {
        this.activeRentController.next(this.isActiveRent);
        this.completeRoute();
        if (this.isActiveRent) this.startTimers(this.activeRents);
        else this.clocks.cancelAll();
      },
    );
    follow(
      (s) => s.isLease,
      () => {
        this.isLeaseController.next(this.store.state.isLease === true);
        void this.addMarkers();
      },
    );
    follow(
      (s) => s.mapState.stations,
      () => void this.addMarkers(),
    );
    follow(
      (s) => s.mapState.station,
      () => this.stationController.next(this.station),
    );
    follow(
      (s) => s.mapState.stationId,
      () => {
        const id = this.stationId;
        this.stationIdController.next(id);
        void this.addMarkers({ activeStationId: id });
      },
    );
    follow(
      (s) => s.mapState.stationFromSearch,
      () => {
        const station = this.stationFromSearch;
        if (station === null) return;
        this.completeRoute();
        this.onTapMarker(station.id, latLng(station.coordinates.lat, station.coordinates.lon));
      },
    );
    follow(
      (s) => s.mapState.routeToPlace,
      () => {
        const place = this.routeToPlace;
        if (place === null) this.cleanOldPlaceMarker();
        else void this.buildRouteToPlace(place);
      },
    );
    follow(
      (s) => s.setting?.warningMessage,
      () => this.warningMessageController.next(this.warningMessage),
    );

    void this.mapControllerCompleter.future.then(async (controller) => {
      if (this.disposed) return;
      this.mapController = controller;
      this.setMapStyle();
      await this.locationStartUp();
    });
  }

  override dispose(): void {
    this.disposed = true;
    for (const subject of [
      this.listMarkerController,
      this.listPolylinesController,
      this.isLeaseController,
      this.stationController,
      this.activeRentController,
      this.titleProgressRentController,
      this.nextTariffRentController,
      this.currentIndexController,
      this.stationIdController,
      this.routeController,
      this.listCircleController,
      this.warningMessageController,
    ]) {
      subject.complete();
    }
    for (const subscription of this.storeSubscriptions.splice(0)) subscription.unsubscribe();
    this.headingSubscription?.unsubscribe();
    this.locationSubscription?.unsubscribe();
    this.headingSubscription = null;
    this.locationSubscription = null;
    // Nothing the page started may act once it is gone: the rental clocks, the delayed store
    // updates and the marker glide would otherwise keep dispatching into the store.
    this.clocks.cancelAll();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.animation?.stop();
    this.animation = null;
    super.dispose();
  }

  // Small stream operations.

  setCurrentController(index: number): void {
    const list = this.currentIndex;
    const at = list.indexOf(index);
    if (at >= 0) list.splice(at, 1);
    else list.push(index);
    this.currentIndexController.next(list);
  }

  cleanCurrentController(): void {
    this.currentIndex = [];
    this.currentIndexController.next(this.currentIndex);
  }

  /** The screen's view state hands itself over when it starts. */
  setProvider(provider: MapPageProvider): void {
    this.provider = provider;
  }

  /** Any camera movement: a fresh fix no longer moves the camera. */
  onCameraMove(): void {
    this.cameraMoved = true;
  }

  isFocus(): boolean {
    return this.platform.currentRoute() === '/home';
  }

  setMapStyle(): void {
    void this.mapController?.setMapStyle(MAP_STYLE);
  }

  // Position and heading.

  checkPermission(): Promise<LocationPermission> {
    return this.locationService.checkPermission();
  }

  async locationStartUp(): Promise<void> {
    const status = await this.checkPermission();
    if (this.disposed) return;
    if (status === 'denied') {
      void this.requestPermissionLocation();
      return;
    }
    await this.currentLocation();
    if (this.disposed) return;
    this.subscribeAllLocation();
    const fix = this.locationData;
    if (hasPosition(fix)) this.dispatchPosition(fix);
  }

  async requestPermissionLocation(): Promise<void> {
    const answer = await this.platform.permissions.request(['location', 'storage', 'camera']);
    logger.d(`Permission - ${permissionsText(answer)}`);
    if (this.disposed) return;
    const location = answer.get('location');
    if (location === 'denied' || location === 'permanentlyDenied') {
      await this.animateCamera(this.defaultPosition);
      return;
    }
    void this.currentLocation();
    this.subscribeAllLocation();
  }

  async currentLocation(): Promise<void> {
    // The compass is asked with the location, while the tap that asked still counts.
    this.platform.heading.askPermission();
    if ((await this.checkPermission()) === 'denied' || this.disposed) return;
    this.cameraMoved = false;
    const old = this.locationData;
    if (hasPosition(old)) void this.animateCamera(latLng(old.latitude, old.longitude));
    const fresh = (async () => {
      let failure: Error | null = null;
      try {
        this.locationData = await this.locationService.getCurrentPosition();
      } catch (error) {
        failure =
          error instanceof Error ? error : new Error(`Location request failed: ${describe(error)}`);
      }
      if (this.disposed) return;
      const fix = this.locationData;
      if (hasPosition(fix)) this.dispatchPosition(fix);
      if (!this.cameraMoved && hasPosition(fix)) {
        await this.animateCamera(latLng(fix.latitude, fix.longitude));
      }
      await this.updateCurrentMarker(this.locationData, this.currentHeading);
      if (failure !== null) throw failure;
    })();
    try {
      await this.within(fresh, FIRST_FIX_LIMIT_MS);
    } catch (error) {
      logger.e(error);
      const fix = this.locationData;
      if (this.disposed || !hasPosition(fix)) return;
      await this.animateCamera(latLng(fix.latitude, fix.longitude));
      await this.updateCurrentMarker(fix, this.currentHeading);
    }
  }

  subscribeAllLocation(): void {
    this.subscribeHeading();
    this.subscribeLocation();
  }

  subscribeLocation(): void {
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = this.locationService.fixes().subscribe({
      next: (fix) => {
        this.locationData = fix;
        if (!hasPosition(fix)) return;
        this.dispatchPosition(fix);
        if (this.isFocus()) void this.updateCurrentMarker(fix, this.currentHeading);
      },
      error: (error: unknown) => logger.e(error),
    });
  }

  subscribeHeading(): void {
    const headings = this.platform.heading.headings();
    if (headings === null) return;
    this.headingSubscription?.unsubscribe();
    this.headingSubscription = headings.subscribe({
      next: (event) => {
        const heading = event.heading ?? 0;
        if (!(Math.abs(this.currentHeading - heading) > HEADING_STEP)) return;
        this.currentHeading = heading;
        if (this.isFocus()) void this.updateCurrentMarker(this.locationData, heading);
      },
      error: (error: unknown) => logger.e(error),
    });
  }

  async updateCurrentMarker(fix: LocationFix | null, heading: number): Promise<void> {
    if (this.mapController === null || !hasPosition(fix) || fix.accuracy === null) return;
    await this.updateMarkerAndCircle(latLng(fix.latitude, fix.longitude), heading, fix.accuracy);
  }

  async updateMarkerAndCircle(position: LatLng, heading: number, accuracy: number): Promise<void> {
    const image = await this.getCircle(heading);
    if (this.disposed) return;
    const marker = this.markerSet.find((m) => m.id === USER_MARKER_ID) ?? {
      id: USER_MARKER_ID,
      position: latLng(0, 0),
      image: null,
      anchor: { x: 0.5, y: 0.5 },
      rotation: 0,
      zIndex: 100,
    };
    const circle = this.circleSet.first() ?? {
      id: USER_CIRCLE_ID,
      center: latLng(0, 0),
      radius: 0,
      strokeColor: CIRCLE_OUTLINE,
      strokeWidth: 1,
      zIndex: 99,
    };
    const unplaced = marker.position.lat === 0 && marker.position.lng === 0;
    if (unplaced && (circle.center.lat === 0 || circle.center.lng === 0)) {
      this.markerSet.add({
        ...marker,
        position,
        image,
        anchor: heading !== -1 ? { x: 0.5, y: 0.725 } : { x: 0.515, y: 0.5 },
        rotation: heading,
        zIndex: 100,
      });
      this.circleSet.add({
        ...circle,
        center: position,
        radius: accuracy,
        strokeColor: CIRCLE_OUTLINE,
        strokeWidth: 1,
        zIndex: 99,
      });
      this.listCircleController.next(this.circleSet);
      this.listMarkerController.next(this.markerSet);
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
    if (this.disposed) return;
    const from = marker.position;
    // A newer glide starts from where the marker is now; the older one stops pushing.
    this.animation?.stop();
    const ticker = this.provider?.ticker ?? timerTicker;
    const run = ticker.run(GLIDE_MS, (t) => {
      if (this.disposed) return;
      const at = latLng(
        t * position.lat + (1 - t) * from.lat,
        t * position.lng + (1 - t) * from.lng,
      );
      this.cleanOldUserMarker();
      this.markerSet.add({
        ...marker,
        position: at,
        image,
        anchor: { x: 0.5, y: 0.74 },
        rotation: heading,
        zIndex: 100,
      });
      this.circleSet.add({
        ...circle,
        center: at,
        radius: accuracy,
        strokeColor: CIRCLE_OUTLINE,
        strokeWidth: 1,
        zIndex: 99,
      });
      this.listCircleController.next(this.circleSet);
      this.listMarkerController.next(this.markerSet);
    });
    this.animation = run;
    await run.done;
    if (this.animation === run) this.animation = null;
  }

  cleanOldUserMarker(): void {
    this.markerSet.deleteWhere((m) => m.id === USER_MARKER_ID);
    this.circleSet.clear();
    this.listCircleController.next(new ChangeSet<MapCircle>());
  }

  private async getCircle(heading: number): Promise<MarkerImage> {
    const [circle, ellipse] = await Promise.all([
      this.slot('circle', USER_BASE_WIDTH),
      this.slot('circleEllipse', USER_BASE_WIDTH),
    ]);
    return heading !== -1 ? circle : ellipse;
  }

  // Station markers.

  /** Decodes a slot of the run's cache once; later calls reuse it, also while it decodes. */
  private slot(slot: MarkerSlot, baseWidth: number): Promise<MarkerImage> {
    const held = generatedMarkers()[slot];
    if (held !== null) return Promise.resolve(held);
    let pending = this.decoding.get(slot);
    if (pending === undefined) {
      pending = this.getMarker(slot, baseWidth).then((image) => {
        const again = generatedMarkers()[slot];
        if (again !== null) return again;
        setGeneratedMarkers(generatedMarkers().copyWith({ [slot]: image }));
        return image;
      });
      pending.finally(() => this.decoding.delete(slot)).catch(() => {});
      this.decoding.set(slot, pending);
    }
    return pending;
  }

  async getMarker(slot: MarkerSlot, baseWidth: number): Promise<MarkerImage> {
    const images = this.platform.images;
    const pixelRatio = Math.ceil(images.devicePixelRatio() ?? 1);
    const width = markerPixelWidth(baseWidth, SizeConfig.screenWidth, pixelRatio);
    const asset = MARKER_ASSETS[slot];
    const decoded = await images.decode(MARKER_ASSET_URLS[asset] ?? asset, width);
    return {
      key: slot,
      asset,
      png: decoded.png,
      width: decoded.width,
      height: decoded.height,
      pixelRatio,
    };
  }

  async getColorMarker(selected: boolean, working: boolean): Promise<MarkerImage> {
    return this.pickStationImage(await this.stationImages(), selected, working);
  }

  private async stationImages(): Promise<readonly MarkerImage[]> {
    return Promise.all([
      this.slot('isWorked', STATION_BASE_WIDTH),
      this.slot('isActive', STATION_BASE_WIDTH),
      this.slot('isLease', STATION_BASE_WIDTH),
      this.slot('isIdle', STATION_BASE_WIDTH),
    ]);
  }

  private pickStationImage(
    images: readonly MarkerImage[],
    selected: boolean,
    working: boolean,
  ): MarkerImage {
    const [isWorked, isActive, isLease, isIdle] = images as [
      MarkerImage,
      MarkerImage,
      MarkerImage,
      MarkerImage,
    ];
    if (!working) return isWorked;
    if (selected) return isActive;
    return this.store.state.isLease === true ? isLease : isIdle;
  }

  async addMarkers(options: { activeStationId?: number | null } = {}): Promise<void> {
    if (this.stations.length === 0) return;
    await this.delay(MARKERS_DELAY_MS);
    if (this.disposed) return;
    const active = options.activeStationId ?? null;
    this.cleanOldMapMarker(active);
    const drawn = new Set<number>();
    for (const marker of this.markerSet) {
      const match = /^marker_(-?\d+)_/.exec(marker.id);
      if (match !== null) drawn.add(Number(match[1]));
    }
    // The pictures are decoded once for the run; every station below takes one of them.
    const images = await this.stationImages();
    if (this.disposed) return;
    for (const station of this.stations) {
      if (!drawn.has(station.id)) {
        const selected = active === station.id;
        const image = this.pickStationImage(images, selected, station.active);
        const position = latLng(station.coordinates.lat, station.coordinates.lon);
        this.markerSet.add({
          id: selected ? `marker_${station.id}_active` : `marker_${station.id}_`,
          position,
          image,
          anchor: { x: 0.5, y: 1.0 },
          rotation: 0,
          zIndex: 10,
          onTap: () => this.onTapMarker(station.id, position),
        });
        drawn.add(station.id);
      }
      const last = this.store.state.mapState.stations?.at(-1);
      const isLast = station === last || (station.id === last?.id && station.equals(last));
      if (last !== undefined && isLast) {
        this.listMarkerController.next(this.markerSet);
      }
    }
  }

  cleanOldMapMarker(activeStationId: number | null): void {
    if (activeStationId === null) {
      this.markerSet.deleteWhere((m) => m.id !== USER_MARKER_ID);
      return;
    }
    const prefix = `marker_${activeStationId}_`;
    this.markerSet.deleteWhere((m) => m.id.startsWith(prefix) || m.id.includes('active'));
  }

  onTapMarker(stationId: number, position: LatLng): void {
    void this.animateCamera(position);
    this.actions.main.setShowBottomBar(false);
    this.later(100, () => this.actions.map.setStationId(stationId));
  }

  async animateCamera(position: LatLng): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    const zoom = await controller.getZoomLevel();
    await controller.animateCamera({
      kind: 'point',
      target: position,
      zoom: zoom > 15 ? zoom : 15,
    });
  }

  // The station sheet.

  /** The sheet hides its QR button once the user holds as many rentals as allowed. */
  get hideQr(): boolean {
    const limit = this.store.state.maxActiveRent;
    const rents = this.activeRents;
    return limit != null && rents !== null && rents.length >= limit;
  }

  hideBottomBar(): void {
    this.actions.main.setShowBottomBar(false);
  }

  afterCloseStationDetailModal(toQrCode = false): void {
    this.later(100, () => this.actions.map.setStationFromSearch(null));
    this.later(200, () => this.actions.map.setStationId(-1));
    this.later(500, () => {
      if (!toQrCode) this.actions.main.setShowBottomBar(true);
    });
  }

  goToQRCodePage(): void {
    this.actions.navigation.showBottomSheet(NavigationBundle.of('/qrcode'));
    this.later(550, () => this.actions.main.setShowBottomBar(false));
  }

  onTapLink(link: string): void {
    void this.urlLauncher.launchOtherUrl(link);
  }

  /** Rental clocks' timers by rental key. */
  get rentTimers(): Map<string, ClockTimer> {
    return this.clocks.rentTimers;
  }

  /** The `id` of the active rental the key names, or null. */
  findRent(key: string): number | null {
    return this.clocks.findRent(key);
  }

  /** The card's "Buy Powerbank": asks, and on yes buys the rental out. */
  payoutBank(key: string): Promise<void> {
    return this.clocks.payoutBank(key, () => this.currentContext);
  }

  buyoutBank(id: number): void {
    this.clocks.buyoutBank(id);
  }

  startTimers(rents: readonly RentStatusModel[] | null): void {
    this.clocks.startTimers(rents);
  }

  // Walking routes.

  private get fix(): { latitude: number; longitude: number } | null {
    const fix = this.locationData;
    return hasPosition(fix) ? fix : null;
  }

  /** The walking path from the last fix; empty when the service had none. */
  private walkingPath(from: LatLng, to: LatLng): Promise<LatLng[]> {
    return this.directions.walkingPath(from, to);
  }

  async buildRouteToStation(
    options: { address?: string | null; withAnimation?: boolean } = {},
  ): Promise<void> {
    const withAnimation = options.withAnimation ?? true;
    this.completeRoute();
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
    if (this.disposed || points.length === 0) return;
    void this.addMarkers({ activeStationId: station.id });
    if (withAnimation) void this.animateCameraOnRoute(from, to);
    // Replies are drawn in arrival order; each is a fresh station route, so its progress is 0
    // and the maps button follows the route on screen.
    this.routeFullDistance = 0;
    this.routeStationId = station.id;
    this.listPolylinesController.next(new ChangeSet<MapPolyline>());
    this.buildRoute(points, station, address ?? this.routeAddress);
  }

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
    if (this.disposed) return;
    if (points.length === 0) {
      this.actions.map.setRouteToPlace(null);
      return;
    }
    this.cleanOldPlaceMarker();
    const target = this.routeToPlace;
    if (target !== null) {
      const images = await this.stationImages();
      if (this.disposed) return;
      const position = latLng(target.lat, target.lon);
      this.markerSet.add({
        id: `${PLACE_MARKER_PREFIX}_${Date.now()}`,
        position,
        image: this.pickStationImage(images, false, true),
        anchor: { x: 0.5, y: 1.0 },
        rotation: 0,
        zIndex: 15,
        onTap: () => void this.animateCamera(position),
      });
    }
    this.listMarkerController.next(this.markerSet);
    void this.animateCameraOnRoute(from, to);
    this.listPolylinesController.next(new ChangeSet<MapPolyline>());
    this.buildRoute(points);
  }

  buildRoute(
    points: readonly LatLng[],
    station: StationShortInfoModel | null = null,
    address: string | null = null,
  ): void {
    const length = routeLength(points);
    if (this.routeFullDistance === 0) this.routeFullDistance = length;
    this.routeController.next(
      routeCardValues(length, this.routeFullDistance, address ?? station?.address, Date.now()),
    );
    const lines = new ChangeSet<MapPolyline>();
    lines.add({ id: ROUTE_POLYLINE_ID, points: [...points], color: ROUTE_COLOR, width: 3 });
    this.listPolylinesController.next(lines);
  }

  completeRoute(): void {
    if (this.disposed) return;
    this.routeController.next(null);
    this.listPolylinesController.next(new ChangeSet<MapPolyline>());
    this.routeFullDistance = 0;
    this.actions.map.setRouteToPlace(null);
  }

  cleanOldPlaceMarker(): void {
    this.markerSet.deleteWhere((m) => m.id.startsWith(PLACE_MARKER_PREFIX));
  }

  async animateCameraOnRoute(start: LatLng, end: LatLng): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    await controller.animateCamera({
      kind: 'bounds',
      ...fitBox(start, end),
      padding: ROUTE_PADDING,
    });
  }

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
    const asked = this.getDistance(coordinates).catch((error: unknown) => {
      this.distances.delete(key);
      logger.e(`Walking distance to station ${stationId} failed: ${describe(error)}`);
      return null;
    });
    this.distances.set(key, asked);
    return asked;
  }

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

  // Helpers.

  private dispatchPosition(fix: { latitude: number; longitude: number }): void {
    this.actions.map.setPosition(
      new CoordinatesModel((b) => {
        b.lat = fix.latitude;
        b.lon = fix.longitude;
      }),
    );
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve();
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private within<T>(work: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        reject(new Error(`No location fix within ${ms / 1000} s`));
      }, ms);
      this.timers.add(timer);
      work.then(
        (value) => {
          clearTimeout(timer);
          this.timers.delete(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          this.timers.delete(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
