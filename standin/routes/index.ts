import type { Route } from '../routes.ts';
import { accountControlRoutes, accountRoutes } from './account.ts';
import { mainRoutes } from './main.ts';
import { authControlRoutes, authRoutes } from './auth.ts';
import { mapControlRoutes, mapRoutes } from './map.ts';
import { qrControlRoutes, qrRoutes } from './qr.ts';
import { rentalControlRoutes } from './rentals.ts';
import { storyControlRoutes, storyRoutes } from './story.ts';

export const apiRoutes: readonly Route[] = [
  ...mainRoutes,
  ...mapRoutes,
  ...authRoutes,
  ...accountRoutes,
  ...qrRoutes,
  ...storyRoutes,
];

/** Feature-specific control paths under "/__standin/", beside the server's own. */
export const controlRoutes: readonly Route[] = [
  ...mapControlRoutes,
  ...rentalControlRoutes,
  ...qrControlRoutes,
  ...authControlRoutes,
  ...accountControlRoutes,
  ...storyControlRoutes,
];
