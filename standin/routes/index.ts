/*
 * Joins the features' route lists into two tables, one for the paths the app calls and one for the
 * control paths that tests use to change state. A feature's routes are part of a table only once
 * its list is spread here, so a new feature needs an import and a line in one table or both.
 */
import type { Route } from '../routes.ts';
import { accountControlRoutes, accountRoutes } from './account.ts';
import { authControlRoutes, authRoutes } from './auth.ts';
import { historyControlRoutes } from './history.ts';
import { directionsControlRoutes, directionsRoutes } from './directions.ts';
import { mainRoutes } from './main.ts';
import { mapControlRoutes, mapRoutes } from './map.ts';
import { mapViewControlRoutes, mapViewRoutes } from './map_view.ts';
import { qrControlRoutes, qrRoutes } from './qr.ts';
import { rentalControlRoutes } from './rentals.ts';
import { searchRoutes } from './search.ts';
import { storyControlRoutes, storyRoutes } from './story.ts';
import { storeControlRoutes, storeLookupRoutes } from './store_lookup.ts';

/**
 * Also holds GET "/json", which comes from the main routes, lies outside "/api/v2/" and needs no
 * token.
 */
export const apiRoutes: readonly Route[] = [
  ...mainRoutes,
  ...mapRoutes,
  ...authRoutes,
  ...accountRoutes,
  ...qrRoutes,
  ...storyRoutes,
  ...storeLookupRoutes,
  ...searchRoutes,
  ...mapViewRoutes,
  ...directionsRoutes,
];

/** Feature-specific control paths under "/__standin/", beside the server's own. */
export const controlRoutes: readonly Route[] = [
  ...mapControlRoutes,
  ...rentalControlRoutes,
  ...qrControlRoutes,
  ...authControlRoutes,
  ...accountControlRoutes,
  ...storyControlRoutes,
  ...storeControlRoutes,
  ...mapViewControlRoutes,
  ...directionsControlRoutes,
  ...historyControlRoutes,
];
