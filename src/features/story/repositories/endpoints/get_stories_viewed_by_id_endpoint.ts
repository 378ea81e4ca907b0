import { Endpoint } from '#src/data/network/url/endpoint.ts';
import { Urls } from '#src/data/network/url/urls.ts';
import type { StoryEndpointState } from './story_endpoint_state.ts';

/** GET: marks the story in `storiesViewedId` viewed (-1 when none is set). */
export class GetStoriesViewedByIdEndpoint extends Endpoint {
  get id(): number {
    return (this.state as StoryEndpointState).storyState?.storiesViewedId ?? -1;
  }

  protected get path(): string {
    return Urls.storyViewedById(this.id);
  }
}
