import { Endpoint } from '#src/data/network/url/endpoint.ts';
import { Urls } from '#src/data/network/url/urls.ts';
import type { StoryEndpointState } from './story_endpoint_state.ts';

/** GET: the offer in `offersId` (-1 when none is set). */
export class GetOfferByIdEndpoint extends Endpoint {
  get id(): number {
    return (this.state as StoryEndpointState).storyState?.offersId ?? -1;
  }

  protected get path(): string {
    return Urls.offerById(this.id);
  }
}
