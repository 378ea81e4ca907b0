import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** PUT: the user's name and locale. */
export class PutUserEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user';
  }
}
