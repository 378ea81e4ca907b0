/*
 * Supplies the fixed account path, which the PUT of the user shares.
 */
import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** DELETE: the account. */
export class DeleteUserEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user';
  }
}
