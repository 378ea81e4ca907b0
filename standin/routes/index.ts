import type { Route } from '../routes.ts';
import { accountControlRoutes, accountRoutes } from './account.ts';
import { directionsControlRoutes, directionsRoutes } from './directions.ts';
import { mainRoutes } from './main.ts';
import { mapControlRoutes, mapRoutes } from './map.ts';
import { mapViewControlRoutes, mapViewRoutes } from './map_view.ts';
import { rentalControlRoutes } from './rentals.ts';
import { storyControlRoutes, storyRoutes } from './story.ts';

export const apiRoutes: readonly Route[] = [
  ...mainRoutes,
  ...mapRoutes,
  ...accountRoutes,
  ...storyRoutes,
  ...mapViewRoutes,
  ...directionsRoutes,
];

/** Feature-specific control paths under "/__standin/", beside the server's own. */
export const controlRoutes: readonly Route[] = [
  ...mapControlRoutes,
  ...rentalControlRoutes,
  ...accountControlRoutes,
  ...storyControlRoutes,
  ...mapViewControlRoutes,
  ...directionsControlRoutes,
];
