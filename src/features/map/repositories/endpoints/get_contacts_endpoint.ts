import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the service's contacts; also asked before sign-in. */
export class GetContactsEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/contacts';
  }
}
