import type { Route } from '../routes.ts';
import { envelope, route } from '../routes.ts';

export const apiRoutes: readonly Route[] = [
  route('GET', '/api/v2/user', (request) =>
    envelope({ id: request.user!.id, phone: request.user!.phone, name: request.user!.name }),
  ),
];
