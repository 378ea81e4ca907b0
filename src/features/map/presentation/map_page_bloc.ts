// The map screen's bloc: every value the screen shows as a replaying stream kept current from the
// store, and the page's start-up loads. Its three parts do the rest: the user's location layer,
// the station markers and the route planner; the bloc keeps their surface for the screen.
import type { ReplaySubject } from 'rxjs';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import type { LocationFix } from '#src/platform/location/location_port.ts';
import {
  latLng,
  type LatLng,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '#src/platform/map_view/map_view_port.ts';
import { afterFirstFrame } from '#src/utilities/after_first_frame.ts';
import { MainBloc, replaying } from '#src/utilities/main_bloc.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import type { CoordinatesModel } from '#src/features/map/domain/models/coordinates_model.ts';
import type { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';
import type { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import { ChangeSet } from './change_set.ts';
import { MapLocationLayer } from './map_location_layer.ts';
import { RentClocks, type ClockTimer, type TextTable } from './rent_clocks/rent_clocks.ts';
import {
  DEFAULT_POSITION,
  MAP_STYLE,
  type MapPagePlatform,
  type MapPageProvider,
  type MapScene,
} from './map_scene.ts';
import { type RentCardNextTariff, type RentCardTitles } from './rent_clocks/rent_clocks.ts';
import { RoutePlanner } from './route_planner.ts';
import { StationMarkers } from './station_markers.ts';

export { ChangeSet };
export {
  DEFAULT_POSITION,
  MAP_STYLE,
  USER_CIRCLE_ID,
  USER_MARKER_ID,
  type AnimationTicker,
  type MapPagePlatform,
  type MapPageProvider,
} from './map_scene.ts';
export { timerTicker } from './map_location_layer.ts';
export { ROUTE_MARGIN, ROUTE_PADDING, ROUTE_POLYLINE_ID } from './route_planner.ts';
export type { RentCardNextTariff, RentCardTitles, TextTable } from './rent_clocks/rent_clocks.ts';

/**
 * Hands itself to its three parts as scene.map, so the location layer works on the bloc's own
 * sets, last fix, heading and controller instead of copies. The constructor only wires the parts;
 * init sends the start-up actions, makes the streams and subscribes to the store; the controller
 * delivered through mapControllerCompleter then starts the location layer. That layer draws by
 * changing markerSet and circleSet in place and pushing them into their streams.
 */
export class MapPageBloc extends MainBloc {
  private readonly platform: MapPagePlatform;
  private readonly location: MapLocationLayer;
  private readonly markers: StationMarkers;
  private readonly routes: RoutePlanner;

  /**
   * Null until the completer resolves; until then camera moves and updates of the user marker do
   * nothing.
   */
  mapController: MapController | null = null;
  /** Completed by the map view with its controller when it is made. */
  readonly mapControllerCompleter: {
    readonly future: Promise<MapController>;
    complete(controller: MapController): void;
  };
  provider: MapPageProvider | null = null;
  /** The rental tariff clocks; they publish into the two tariff text subjects. */
  readonly clocks: RentClocks;

  /**
   * This and the other streams are undefined until init makes them, so nothing may read them
   * between the constructor and init.
   */
  activeRentController!: ReplaySubject<boolean>;
  listMarkerController!: ReplaySubject<ChangeSet<MapMarker>>;
  listCircleController!: ReplaySubject<ChangeSet<MapCircle>>;
  listPolylinesController!: ReplaySubject<ChangeSet<MapPolyline>>;
  isLeaseController!: ReplaySubject<boolean>;
  stationController!: ReplaySubject<StationModel | null>;
  titleProgressRentController!: ReplaySubject<TextTable<RentCardTitles>>;
  nextTariffRentController!: ReplaySubject<TextTable<RentCardNextTariff>>;
  currentIndexController!: ReplaySubject<number[]>;
  stationIdController!: ReplaySubject<number>;
  routeController!: ReplaySubject<ReadonlyMap<string, string> | null>;
  warningMessageController!: ReplaySubject<string | null>;

  readonly markerSet = new ChangeSet<MapMarker>();
  readonly circleSet = new ChangeSet<MapCircle>();
  currentHeading = -1;
  locationData: LocationFix | null = null;
  cameraMoved = false;
  readonly defaultPosition = DEFAULT_POSITION;

  private currentIndex: number[] = [];

  constructor(store: AppStore, platform: MapPagePlatform) {
    super(store);
    this.platform = platform;
    // The subjects do not exist yet here; the arrow functions look them up at each publish, by
    // which time init must have made them.
    this.clocks = new RentClocks(store, {
      titles: (table) => this.titleProgressRentController.next(table),
      nextTariffs: (table) => this.nextTariffRentController.next(table),
    });
    const scene: MapScene = {
      map: this,
      store,
      platform,
      // Delays the parts ask for run through the bloc's own later, whose timers end with dispose.
      later: (ms, action) => this.later(ms, action),
    };
    this.markers = new StationMarkers(scene, (id, position) => this.onTapMarker(id, position));
    this.location = new MapLocationLayer(scene, this.markers);
    this.routes = new RoutePlanner(scene, this.markers);
    // The executor runs at once, so resolve is set before it can be used. A promise settles once:
    // a second complete call changes nothing.
    let resolve!: (controller: MapController) => void;
    const future = new Promise<MapController>((done) => (resolve = done));
    this.mapControllerCompleter = { future, complete: (controller) => resolve(controller) };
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

  get routeFullDistance(): number {
    return this.routes.routeFullDistance;
  }

  override init(): void {
    super.init();
    const actions = this.actions;
    actions.deeplink();
    actions.subscribeFGBG();
    actions.connectivityCheck();
    // The state is cleared before it is saved and before the streams below are made. In another
    // order a saved station or rental could show up in the seeds.
    actions.cleanStateWithoutLogout();
    actions.saveState();
    // On the first page drawn, the requests go out once it is drawn, still in this order.
    afterFirstFrame(() => {
      if (this.isDisposed) return;
      actions.map.getRentStatus();
      actions.map.getAbout();
      actions.map.getContacts();
      actions.map.getUser();
      actions.map.getFaq();
      actions.map.getSettings();
      actions.map.getStations();
    });

    // own makes a stream that the bloc and its parts feed themselves, starting with the seed;
    // mirror makes one fed from the store. Both kinds end with the bloc.
    const own = <T>(seed: T): ReplaySubject<T> => this.subject(replaying(seed));
    this.activeRentController = this.mirror((s) => s.mapState.isActiveTimer ?? false);
    this.listMarkerController = own(this.markerSet);
    this.listCircleController = own(this.circleSet);
    this.listPolylinesController = own(new ChangeSet<MapPolyline>());
    this.isLeaseController = this.mirror((s) => s.isLease === true);
    this.stationController = this.mirror((s) => s.mapState.station ?? null);
    this.titleProgressRentController = own<TextTable<RentCardTitles>>(new Map());
    this.nextTariffRentController = own<TextTable<RentCardNextTariff>>(new Map());
    this.currentIndexController = own(this.currentIndex);
    // Not a mirror: the reaction to stationId below pushes it, so the new id is out before the
    // markers are redrawn for it.
    this.stationIdController = own(this.stationId);
    this.routeController = own<ReadonlyMap<string, string> | null>(null);
    this.warningMessageController = this.mirror((s) => s.setting?.warningMessage ?? null);

    // react takes no argument and reads the state through the getters above, which turn missing
    // values into defaults. The subscription is owned by the bloc, so dispose ends it.
    const follow = <T>(select: (s: AppState) => T, react: () => void): void => {
      this.own(this.store.substate(select).subscribe(() => react()));
    };
    follow(
      (s) => s.mapState.activeRent,
      () => {
        // Rentals and the timer flag can change in either order. Rentals that come first are
        // passed over here and picked up when the flag turns on; those that come later start their
        // clocks here.
        if (!this.isActiveRent) return;
        this.completeRoute();
        this.startTimers(this.activeRents);
      },
    );
    follow(
      (s) => s.mapState.isActiveTimer,
      () => {
        this.completeRoute();
        if (this.isActiveRent) this.startTimers(this.activeRents);
        else this.clocks.cancelAll();
      },
    );
    follow(
      (s) => s.isLease,
      () => void this.addMarkers(),
    );
    follow(
      (s) => s.mapState.stations,
      () => void this.addMarkers(),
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
        // Closing the sheet sets this back to null, which is a change too and must not count as a
        // tap.
        if (station === null) return;
        this.completeRoute();
        this.onTapMarker(station.id, latLng(station.coordinates.lat, station.coordinates.lon));
      },
    );
    follow(
      (s) => s.mapState.routeToPlace,
      () => {
        const place = this.routeToPlace;
        if (place === null) this.routes.cleanOldPlaceMarker();
        else void this.routes.buildRouteToPlace(place);
      },
    );

    // A promise lets the map view deliver its controller before or after this point. The
    // controller is stored before the location start-up runs, since updateCurrentMarker draws
    // nothing while it is null.
    void this.mapControllerCompleter.future.then(async (controller) => {
      if (this.isDisposed) return;
      this.mapController = controller;
      this.setMapStyle();
      await this.location.locationStartUp();
    });
  }

  override dispose(): void {
    // Ended first, while the bloc's streams are still open, so that a glide or a fix cannot push
    // into finished ones.
    this.location.dispose();
    // Nothing the page started may act once it is gone: the rental clocks would otherwise keep
    // dispatching into the store.
    this.clocks.cancelAll();
    super.dispose();
  }

  // Small stream operations.

  setCurrentController(index: number): void {
    // Toggles: from an empty list, 2 gives [2] and 2 again gives []. The same array is pushed each
    // time, so a subscriber that wants the history has to copy it.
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
    // Matches the whole route: '/home/search' and null are not in focus. The location layer's
    // streams of fixes and headings move the marker only while this is true.
    return this.platform.currentRoute() === '/home';
  }

  setMapStyle(): void {
    void this.mapController?.setMapStyle(MAP_STYLE);
  }

  // The location layer.

  currentLocation(): Promise<void> {
    return this.location.currentLocation();
  }

  // The station markers.

  addMarkers(options: { activeStationId?: number | null } = {}): Promise<void> {
    return this.markers.addMarkers(options);
  }

  /**
   * Also the path for a station picked in search. The camera and the bar are told at once; the id
   * follows after 100 ms, and its change in the store is what redraws the markers.
   */
  onTapMarker(stationId: number, position: LatLng): void {
    void this.animateCamera(position);
    this.actions.main.setShowBottomBar(false);
    this.later(100, () => this.actions.map.setStationId(stationId));
  }

  async animateCamera(position: LatLng): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    // A closer zoom is kept and a wider one is raised to 15: 17 stays 17, 12 becomes 15.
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
    // With no limit or no rentals loaded the button stays. A limit of 2 hides it at two rentals
    // and above; a limit of 0 hides it even for an empty list.
    return limit != null && rents !== null && rents.length >= limit;
  }

  hideBottomBar(): void {
    this.actions.main.setShowBottomBar(false);
  }

  /**
   * The search station is cleared first, which lets the same station be picked there again, as
   * only a changed value triggers the reaction. The id goes back to -1 at 200 ms, which redraws
   * the markers, and the bar returns at 500 ms unless the QR page comes next.
   */
  afterCloseStationDetailModal(toQrCode = false): void {
    this.later(100, () => this.actions.map.setStationFromSearch(null));
    this.later(200, () => this.actions.map.setStationId(-1));
    this.later(500, () => {
      if (!toQrCode) this.actions.main.setShowBottomBar(true);
    });
  }

  goToQRCodePage(): void {
    this.actions.navigation.showBottomSheet(NavigationBundle.of('/qrcode'));
    // 550 ms is past the 500 at which closing the station sheet can bring the bar back, so when
    // both start together the bar ends up hidden.
    this.later(550, () => this.actions.main.setShowBottomBar(false));
  }

  onTapLink(link: string): void {
    void this.routes.urlLauncher.launchOtherUrl(link);
  }

  /** Rental clocks' timers by rental key. */
  get rentTimers(): Map<string, ClockTimer> {
    return this.clocks.rentTimers;
  }

  /** The card's "Buy Powerbank": asks, and on yes buys the rental out. */
  payoutBank(key: string): Promise<void> {
    return this.clocks.payoutBank(key, () => this.currentContext);
  }

  startTimers(rents: readonly RentStatusModel[] | null): void {
    this.clocks.startTimers(rents);
  }

  // The route planner.

  buildRouteToStation(
    options: { address?: string | null; withAnimation?: boolean } = {},
  ): Promise<void> {
    return this.routes.buildRouteToStation(options);
  }

  completeRoute(): void {
    // The reactions in init call this without asking whether a route is shown, so the planner has
    // to accept a call with none.
    this.routes.completeRoute();
  }

  animateCameraOnRoute(start: LatLng, end: LatLng): Promise<void> {
    return this.routes.animateCameraOnRoute(start, end);
  }

  getDistance(coordinates: CoordinatesModel | null): Promise<number | null> {
    return this.routes.getDistance(coordinates);
  }

  /** The sheet's walking distance to a station, asked once per station and fix. */
  stationDistance(stationId: number, coordinates: CoordinatesModel): Promise<number | null> {
    return this.routes.stationDistance(stationId, coordinates);
  }

  goToGoogleMaps(): void {
    this.routes.goToGoogleMaps();
  }
}
