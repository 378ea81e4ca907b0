/*
 * Describes the stations request: a fixed path plus a query holding lat and then lon, both worked
 * out from the endpoint's state by positionQueryValue whenever the query is read.
 */
import { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { QueryParameters } from '#src/data/network/url/uri.ts';
import { positionQueryValue, type MapEndpointState } from './map_endpoint_state.ts';

/** GET: the stations around the phone's position, for the map. */
export class GetStationsEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/maps';
  }

  protected override get queryParameters(): QueryParameters {
    const state: MapEndpointState = this.state;
    return new Map([
      ['lat', positionQueryValue(state, 'lat')],
      ['lon', positionQueryValue(state, 'lon')],
    ]);
  }
}
