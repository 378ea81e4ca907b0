/*
 * Gives the stories request a fixed path and a query of latitude and longitude, both taken from
 * the application state when the query is built.
 */
import { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { QueryParameters } from '#src/data/network/url/uri.ts';
import { positionQueryValue } from '#src/features/map/repositories/endpoints/map_endpoint_state.ts';

/** GET: the stories, from where the phone is. */
export class GetStoriesEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/stories';
  }

  protected override get queryParameters(): QueryParameters {
    return new Map([
      ['lat', positionQueryValue(this.state, 'lat')],
      ['lon', positionQueryValue(this.state, 'lon')],
    ]);
  }
}
