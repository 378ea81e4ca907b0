import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST with a `PostCreateRentRequest`: starts a rental at a station. */
export class PostCreateRentEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/rents';
  }
}
