/*
 * Carries out the map requests by passing an HTTP method, a reply mapper and a new endpoint to the
 * base class's `call`. The mapper decides which record comes back and the endpoint decides the
 * address, so the two must be kept matched by hand in each method.
 */
import { RepositoryBase } from '#src/data/network/repository_base.ts';
import { GetAboutEndpoint } from './endpoints/get_about_endpoint.ts';
import { GetContactsEndpoint } from './endpoints/get_contacts_endpoint.ts';
import { GetFaqEndpoint } from './endpoints/get_faq_endpoint.ts';
import { GetSettingsEndpoint } from './endpoints/get_settings_endpoint.ts';
import { GetStationByIdEndpoint } from './endpoints/get_station_by_id_endpoint.ts';
import { GetStationsEndpoint } from './endpoints/get_stations_endpoint.ts';
import { GetStatusEndpoint } from './endpoints/get_status_endpoint.ts';
import { GetUserEndpoint } from './endpoints/get_user_endpoint.ts';
import { PostBuyoutRentEndpoint } from './endpoints/post_buyout_rent_endpoint.ts';
import { mapReplyMappers as mappers } from './map_reply_mappers.ts';
import type { MapRepository } from './map_repository.ts';
import type { PostBuyoutRentRequest } from './models/post_buyout_rent_request.ts';

/**
 * Return types are inferred from the mappers and checked against the interface by `implements`.
 * The underscore marks the timeout as accepted but unused.
 */
export class MapRepositoryImpl extends RepositoryBase implements MapRepository {
  getSettings(_timeout: number) {
    return this.call('GET', mappers.getSettings, new GetSettingsEndpoint());
  }

  getStations(_timeout: number) {
    return this.call('GET', mappers.getStations, new GetStationsEndpoint());
  }

  getStatus(_timeout: number) {
    return this.call('GET', mappers.getStatus, new GetStatusEndpoint());
  }

  getUser(_timeout: number) {
    return this.call('GET', mappers.getUser, new GetUserEndpoint());
  }

  getAbout(_timeout: number) {
    return this.call('GET', mappers.getAbout, new GetAboutEndpoint());
  }

  getContacts(_timeout: number) {
    return this.call('GET', mappers.getContacts, new GetContactsEndpoint());
  }

  getStationById(_timeout: number) {
    // A new endpoint is made per call, but it holds no station id; that is read from the state
    // when the URI is built.
    return this.call('GET', mappers.getStationById, new GetStationByIdEndpoint());
  }

  getFaq(_timeout: number) {
    return this.call('GET', mappers.getFaq, new GetFaqEndpoint());
  }

  postBuyoutRent(request: PostBuyoutRentRequest, _timeout: number) {
    // The only call here that passes a request record along.
    return this.call('POST', mappers.postBuyoutRent, new PostBuyoutRentEndpoint(), request);
  }
}
