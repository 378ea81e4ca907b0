import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the service's offers. */
export class GetOffersEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/offers';
  }
}
