import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the information about the company. */
export class GetAboutEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/about';
  }
}
