// The reply mappers of the map requests, registered with the worker pool under the reply
// records' names. Imported by the workers: nothing of the store or the views may come in here.
import { recordReplyMapper } from '#src/utilities/isolate/record_reply_mapper.ts';
import { GetAboutResponse } from './models/get_about_response.ts';
import { GetContactsResponse } from './models/get_contacts_response.ts';
import { GetFaqResponse } from './models/get_faq_response.ts';
import { GetSettingsResponse } from './models/get_settings_response.ts';
import { GetStationByIdResponse } from './models/get_station_by_id_response.ts';
import { GetStationsResponse } from './models/get_stations_response.ts';
import { GetStatusResponse } from './models/get_status_response.ts';
import { GetUserResponse } from './models/get_user_response.ts';
import { PostBuyoutRentResponse } from './models/post_buyout_rent_response.ts';

export const mapReplyMappers = {
  getSettings: recordReplyMapper(GetSettingsResponse),
  getStations: recordReplyMapper(GetStationsResponse),
  getStatus: recordReplyMapper(GetStatusResponse),
  getUser: recordReplyMapper(GetUserResponse),
  getAbout: recordReplyMapper(GetAboutResponse),
  getContacts: recordReplyMapper(GetContactsResponse),
  getFaq: recordReplyMapper(GetFaqResponse),
  getStationById: recordReplyMapper(GetStationByIdResponse),
  postBuyoutRent: recordReplyMapper(PostBuyoutRentResponse),
} as const;
