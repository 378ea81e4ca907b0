import { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { QueryParameters } from '#src/data/network/url/uri.ts';
import { Urls } from '#src/data/network/url/urls.ts';
import { positionQueryValue, type MapEndpointState } from './map_endpoint_state.ts';

/** GET: the station selected in the state (-1 when none is), with the distance to it. */
export class GetStationByIdEndpoint extends Endpoint {
  protected get path(): string {
    return Urls.stationById((this.state as MapEndpointState).mapState?.stationId ?? -1);
  }

  protected override get queryParameters(): QueryParameters {
    return new Map([
      ['lat', this.lat()],
      ['lon', this.lon()],
    ]);
  }

  /** The "lat" query value the station, story and discount requests share. */
  lat(): string {
    return positionQueryValue(this.state, 'lat');
  }

  /** The "lon" query value the station, story and discount requests share. */
  lon(): string {
    return positionQueryValue(this.state, 'lon');
  }
}
