// What the stories endpoints read of the application state at the moment a URI is built.
import type { MapEndpointState } from '#src/features/map/repositories/endpoints/map_endpoint_state.ts';

export interface StoryEndpointState extends MapEndpointState {
  readonly storyState?: {
    readonly offersId?: number | null;
    readonly discountsId?: number | null;
    readonly storiesViewedId?: number | null;
    readonly addressForSearch?: string | null;
    readonly currentTag?: number | null;
  } | null;
}
