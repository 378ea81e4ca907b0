import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the signed-in user. */
export class GetUserEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user';
  }
}
