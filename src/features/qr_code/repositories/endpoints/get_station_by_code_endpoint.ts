/*
 * Builds the address of the station lookup from the bound network state: the code goes into the
 * path, the position into the query. Callers pass nothing in, so the code must be stored first.
 */
import { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { QueryParameters } from '#src/data/network/url/uri.ts';
import { Urls } from '#src/data/network/url/urls.ts';
import {
  positionQueryValue,
  type MapEndpointState,
} from '#src/features/map/repositories/endpoints/map_endpoint_state.ts';

/**
 * Every level may be missing or null; the path is then built from an empty code.
 */
interface QrEndpointState extends MapEndpointState {
  readonly qrCodeState?: { readonly qrCode?: string | null } | null;
}

/** GET: the station behind the code under confirmation, with the distance to it. */
export class GetStationByCodeEndpoint extends Endpoint {
  protected get path(): string {
    return Urls.stationByCode((this.state as QrEndpointState).qrCodeState?.qrCode ?? '');
  }

  protected override get queryParameters(): QueryParameters {
    return new Map([
      ['lat', positionQueryValue(this.state, 'lat')],
      ['lon', positionQueryValue(this.state, 'lon')],
    ]);
  }
}
