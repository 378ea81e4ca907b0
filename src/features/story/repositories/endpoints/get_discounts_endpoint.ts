/*
 * Describes the request for the list of discounts: a fixed path and a query read from the
 * application state when it is built. The position is part of every query, while tag and search
 * text are added only when the state holds them.
 */
import { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { QueryParameters } from '#src/data/network/url/uri.ts';
import { positionQueryValue } from '#src/features/map/repositories/endpoints/map_endpoint_state.ts';
import type { StoryEndpointState } from './story_endpoint_state.ts';

/** GET: the partners' discounts near the phone, with the tag and search text when set. */
export class GetDiscountsEndpoint extends Endpoint {
  get currentTag(): number | null {
    return (this.state as StoryEndpointState).storyState?.currentTag ?? null;
  }

  get addressForSearch(): string | null {
    return (this.state as StoryEndpointState).storyState?.addressForSearch ?? null;
  }

  protected get path(): string {
    return '/api/v2/discounts';
  }

  protected override get queryParameters(): QueryParameters {
    const query = new Map([
      ['lat', positionQueryValue(this.state, 'lat')],
      ['lon', positionQueryValue(this.state, 'lon')],
    ]);
    const tag = this.currentTag;
    // Cut to a whole number, so 3.7 is sent as 3. Tag 0 is sent too, since only null means no tag.
    if (tag !== null) query.set('tag', String(Math.trunc(tag)));
    // Sent as typed, blanks and all.
    const address = this.addressForSearch;
    if (address !== null && address !== '') query.set('address', address);
    return query;
  }
}
