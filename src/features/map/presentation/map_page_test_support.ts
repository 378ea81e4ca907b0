// The map page's platform services as recording fakes, for tests.
import { FakeHeadingPort } from '#src/platform/heading/fake_heading_port.ts';
import { FakeLocationPort } from '#src/platform/location/fake_location_port.ts';
import { FakeMarkerImageDecoder } from '#src/platform/marker_images/fake_marker_image_decoder.ts';
import { FakePermissionsPort } from '#src/platform/permissions/fake_permissions_port.ts';
import { FakeDirections } from '#src/features/map/repositories/directions/fake_directions.ts';
import type { MapPagePlatform } from './map_page_bloc.ts';

/**
 * Narrows the services to their fakes, so a test can read what was asked, such as
 * `location.calls`, and prepare answers, such as `directions.autoAnswer`, without casts.
 */
export interface FakeMapPagePlatform extends MapPagePlatform {
  readonly location: FakeLocationPort;
  readonly heading: FakeHeadingPort;
  readonly permissions: FakePermissionsPort;
  readonly images: FakeMarkerImageDecoder;
  readonly directions: FakeDirections;
  /**
   * Writable, unlike the services: a test moves to another route by assigning it.
   */
  route: string | null;
}

export function fakeMapPagePlatform(): FakeMapPagePlatform {
  const platform: FakeMapPagePlatform = {
    location: new FakeLocationPort(),
    heading: new FakeHeadingPort(),
    permissions: new FakePermissionsPort(),
    images: new FakeMarkerImageDecoder(),
    directions: new FakeDirections(),
    route: '/home',
    // Reads `route` from this very object at call time. A spread copy would keep following the
    // original's route, not its own.
    currentRoute: () => platform.route,
  };
  return platform;
}
