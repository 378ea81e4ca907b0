import { Endpoint } from '#src/data/network/url/endpoint.ts';
import { Urls } from '#src/data/network/url/urls.ts';
import { GetDiscountByIdEndpoint } from './get_discount_by_id_endpoint.ts';

/** GET: the promo code of the discount the detail request asks for. */
export class GetDiscountCodeEndpoint extends Endpoint {
  protected get path(): string {
    return Urls.discountCode(new GetDiscountByIdEndpoint().id);
  }
}
