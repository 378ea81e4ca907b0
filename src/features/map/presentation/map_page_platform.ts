// The map page's platform services, picked once for the run.
import { createMapViewPort } from '#src/platform/map_view/create_map_view_port.ts';
import type { MapViewPort } from '#src/platform/map_view/map_view_port.ts';
import { CapacitorLocationPort } from '#src/platform/location/capacitor_location_port.ts';
import { WebHeadingPort } from '#src/platform/heading/web_heading_port.ts';
import { CanvasMarkerImageDecoder } from '#src/platform/marker_images/canvas_marker_image_decoder.ts';
import { PlatformPermissionsPort } from '#src/platform/permissions/platform_permissions_port.ts';
import { currentRoute } from '#src/utilities/navigation/navigation.ts';
import { firstFrameDrawn } from '#src/utilities/after_first_frame.ts';
import { MAP_STYLE, type MapPagePlatform } from './map_page_bloc.ts';

let platform: MapPagePlatform | undefined;
let mapViewPort: Promise<MapViewPort> | undefined;

export function mapPagePlatform(): MapPagePlatform {
  platform ??= {
    location: new CapacitorLocationPort(),
    heading: new WebHeadingPort(),
    permissions: new PlatformPermissionsPort(),
    images: new CanvasMarkerImageDecoder(),
    currentRoute,
  };
  return platform;
}

/**
 * The map view of the run; its code and library start loading on the first call, or after the
 * first frame when asked before it: the frame draws no map.
 */
export function mapPageViewPort(): Promise<MapViewPort> {
  mapViewPort ??= firstFrameDrawn().then(() => createMapViewPort(MAP_STYLE));
  return mapViewPort;
}

/** Tests that render the whole app put fakes in place of the platform's services. */
export function setMapPagePlatform(next: MapPagePlatform, port: Promise<MapViewPort>): void {
  platform = next;
  mapViewPort = port;
}
