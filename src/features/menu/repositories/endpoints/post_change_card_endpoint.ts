import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST: the card that becomes the main one. */
export class PostChangeCardEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/payment-methods/change';
  }
}
