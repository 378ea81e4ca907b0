import type { Route } from '../routes.ts';
import { mapControlRoutes, mapRoutes } from './map.ts';
import { storeControlRoutes, storeLookupRoutes } from './store_lookup.ts';

export const apiRoutes: readonly Route[] = [...mapRoutes, ...storeLookupRoutes];

/** Feature-specific control paths under "/__standin/", beside the server's own. */
export const controlRoutes: readonly Route[] = [...mapControlRoutes, ...storeControlRoutes];
