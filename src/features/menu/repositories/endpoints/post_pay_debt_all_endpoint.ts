/*
 * Supplies the fixed path for settling all debts; no rental id goes with it.
 */
import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST: pays every debt. */
export class PostPayDebtAllEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/payments/debt-all';
  }
}
