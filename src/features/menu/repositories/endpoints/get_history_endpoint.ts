import { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { QueryParameters } from '#src/data/network/url/uri.ts';
import type { MenuEndpointState } from './menu_endpoint_state.ts';

/** GET: one history page with the chosen sort; empty sort values are still sent. */
export class GetHistoryEndpoint extends Endpoint {
  protected get path(): string {
    return '/api/v2/rent-histories';
  }

  protected override get queryParameters(): QueryParameters {
    const menu = (this.state as MenuEndpointState).menuState;
    return new Map([
      ['field', menu?.fieldSort ?? ''],
      ['sort', menu?.sort ?? ''],
      ['page', String(menu?.currentPagePagination ?? 1)],
    ]);
  }
}
