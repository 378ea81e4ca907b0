import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the questions and answers. */
export class GetFaqEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/faq';
  }
}
