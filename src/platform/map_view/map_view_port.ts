// The map view the map screen draws on: markers, circles and polylines given as whole sets keyed by
// their ids, a camera, a style document, and the created, camera-moved and tap callbacks.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A map coordinate: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function latLng(lat: number, lng: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, lat));
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lng: wrapped };
}

/** A decoded marker picture: PNG bytes at device pixels, named by its cache slot. */
export interface MarkerImage {
  /** One name per distinct picture; the web map registers each name once. */
  readonly key: string;
  /** The app's asset path of the drawing (`assets/map/….png`), where the phones' map loads it. */
  readonly asset?: string;
  readonly png: Uint8Array;
  /** Device pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per logical pixel the picture was decoded for. */
  readonly pixelRatio: number;
  /**
   * The pixels as straight-alpha RGBA, where they were at hand: the web map registers them at
   * once instead of decoding the PNG again, which a page busy starting its map delays for seconds.
   */
  readonly rgba?: Uint8ClampedArray;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly image: MarkerImage | null;
  /** The point of the image that sits on the position, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly zIndex: number;
  /** Given the marker tapped, so that many markers can share one handler. */
  readonly onTap?: (marker: MapMarker) => void;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  /** 0xAARRGGBB. */
  readonly strokeColor: number;
  /** Logical pixels. */
  readonly strokeWidth: number;
  readonly zIndex: number;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly width: number;
}

/** Logical pixels kept clear at each edge: a fit shows its bounds inside what the cards leave. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export type CameraUpdate =
  | { readonly kind: 'point'; readonly target: LatLng; readonly zoom: number }
  | {
      readonly kind: 'bounds';
      readonly southwest: LatLng;
      readonly northeast: LatLng;
      readonly padding: Insets;
    };

export interface MapController {
  getZoomLevel(): Promise<number>;
  animateCamera(update: CameraUpdate): Promise<void>;
  /** A style document in the map service's JSON styling format. */
  setMapStyle(style: string): Promise<void>;
}

export interface MapViewOptions {
  readonly initialCamera: { readonly target: LatLng; readonly zoom: number };
  /** The map's accessible name, where the platform draws it as a page element. */
  readonly label?: string;
  /** A picture of a place rather than a map to explore: no gestures, lite mode on Android. */
  readonly static?: boolean;
  onMapCreated(controller: MapController): void;
  /** Every camera movement, the app's own moves included. */
  onCameraMove(): void;
  /** A tap on the map that hit no marker. */
  onTap(position: LatLng): void;
}

export interface MapView {
  readonly controller: MapController;
  setMarkers(markers: ReadonlySet<MapMarker>): void;
  setCircles(circles: ReadonlySet<MapCircle>): void;
  setPolylines(polylines: ReadonlySet<MapPolyline>): void;
  /** Removes everything the view registered, listeners included. */
  destroy(): void;
}

export interface MapViewPort {
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>;
}

/** "#RRGGBB" of a 0xAARRGGBB colour, and its opacity. */
export function cssColorOf(argb: number): { readonly color: string; readonly opacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: ((argb >>> 24) & 0xff) / 255 };
}

/** Whether two markers draw the same (their tap actions aside). */
export function sameMarkerLook(a: MapMarker, b: MapMarker): boolean {
  return (
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    (a.image === b.image || (a.image?.key === b.image?.key && a.image?.png === b.image?.png)) &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y &&
    a.rotation === b.rotation &&
    a.zIndex === b.zIndex
  );
}

/** The changes from one keyed set to the next: what to add, what to drop, what changed. */
export function diffById<T extends { readonly id: string }>(
  previous: ReadonlyMap<string, T>,
  next: Iterable<T>,
  same: (a: T, b: T) => boolean,
): { added: T[]; removed: string[]; changed: T[]; byId: Map<string, T> } {
  const byId = new Map<string, T>();
  for (const item of next) byId.set(item.id, item);
  const added: T[] = [];
  const changed: T[] = [];
  for (const [id, item] of byId) {
    const old = previous.get(id);
    if (old === undefined) added.push(item);
    else if (old !== item && !same(old, item)) changed.push(item);
  }
  const removed = [...previous.keys()].filter((id) => !byId.has(id));
  return { added, removed, changed, byId };
}
