// A recording map view for tests: it keeps what it was given and answers the camera from a zoom
// the test sets.
import type {
  CameraUpdate,
  LatLng,
  MapCircle,
  MapController,
  MapMarker,
  MapPolyline,
  MapView,
  MapViewOptions,
  MapViewPort,
} from './map_view_port.ts';

export class FakeMapController implements MapController {
  zoom = 14;
  readonly cameraMoves: CameraUpdate[] = [];
  readonly styles: string[] = [];

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.zoom);
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    this.cameraMoves.push(update);
    // Only a move to a point carries a zoom. A fit to bounds is recorded but leaves the zoom as it
    // was, so a test that needs another value after a fit sets it itself.
    if (update.kind === 'point') this.zoom = update.zoom;
    return Promise.resolve();
  }

  setMapStyle(style: string): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}

export class FakeMapView implements MapView {
  readonly controller = new FakeMapController();
  readonly options: MapViewOptions;
  markers: readonly MapMarker[] = [];
  circles: readonly MapCircle[] = [];
  polylines: readonly MapPolyline[] = [];
  destroyed = false;

  constructor(options: MapViewOptions) {
    this.options = options;
  }

  setMarkers(markers: ReadonlySet<MapMarker>): void {
    // Copied into an array, so changing the caller's set later does not alter what was recorded.
    // Each call replaces the whole earlier list.
    this.markers = [...markers];
  }

  setCircles(circles: ReadonlySet<MapCircle>): void {
    this.circles = [...circles];
  }

  setPolylines(polylines: ReadonlySet<MapPolyline>): void {
    this.polylines = [...polylines];
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** A tap on the marker with this id, as the map would report it. */
  tapMarker(id: string): void {
    // Searches only the markers given last, so tapping one that has since been removed throws
    // instead of passing silently. A marker without `onTap` ignores the tap.
    const marker = this.markers.find((candidate) => candidate.id === id);
    if (marker === undefined) throw new Error(`no marker ${id}`);
    marker.onTap?.(marker);
  }

  tapMap(position: LatLng = { lat: 0, lng: 0 }): void {
    this.options.onTap(position);
  }
}

export class FakeMapViewPort implements MapViewPort {
  readonly views: FakeMapView[] = [];

  create(_element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = new FakeMapView(options);
    // Stored before `onMapCreated` runs, so the callback can already reach this view through
    // `last`. The callback fires before `create` returns its promise.
    this.views.push(view);
    options.onMapCreated(view.controller);
    return Promise.resolve(view);
  }

  get last(): FakeMapView {
    const view = this.views.at(-1);
    // Throwing here gives a clear message when the code under test never made a map.
    if (view === undefined) throw new Error('no map view was made');
    return view;
  }
}
