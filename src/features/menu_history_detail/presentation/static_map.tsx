// A small map that only shows places: no gestures, its markers kept in step with the given set,
// and everything it registered removed when it goes.
import { useEffect, useRef } from 'react';
import type {
  LatLng,
  MapController,
  MapMarker,
  MapView,
  MapViewPort,
} from '#src/platform/map_view/map_view_port.ts';
import styles from './static_map.module.css';

export interface StaticMapProps {
  readonly port: () => Promise<MapViewPort>;
  readonly camera: { readonly target: LatLng; readonly zoom: number };
  readonly markers: ReadonlySet<MapMarker>;
  readonly label: string;
  readonly onMapCreated: (controller: MapController) => void;
}

export function StaticMap({ port, camera, markers, label, onMapCreated }: StaticMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const latest = useRef({ markers, camera, onMapCreated });
  useEffect(() => {
    latest.current = { markers, camera, onMapCreated };
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let gone = false;
    void port()
      .then((mapPort) =>
        mapPort.create(element, {
          initialCamera: latest.current.camera,
          label,
          static: true,
          onMapCreated: (controller) => {
            if (!gone) latest.current.onMapCreated(controller);
          },
          onCameraMove: () => {},
          onTap: () => {},
        }),
      )
      .then((made) => {
        if (gone) {
          made.destroy();
          return;
        }
        view.current = made;
        made.setMarkers(latest.current.markers);
      })
      .catch(() => {});
    return () => {
      gone = true;
      view.current?.destroy();
      view.current = null;
    };
  }, [port, label]);

  useEffect(() => {
    view.current?.setMarkers(markers);
  }, [markers]);

  return <div ref={host} className={styles.map} role="img" aria-label={label} />;
}
