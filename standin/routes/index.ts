import type { Route } from '../routes.ts';
import { authControlRoutes, authRoutes } from './auth.ts';
import { mapControlRoutes, mapRoutes } from './map.ts';
import { rentalControlRoutes } from './rentals.ts';

export const apiRoutes: readonly Route[] = [...mapRoutes, ...authRoutes];

/** Feature-specific control paths under "/__standin/", beside the server's own. */
export const controlRoutes: readonly Route[] = [
  ...mapControlRoutes,
  ...rentalControlRoutes,
  ...authControlRoutes,
];
