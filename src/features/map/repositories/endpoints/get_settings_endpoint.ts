import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the service's settings; also asked before sign-in. */
export class GetSettingsEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/settings';
  }
}
