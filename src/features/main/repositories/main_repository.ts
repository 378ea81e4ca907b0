/*
 * Declares the IP-location lookup, whose outcome arrives as reply events on an observable.
 */
import type { Observable } from 'rxjs';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import type { GetLocationResponse } from './get_location_response.ts';

export interface MainRepository {
  getLocationByIp(): Observable<ReplyEvent<GetLocationResponse>>;
}
