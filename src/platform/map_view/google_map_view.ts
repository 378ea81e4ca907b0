/// <reference types="google.maps" />
// The phone map: the native map SDK through @capacitor/google-maps. Its key is a build setting.
// The plugin takes markers one by one and names them itself, so the view keeps our ids beside its
// own and only sends the markers that changed.
import { GoogleMap } from '@capacitor/google-maps';
import { NATIVE_MAP_HOST_ATTRIBUTE } from './native_map_shell.ts';
import { nativePictureOf } from '#src/platform/marker_images/native_marker_pictures.ts';
import {
  cssColorOf,
  diffById,
  latLng,
  sameMarkerLook,
  type CameraUpdate,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MapView,
  type MapViewOptions,
  type MapViewPort,
} from './map_view_port.ts';

let mapCount = 0;

export class GoogleMapViewPort implements MapViewPort {
  private readonly apiKey: string;
  private readonly style: string | undefined;

  /** `style` is applied when the map is made; the plugin cannot change it later. */
  constructor(apiKey: string, style?: string) {
    this.apiKey = apiKey;
    this.style = style;
  }

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const target = options.initialCamera.target;
    // The pages above the map clear their backgrounds where they hold this element.
    element.setAttribute(NATIVE_MAP_HOST_ATTRIBUTE, '');
    const map = await GoogleMap.create({
      id: `zendoria-map-${++mapCount}`,
      element,
      apiKey: this.apiKey,
      config: {
        center: { lat: target.lat, lng: target.lng },
        zoom: options.initialCamera.zoom,
        disableDefaultUI: true,
        zoomControl: false,
        ...(options.static === true
          ? { androidLiteMode: true, gestureHandling: 'none', zoomControl: true }
          : {}),
        ...(this.style === undefined
          ? {}
          : { styles: JSON.parse(this.style) as google.maps.MapTypeStyle[] }),
      },
    });
    const view = new GoogleMapView(map);
    await view.listen(options);
    options.onMapCreated(view.controller);
    return view;
  }
}

class GoogleMapView implements MapView {
  readonly controller: MapController;
  private readonly map: GoogleMap;
  private zoom = 14;
  private markers = new Map<string, MapMarker>();
  private readonly nativeIds = new Map<string, string>();
  private readonly byNativeId = new Map<string, string>();
  private circleIds: string[] = [];
  private polylineIds: string[] = [];
  /** Changes run one after the other: the plugin answers each with the ids it gave. */
  private queue: Promise<void> = Promise.resolve();
  private destroyed = false;
  /** Whether the map's padding holds a fit's insets. */
  private padded = false;

  constructor(map: GoogleMap) {
    this.map = map;
    this.controller = {
      getZoomLevel: () => Promise.resolve(this.zoom),
      animateCamera: (update) => this.animate(update),
      setMapStyle: () => Promise.resolve(),
    };
  }

  async listen(options: MapViewOptions): Promise<void> {
    await this.map.setOnCameraMoveStartedListener(() => options.onCameraMove());
    await this.map.setOnCameraIdleListener((data) => (this.zoom = data.zoom));
    await this.map.setOnMapClickListener((data) =>
      options.onTap(latLng(data.latitude, data.longitude)),
    );
    await this.map.setOnMarkerClickListener((data) => {
      const id = this.byNativeId.get(data.markerId);
      const marker = id === undefined ? undefined : this.markers.get(id);
      marker?.onTap?.(marker);
    });
  }

  setMarkers(markers: ReadonlySet<MapMarker>): void {
    const diff = diffById(this.markers, markers, sameNativeLook);
    this.markers = diff.byId;
    const gone = [...diff.removed, ...diff.changed.map((marker) => marker.id)];
    const fresh = [...diff.added, ...diff.changed];
    this.enqueue(async () => {
      const ids = gone.flatMap((id) => {
        const native = this.nativeIds.get(id);
        this.nativeIds.delete(id);
        if (native !== undefined) this.byNativeId.delete(native);
        return native === undefined ? [] : [native];
      });
      if (ids.length > 0) await this.map.removeMarkers(ids);
      if (fresh.length === 0) return;
      const added = await this.map.addMarkers(fresh.map(nativeMarker));
      fresh.forEach((marker, index) => {
        const native = added[index];
        if (native === undefined) return;
        this.nativeIds.set(marker.id, native);
        this.byNativeId.set(native, marker.id);
      });
    });
  }

  setCircles(circles: ReadonlySet<MapCircle>): void {
    this.enqueue(async () => {
      if (this.circleIds.length > 0) await this.map.removeCircles(this.circleIds);
      this.circleIds = [];
      if (circles.size === 0) return;
      this.circleIds = await this.map.addCircles(
        [...circles].map((circle) => {
          const stroke = cssColorOf(circle.strokeColor);
          return {
            center: { lat: circle.center.lat, lng: circle.center.lng },
            radius: circle.radius,
            strokeColor: stroke.color,
            strokeOpacity: stroke.opacity,
            strokeWeight: circle.strokeWidth,
            fillOpacity: 0,
            zIndex: circle.zIndex,
            clickable: false,
          };
        }),
      );
    });
  }

  setPolylines(polylines: ReadonlySet<MapPolyline>): void {
    this.enqueue(async () => {
      if (this.polylineIds.length > 0) await this.map.removePolylines(this.polylineIds);
      this.polylineIds = [];
      if (polylines.size === 0) return;
      this.polylineIds = await this.map.addPolylines(
        [...polylines].map((line) => {
          const color = cssColorOf(line.color);
          return {
            path: line.points.map((point) => ({ lat: point.lat, lng: point.lng })),
            strokeColor: color.color,
            strokeOpacity: color.opacity,
            strokeWeight: line.width,
          };
        }),
      );
    });
  }

  destroy(): void {
    this.destroyed = true;
    void this.queue.then(() => this.map.destroy());
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(() => (this.destroyed ? undefined : work())).catch(() => {});
  }

  private async animate(update: CameraUpdate): Promise<void> {
    if (update.kind === 'point') {
      this.zoom = update.zoom;
      // A fit's insets would keep moving every later centring off the middle.
      if (this.padded) await this.map.setPadding({ top: 0, right: 0, bottom: 0, left: 0 });
      this.padded = false;
      await this.map.setCamera({
        coordinate: { lat: update.target.lat, lng: update.target.lng },
        zoom: update.zoom,
        animate: true,
      });
      return;
    }
    const { southwest, northeast, padding } = update;
    // The plugin's fit takes one margin for all edges; the map's own padding takes the rest.
    const margin = Math.min(padding.top, padding.right, padding.bottom, padding.left);
    await this.map.setPadding({
      top: padding.top - margin,
      right: padding.right - margin,
      bottom: padding.bottom - margin,
      left: padding.left - margin,
    });
    this.padded = true;
    await this.map.fitBounds(
      {
        southwest: { lat: southwest.lat, lng: southwest.lng },
        northeast: { lat: northeast.lat, lng: northeast.lng },
        center: {
          lat: (southwest.lat + northeast.lat) / 2,
          lng: (southwest.lng + northeast.lng) / 2,
        },
      } as Parameters<GoogleMap['fitBounds']>[0],
      margin,
    );
  }
}

/**
 * Whether the plugin would draw two markers alike: a heading that stays within one rendered turn
 * of the picture sends nothing, a turn to the next 5° step replaces the marker.
 */
function sameNativeLook(a: MapMarker, b: MapMarker): boolean {
  if (sameMarkerLook(a, b)) return true;
  return (
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    a.zIndex === b.zIndex &&
    JSON.stringify(nativePictureOf(a)) === JSON.stringify(nativePictureOf(b))
  );
}

function nativeMarker(marker: MapMarker) {
  const picture = nativePictureOf(marker);
  return {
    coordinate: { lat: marker.position.lat, lng: marker.position.lng },
    zIndex: marker.zIndex,
    isFlat: false,
    draggable: false,
    opacity: 1,
    ...(picture ?? {}),
  };
}
