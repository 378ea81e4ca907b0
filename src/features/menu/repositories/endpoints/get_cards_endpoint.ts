import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the payment methods of the user. */
export class GetCardsEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/payment-methods';
  }
}
