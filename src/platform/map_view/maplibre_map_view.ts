// The web map: MapLibre GL. All markers are one GeoJSON source drawn by one symbol layer whose
// pictures are registered once by name, so thousands of stations are one draw call; the accuracy
// circle and the routes are line layers over sources of their own.
import type * as GeoJSON from 'geojson';
import type * as MapLibre from 'maplibre-gl';
import { loadMapLibre } from './maplibre_loader.ts';
import {
  cssColorOf,
  latLng,
  sameMarkerLook,
  type CameraUpdate,
  type LatLng,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MarkerImage,
  type MapView,
  type MapViewOptions,
  type MapViewPort,
} from './map_view_port.ts';

/** The stations' (and places') source and layer, and the user's above them. */
export const MARKER_LAYERS = ['zendoria-markers', 'zendoria-user'] as const;
const [STATIONS, USER] = MARKER_LAYERS;
const CIRCLE_SOURCE = 'zendoria-circles';
const POLYLINE_SOURCE = 'zendoria-polylines';
const CAMERA_MS = 300;
/** Up to this many changed markers (or an eighth of the layer) go to the source as a patch. */
const PATCH_LIMIT = 16;
/**
 * The app's zoom levels are the phones' map SDK's, whose tiles are 256 px; MapLibre's 512 px tiles
 * show at level z what the SDK shows at z + 1. Every level crosses this port through these two.
 */
export const webZoomOf = (sdkZoom: number): number => sdkZoom - 1;
export const sdkZoomOf = (webZoom: number): number => webZoom + 1;

type Feature = GeoJSON.Feature<GeoJSON.Point, MarkerProperties>;
interface MarkerProperties {
  readonly id: string;
  readonly icon: string;
  readonly rotate: number;
  /** Names one entry of the layer's offset table (feature properties hold no arrays). */
  readonly offset: string;
}

export class MapLibreMapViewPort implements MapViewPort {
  private readonly styleUrl: string;

  constructor(styleUrl: string) {
    this.styleUrl = styleUrl;
  }

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const maplibre = await loadMapLibre();
    const map = new maplibre.Map({
      container: element,
      style: this.styleUrl,
      center: [options.initialCamera.target.lng, options.initialCamera.target.lat],
      zoom: webZoomOf(options.initialCamera.zoom),
      bearing: 0,
      pitch: 0,
      attributionControl: { compact: true },
      ...(options.label === undefined ? {} : { locale: { 'Map.Title': options.label } }),
      // The page's own back swipe and sheets take the remaining gestures.
      dragRotate: true,
      touchPitch: true,
      ...(options.static === true ? { interactive: false } : {}),
    });
    // The view is made as soon as the style is in, before the map's tiles: markers given then go
    // to the library's worker beside the map's own first tiles rather than after them.
    await new Promise<void>((resolve, reject) => {
      let styled = false;
      map.once('style.load', () => {
        styled = true;
        resolve();
      });
      map.once('error', (event) => {
        const error = (event as { error?: unknown }).error;
        if (!styled)
          reject(error instanceof Error ? error : new Error('The map style did not load'));
      });
    });
    const view = new MapLibreMapView(map);
    if (import.meta.env.VITE_E2E_HOOKS === 'true') {
      (window as unknown as { __zendoriaMap?: MapLibre.Map }).__zendoriaMap = map;
    }
    view.listen(options);
    options.onMapCreated(view.controller);
    // A view given no markers right away still has its (empty) marker layers.
    setTimeout(() => view.makeMarkerLayers(), 0);
    return view;
  }
}

class MapLibreMapView implements MapView {
  readonly controller: MapController;
  private readonly map: MapLibre.Map;
  /** The markers last given (by id, and by layer), and those each layer's source holds now. */
  private markers = new Map<string, MapMarker>();
  private wanted = new Map<string, ReadonlyMap<string, MapMarker>>();
  private readonly applied = new Map<string, ReadonlyMap<string, MapMarker>>();
  /** Counts the sets given: a set still waiting for its pictures is drawn only if none came after. */
  private given = 0;
  private readonly images = new Set<string>();
  private pendingImages = new Map<string, Promise<void>>();
  /** Every picture offset in use, by name; the layers look them up by the feature's name. */
  private readonly offsets = new Map<string, readonly [number, number]>();
  /** The marker layers are made with the first markers given (or none, soon after the start). */
  private markerLayersMade = false;
  private destroyed = false;

  constructor(map: MapLibre.Map) {
    this.map = map;
    map.addSource(POLYLINE_SOURCE, { type: 'geojson', data: collection([]) });
    map.addLayer({
      id: POLYLINE_SOURCE,
      type: 'line',
      source: POLYLINE_SOURCE,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': ['get', 'color'],
        'line-opacity': ['get', 'opacity'],
        'line-width': ['get', 'width'],
      },
    });
    map.addSource(CIRCLE_SOURCE, { type: 'geojson', data: collection([]) });
    map.addLayer({
      id: CIRCLE_SOURCE,
      type: 'line',
      source: CIRCLE_SOURCE,
      paint: {
        'line-color': ['get', 'color'],
        'line-opacity': ['get', 'opacity'],
        'line-width': ['get', 'width'],
      },
    });
    this.controller = {
      getZoomLevel: () => Promise.resolve(sdkZoomOf(map.getZoom())),
      animateCamera: (update) => this.animate(update),
      setMapStyle: (style) => Promise.resolve(this.applyStyle(style)),
    };
  }

  /**
   * Makes the marker layers over sources that hold their first features from the start: a source
   * made empty and filled at once sends its data to the library's worker twice, the second
   * waiting behind the first and the map's own tiles.
   */
  makeMarkerLayers(features: ReadonlyMap<string, Feature[]> = new Map()): void {
    if (this.markerLayersMade || this.destroyed) return;
    this.markerLayersMade = true;
    const offsets = this.offsetExpression();
    for (const layer of MARKER_LAYERS) {
      // Features are known by their marker's id, so that a patch can name them.
      this.map.addSource(layer, {
        type: 'geojson',
        data: collection(features.get(layer) ?? []),
        buffer: 0,
        promoteId: 'id',
      });
      this.map.addLayer({
        id: layer,
        type: 'symbol',
        source: layer,
        layout: {
          'icon-image': ['get', 'icon'],
          'icon-rotate': ['get', 'rotate'],
          'icon-anchor': 'center',
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          'icon-rotation-alignment': 'viewport',
          ...(offsets === null ? {} : { 'icon-offset': offsets }),
        },
      });
    }
  }

  listen(options: MapViewOptions): void {
    const map = this.map;
    map.on('move', () => options.onCameraMove());
    map.on('click', (event) => {
      const layers = this.markerLayersMade ? [...MARKER_LAYERS] : [];
      const hit = layers.length === 0 ? [] : map.queryRenderedFeatures(event.point, { layers });
      const id = (hit[0]?.properties as MarkerProperties | undefined)?.id;
      const marker = id === undefined ? undefined : this.markers.get(id);
      if (marker?.onTap !== undefined) marker.onTap(marker);
      else if (marker === undefined) options.onTap(latLng(event.lngLat.lat, event.lngLat.lng));
    });
    map.on('mouseenter', STATIONS, () => (map.getCanvas().style.cursor = 'pointer'));
    map.on('mouseleave', STATIONS, () => (map.getCanvas().style.cursor = ''));
  }

  setMarkers(markers: ReadonlySet<MapMarker>): void {
    if (this.destroyed) return;
    const all = new Map<string, MapMarker>();
    const wanted = new Map(MARKER_LAYERS.map((layer) => [layer, new Map<string, MapMarker>()]));
    let pictures: Promise<void>[] | null = null;
    for (const marker of markers) {
      all.set(marker.id, marker);
      wanted.get(layerOf(marker))!.set(marker.id, marker);
      const picture = this.register(marker);
      if (picture !== null) (pictures ??= []).push(picture);
    }
    this.markers = all;
    this.wanted = wanted;
    const given = ++this.given;
    // Drawn only once every picture it names is registered: a symbol laid out without its
    // picture would stay blank. A later set draws itself.
    if (pictures === null) return this.flush();
    // Queries name the layers: they exist from the first set on, also while it waits.
    this.makeMarkerLayers();
    void Promise.all(pictures).then(() => given === this.given && this.flush());
  }

  /**
   * Brings the sources to the markers last given. The stations (stacked at 10) are one layer; the
   * few above them (a place, the user) are a second layer over it, so that the user's glides
   * redraw one feature rather than every station, and no layer sorts its symbols per frame.
   * A layer whose markers all look as drawn is left alone.
   */
  private flush(): void {
    if (this.destroyed) return;
    const touched: MapMarker[] = [];
    const changes: { layer: string; touched: MapMarker[]; removed: string[] }[] = [];
    for (const [layer, wanted] of this.wanted) {
      const applied = this.applied.get(layer) ?? new Map<string, MapMarker>();
      const mine: MapMarker[] = [];
      for (const marker of wanted.values()) {
        const old = applied.get(marker.id);
        if (old === undefined || (old !== marker && !sameMarkerLook(old, marker))) {
          mine.push(marker);
        }
      }
      // With every marker given found drawn alike, equal counts mean that none went either.
      const removed: string[] = [];
      if (applied.size - (wanted.size - countNew(mine, applied)) > 0) {
        for (const id of applied.keys()) if (!wanted.has(id)) removed.push(id);
      }
      this.applied.set(layer, wanted);
      touched.push(...mine);
      if (mine.length > 0 || removed.length > 0) changes.push({ layer, touched: mine, removed });
    }
    const offsetsAdded = this.addOffsets(touched);
    if (!this.markerLayersMade) {
      const features = new Map<string, Feature[]>();
      for (const [layer, wanted] of this.wanted)
        features.set(layer, [...wanted.values()].map(featureOf));
      return this.makeMarkerLayers(features);
    }
    const offsets = offsetsAdded ? this.offsetExpression() : null;
    if (offsets !== null) {
      for (const layer of MARKER_LAYERS) this.map.setLayoutProperty(layer, 'icon-offset', offsets);
    }
    for (const { layer, touched: mine, removed } of changes) {
      const source = this.map.getSource<MapLibre.GeoJSONSource>(layer);
      const wanted = this.wanted.get(layer)!;
      if (mine.length + removed.length <= Math.max(PATCH_LIMIT, wanted.size / 8)) {
        // A few stations changed among many: the source takes just those, by id.
        const add = mine.map(featureOf);
        void source?.updateData({ add, remove: removed });
        continue;
      }
      const features: Feature[] = [];
      for (const marker of wanted.values()) features.push(featureOf(marker));
      void source?.setData(collection(features));
    }
  }

  /** Adds the offsets of `markers` not in use yet; whether there were any. */
  private addOffsets(markers: readonly MapMarker[]): boolean {
    let added = false;
    for (const marker of markers) {
      const [name, offset] = offsetOf(marker);
      if (this.offsets.has(name)) continue;
      this.offsets.set(name, offset);
      added = true;
    }
    return added;
  }

  /**
   * MapLibre hands feature properties to expressions as numbers or strings only (an array arrives
   * as its JSON text), so each layer maps offset names to literal offsets; new names are rare.
   */
  private offsetExpression(): MapLibre.ExpressionSpecification | null {
    if (this.offsets.size === 0) return null;
    const table = [...this.offsets].flatMap(([name, offset]) => [name, ['literal', [...offset]]]);
    return [
      'match',
      ['get', 'offset'],
      ...table,
      ['literal', [0, 0]],
    ] as unknown as MapLibre.ExpressionSpecification;
  }

  setCircles(circles: ReadonlySet<MapCircle>): void {
    if (this.destroyed) return;
    const features = [...circles].map((circle) => {
      const { color, opacity } = cssColorOf(circle.strokeColor);
      return {
        type: 'Feature' as const,
        properties: { id: circle.id, color, opacity, width: circle.strokeWidth },
        geometry: {
          type: 'LineString' as const,
          coordinates: ringOf(circle.center, circle.radius),
        },
      };
    });
    void this.map.getSource<MapLibre.GeoJSONSource>(CIRCLE_SOURCE)?.setData(collection(features));
  }

  setPolylines(polylines: ReadonlySet<MapPolyline>): void {
    if (this.destroyed) return;
    const features = [...polylines].map((line) => {
      const { color, opacity } = cssColorOf(line.color);
      return {
        type: 'Feature' as const,
        properties: { id: line.id, color, opacity, width: line.width },
        geometry: {
          type: 'LineString' as const,
          coordinates: line.points.map((point) => [point.lng, point.lat]),
        },
      };
    });
    void this.map.getSource<MapLibre.GeoJSONSource>(POLYLINE_SOURCE)?.setData(collection(features));
  }

  destroy(): void {
    this.destroyed = true;
    this.map.remove();
  }

  /**
   * Registers a marker's picture under its name the first time the name is seen: its pixels at once
   * where it carries them, else once its PNG is decoded.
   */
  private register(marker: MapMarker): Promise<void> | null {
    const image = marker.image;
    if (image === null || this.images.has(image.key)) return null;
    if (image.rgba !== undefined) {
      const { width, height, rgba: data } = image;
      if (!this.map.hasImage(image.key)) {
        this.map.addImage(image.key, { width, height, data }, { pixelRatio: image.pixelRatio });
      }
      this.images.add(image.key);
      return null;
    }
    const pending = this.pendingImages.get(image.key);
    if (pending !== undefined) return pending;
    const loading = createImageBitmap(new Blob([image.png as BlobPart], { type: 'image/png' }))
      .then((bitmap) => {
        if (this.destroyed) return;
        if (!this.map.hasImage(image.key)) {
          this.map.addImage(image.key, bitmap, { pixelRatio: image.pixelRatio });
        }
        this.images.add(image.key);
      })
      .finally(() => this.pendingImages.delete(image.key));
    this.pendingImages.set(image.key, loading);
    return loading;
  }

  private animate(update: CameraUpdate): Promise<void> {
    const map = this.map;
    return new Promise((resolve) => {
      if (this.destroyed) return resolve();
      map.once('moveend', () => resolve());
      if (update.kind === 'point') {
        map.easeTo({
          center: [update.target.lng, update.target.lat],
          zoom: webZoomOf(update.zoom),
          duration: CAMERA_MS,
        });
      } else {
        map.fitBounds(
          [
            [update.southwest.lng, update.southwest.lat],
            [update.northeast.lng, update.northeast.lat],
          ],
          { padding: update.padding, duration: CAMERA_MS },
        );
      }
    });
  }

  /** Hides the style's layers that a "visibility: off" rule names by its feature type. */
  private applyStyle(style: string): void {
    let rules: unknown;
    try {
      rules = JSON.parse(style);
    } catch {
      return;
    }
    if (!Array.isArray(rules)) return;
    for (const rule of rules as { featureType?: string; stylers?: { visibility?: string }[] }[]) {
      const off = rule.stylers?.some((styler) => styler.visibility === 'off') === true;
      if (off && rule.featureType !== undefined && this.map.getLayer(rule.featureType)) {
        this.map.setLayoutProperty(rule.featureType, 'visibility', 'none');
      }
    }
  }
}

/** How many of `markers` the layer did not hold before. */
function countNew(markers: readonly MapMarker[], applied: ReadonlyMap<string, MapMarker>): number {
  let count = 0;
  for (const marker of markers) if (!applied.has(marker.id)) count++;
  return count;
}

function collection<F extends GeoJSON.Feature>(features: F[]): GeoJSON.FeatureCollection {
  return { type: 'FeatureCollection', features };
}

/** The stations' layer, or the one above it for a marker stacked over them. */
function layerOf(marker: MapMarker): (typeof MARKER_LAYERS)[number] {
  return marker.zIndex > 10 ? USER : STATIONS;
}

function pointOf(position: LatLng): GeoJSON.Point {
  return { type: 'Point', coordinates: [position.lng, position.lat] };
}

type NamedOffset = readonly [string, readonly [number, number]];

/**
 * The offsets worked out so far, by picture, then by anchor object and by anchor value: thousands
 * of markers share a few, mostly through one anchor object.
 */
const offsetsByImage = new WeakMap<
  MarkerImage,
  { byObject: WeakMap<MapMarker['anchor'], NamedOffset>; byValue: Map<string, NamedOffset> }
>();

/**
 * The symbol is centred on the position; the offset moves the marker's anchor point of the picture
 * onto it instead. Named by its rounded value, so markers of one look share one name.
 */
function offsetOf(marker: MapMarker): NamedOffset {
  const image = marker.image;
  if (image === null) return offsetFor(marker.anchor, 0, 0);
  let known = offsetsByImage.get(image);
  if (known === undefined) {
    known = { byObject: new WeakMap(), byValue: new Map() };
    offsetsByImage.set(image, known);
  }
  const held = known.byObject.get(marker.anchor);
  if (held !== undefined) return held;
  const value = `${marker.anchor.x} ${marker.anchor.y}`;
  let named = known.byValue.get(value);
  if (named === undefined) {
    named = offsetFor(
      marker.anchor,
      image.width / image.pixelRatio,
      image.height / image.pixelRatio,
    );
    known.byValue.set(value, named);
  }
  known.byObject.set(marker.anchor, named);
  return named;
}

function offsetFor(anchor: MapMarker['anchor'], width: number, height: number): NamedOffset {
  const round = (value: number) => Math.round(value * 100) / 100 + 0;
  const offset = [round((0.5 - anchor.x) * width), round((0.5 - anchor.y) * height)] as const;
  return [offset.join(','), offset];
}

/** Each marker's feature, built once: a marker given again unchanged is sent as it was. */
const featureCache = new WeakMap<MapMarker, Feature>();

function featureOf(marker: MapMarker): Feature {
  let feature = featureCache.get(marker);
  if (feature === undefined) {
    feature = newFeatureOf(marker, offsetOf(marker)[0]);
    featureCache.set(marker, feature);
  }
  return feature;
}

function newFeatureOf(marker: MapMarker, offset: string): Feature {
  return {
    type: 'Feature',
    id: marker.id,
    geometry: pointOf(marker.position),
    properties: {
      id: marker.id,
      icon: marker.image?.key ?? '',
      rotate: Math.max(0, marker.rotation),
      offset,
    },
  };
}

/** A circle of `radius` metres around `center` as a closed ring of points. */
function ringOf(center: LatLng, radius: number): number[][] {
  const steps = 64;
  const earth = 6_378_137;
  const dLat = (radius / earth) * (180 / Math.PI);
  const dLng = dLat / Math.cos((center.lat * Math.PI) / 180);
  const ring: number[][] = [];
  for (let i = 0; i <= steps; i++) {
    const angle = (i / steps) * 2 * Math.PI;
    ring.push([center.lng + dLng * Math.cos(angle), center.lat + dLat * Math.sin(angle)]);
  }
  return ring;
}
