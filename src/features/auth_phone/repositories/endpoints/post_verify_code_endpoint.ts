import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** POST with a `PostVerifyCodeRequest`: checks the code and gives the access token. */
export class PostVerifyCodeEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/user/auth';
  }
}
