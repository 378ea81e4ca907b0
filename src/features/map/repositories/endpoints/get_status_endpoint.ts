import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the signed-in user's active rentals. */
export class GetStatusEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/rents/status';
  }
}
