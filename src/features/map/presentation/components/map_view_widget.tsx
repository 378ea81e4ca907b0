// The map itself: made once in a ref through the map-view port, fed the bloc's marker, circle and
// polyline sets on every push, and removed with everything it registered when the view goes.
import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import type {
  LatLng,
  MapCircle,
  MapController,
  MapMarker,
  MapPolyline,
  MapView,
  MapViewPort,
} from '#src/platform/map_view/map_view_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import type { ChangeSet } from '#src/features/map/presentation/change_set.ts';

export const INITIAL_ZOOM = 14.4746;

export interface MapViewWidgetProps {
  readonly port: Promise<MapViewPort>;
  readonly initialTarget: LatLng;
  readonly markers: Observable<ChangeSet<MapMarker>>;
  readonly circles: Observable<ChangeSet<MapCircle>>;
  readonly polylines: Observable<ChangeSet<MapPolyline>>;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMove: () => void;
  readonly onTap: () => void;
}

export function MapViewWidget(props: MapViewWidgetProps) {
  const element = useRef<HTMLDivElement>(null);
  // Read once: the map is made with the first camera and the first callbacks it was given.
  const first = useRef(props);
  useEffect(() => {
    const host = element.current;
    if (host === null) return;
    const given = first.current;
    let view: MapView | null = null;
    let gone = false;
    const subscriptions = [
      given.markers.subscribe((set) => view?.setMarkers(set.toSet())),
      given.circles.subscribe((set) => view?.setCircles(set.toSet())),
      given.polylines.subscribe((set) => view?.setPolylines(set.toSet())),
    ];
    void given.port
      .then((port) =>
        port.create(host, {
          initialCamera: { target: given.initialTarget, zoom: INITIAL_ZOOM },
          label: accessibilityLabel('stationMap'),
          onMapCreated: (controller) => {
            if (!gone) given.onMapCreated(controller);
          },
          onCameraMove: () => given.onCameraMove(),
          onTap: () => given.onTap(),
        }),
      )
      .then(
        (made) => {
          if (gone) {
            made.destroy();
            return;
          }
          view = made;
          // What the streams held before the map existed.
          for (const subscription of subscriptions) subscription.unsubscribe();
          subscriptions.splice(
            0,
            subscriptions.length,
            given.markers.subscribe((set) => made.setMarkers(set.toSet())),
            given.circles.subscribe((set) => made.setCircles(set.toSet())),
            given.polylines.subscribe((set) => made.setPolylines(set.toSet())),
          );
        },
        (error: unknown) => logger.e(error),
      );
    return () => {
      gone = true;
      for (const subscription of subscriptions) subscription.unsubscribe();
      view?.destroy();
    };
  }, []);
  return <div ref={element} data-testid="map" style={{ position: 'absolute', inset: 0 }} />;
}
