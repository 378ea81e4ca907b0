/*
 * Sets out the requests the map feature can make, each typed by the reply record it yields. Only
 * types are imported, so code that depends on this contract loads no request code through it.
 */
import type { Replies } from '#src/data/network/repository_base.ts';
import type { GetAboutResponse } from './models/get_about_response.ts';
import type { GetContactsResponse } from './models/get_contacts_response.ts';
import type { GetFaqResponse } from './models/get_faq_response.ts';
import type { GetSettingsResponse } from './models/get_settings_response.ts';
import type { GetStationByIdResponse } from './models/get_station_by_id_response.ts';
import type { GetStationsResponse } from './models/get_stations_response.ts';
import type { GetStatusResponse } from './models/get_status_response.ts';
import type { GetUserResponse } from './models/get_user_response.ts';
import type { PostBuyoutRentRequest } from './models/post_buyout_rent_request.ts';
import type { PostBuyoutRentResponse } from './models/post_buyout_rent_response.ts';

/**
 * The map requests. Each call returns at once and never throws; `timeout` (ms) is accepted for
 * the callers' sake only, as every request waits the pool's own 60 seconds.
 */
export interface MapRepository {
  getSettings(timeout: number): Replies<GetSettingsResponse>;
  /**
   * Takes no coordinates: the endpoint reads them from the application state when the URI is
   * built.
   */
  getStations(timeout: number): Replies<GetStationsResponse>;
  getStatus(timeout: number): Replies<GetStatusResponse>;
  getUser(timeout: number): Replies<GetUserResponse>;
  getAbout(timeout: number): Replies<GetAboutResponse>;
  getContacts(timeout: number): Replies<GetContactsResponse>;
  /**
   * The station id also comes from the state, so it has to be stored beforehand; without one the
   * request asks for station -1.
   */
  getStationById(timeout: number): Replies<GetStationByIdResponse>;
  getFaq(timeout: number): Replies<GetFaqResponse>;
  /**
   * The request record refuses to be built without an id.
   */
  postBuyoutRent(request: PostBuyoutRentRequest, timeout: number): Replies<PostBuyoutRentResponse>;
}
