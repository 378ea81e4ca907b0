import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST with a `PostBuyoutRentRequest`: buys out the power bank of an active rental. */
export class PostBuyoutRentEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/rents/buyout';
  }
}
