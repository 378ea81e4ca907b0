import { Capacitor } from '@capacitor/core';
import { appSettings } from '#src/utilities/app_settings.ts';
import type { MapViewPort } from './map_view_port.ts';

/** The native map inside the phone shells, MapLibre everywhere else; each loads only where it runs. */
export async function createMapViewPort(style?: string): Promise<MapViewPort> {
  if (Capacitor.isNativePlatform()) {
    const { GoogleMapViewPort } = await import('./google_map_view.ts');
    return new GoogleMapViewPort(appSettings.googleMapsKey, style);
  }
  const { MapLibreMapViewPort } = await import('./maplibre_map_view.ts');
  const { loadMapLibre } = await import('./maplibre_loader.ts');
  // The library itself is fetched now, not when the first map is made.
  loadMapLibre().catch(() => {});
  return new MapLibreMapViewPort(appSettings.mapStyleUrl);
}
