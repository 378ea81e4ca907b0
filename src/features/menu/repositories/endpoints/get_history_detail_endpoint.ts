import { Endpoint } from '#src/data/network/url/endpoint.ts';
import { Urls } from '#src/data/network/url/urls.ts';
import type { MenuEndpointState } from './menu_endpoint_state.ts';

/** GET: the details of the rental in `historyDetailId`, of rental 1 when none is set. */
export class GetHistoryDetailEndpoint extends Endpoint {
  protected get path(): string {
    return Urls.detailRent((this.state as MenuEndpointState).menuState?.historyDetailId ?? 1);
  }
}
