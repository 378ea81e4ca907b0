import { Endpoint } from '#src/data/network/url/endpoint.ts';

/** GET: the discount tags. */
export class GetTagsEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/discounts/tags';
  }
}
