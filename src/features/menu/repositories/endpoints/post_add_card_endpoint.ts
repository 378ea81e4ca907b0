import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST: a new card, as a cryptogram. */
export class PostAddCardEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/payment-methods';
  }
}
