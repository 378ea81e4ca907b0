import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST: pays one rental's debt. */
export class PostPayDebtEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/payments/debt';
  }
}
