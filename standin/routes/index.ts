import type { Route } from '../routes.ts';
import { mainRoutes } from './main.ts';
import { mapControlRoutes, mapRoutes } from './map.ts';

export const apiRoutes: readonly Route[] = [...mainRoutes, ...mapRoutes];

/** Feature-specific control paths under "/__standin/", beside the server's own. */
export const controlRoutes: readonly Route[] = [...mapControlRoutes];
