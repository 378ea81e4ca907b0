/*
 * Supplies the fixed path for removing a card; the request body names the card.
 */
import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** DELETE: one card. */
export class DeleteCardEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/payment-methods';
  }
}
