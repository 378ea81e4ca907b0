import { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { QueryParameters } from '#src/data/network/url/uri.ts';
import { Urls } from '#src/data/network/url/urls.ts';
import { positionQueryValue } from '#src/features/map/repositories/endpoints/map_endpoint_state.ts';
import type { StoryEndpointState } from './story_endpoint_state.ts';

/** GET: the discount in `discountsId` (-1 when none is set), from where the phone is. */
export class GetDiscountByIdEndpoint extends Endpoint {
  /** Also the id of the promo-code request. */
  get id(): number {
    return (this.state as StoryEndpointState).storyState?.discountsId ?? -1;
  }

  protected get path(): string {
    return Urls.discountById(this.id);
  }

  protected override get queryParameters(): QueryParameters {
    return new Map([
      ['lat', positionQueryValue(this.state, 'lat')],
      ['lon', positionQueryValue(this.state, 'lon')],
    ]);
  }
}
