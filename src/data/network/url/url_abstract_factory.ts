import type { Endpoint } from './endpoint.ts';
import type { Uri } from './uri.ts';

/** Repositories get their URIs only through here. */
export class UrlAbstractFactory {
  createFor<E extends Endpoint>(endpoint: E): Uri {
    return endpoint.create();
  }
}
