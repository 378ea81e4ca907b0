import { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { QueryParameters } from '#src/data/network/url/uri.ts';
import {
  positionQueryValue,
  type MapEndpointState,
} from '#src/features/map/repositories/endpoints/map_endpoint_state.ts';

/** What the stations list reads of the state when its URI is built. */
export interface SearchEndpointState extends MapEndpointState {
  readonly searchState?: {
    readonly stationsIndexPage?: number | null;
    readonly openNow?: boolean | null;
    readonly canGiveAway?: boolean | null;
    readonly search?: string | null;
  } | null;
}

/** The "lat" and "lon" query values of a request. */
export interface QueryPosition {
  readonly lat: string;
  readonly lon: string;
}

/** The position the stations list would be asked for now. */
export function currentQueryPosition(state: SearchEndpointState): QueryPosition {
  return { lat: positionQueryValue(state, 'lat'), lon: positionQueryValue(state, 'lon') };
}

/** GET: one page of the stations nearest to the phone, narrowed by the search text and filters. */
export class GetStationsListEndpoint extends Endpoint {
  private readonly position: QueryPosition | undefined;

  /** `position`, when given, stands for the phone's current one. */
  constructor(position?: QueryPosition) {
    super();
    this.position = position;
  }

  protected get path(): string {
    return '/api/v2/stations';
  }

  protected override get queryParameters(): QueryParameters {
    const state = this.state as SearchEndpointState;
    const search = state.searchState;
    const page = search?.stationsIndexPage;
    const position = this.position ?? currentQueryPosition(state);
    const query = new Map([
      ['lat', position.lat],
      ['lon', position.lon],
      ['page', typeof page === 'number' ? String(Math.trunc(page)) : '0'],
    ]);
    const address = search?.search;
    if (typeof address === 'string') query.set('address', address);
    query.set('open_now', search?.openNow === true ? '1' : '0');
    query.set('can_give_away', search?.canGiveAway === true ? '1' : '0');
    return query;
  }
}
