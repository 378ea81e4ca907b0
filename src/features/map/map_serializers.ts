// The records of the map feature (and the station and tariff records it shares with search and
// the account) for the app's serializer registry. `RentFailEventModel` is left out on purpose:
// it is never stored and is read only through its own `fromJson`.
import type { Registered } from '#src/utilities/records/serializer_registry.ts';
import { TariffModel } from '#src/features/menu/domain/models/tariff_model.ts';
import { StationButtonModel } from '#src/features/search/domain/models/station_button.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { TimeWorkModel } from '#src/features/search/domain/models/time_work_model.ts';
import { MapState } from './domain/map_state.ts';
import { AboutModel } from './domain/models/about_model.ts';
import { CardUserModel } from './domain/models/card_user_model.ts';
import { CompanyModel } from './domain/models/company_model.ts';
import { ContactsModel } from './domain/models/contacts_model.ts';
import { ContactsResponseModel } from './domain/models/contacts_response_model.ts';
import { CoordinatesModel } from './domain/models/coordinates_model.ts';
import { DailyRateRentModel } from './domain/models/daily_rate_rent_model.ts';
import { EmailModel } from './domain/models/email_model.ts';
import { FaqModel } from './domain/models/faq_model.ts';
import { FreeRateRentModel } from './domain/models/free_rate_rent_model.ts';
import { HourlyRateRentModel } from './domain/models/hourly_rate_rent_model.ts';
import { RentEndEventModel } from './domain/models/rent_end_event_model.ts';
import { RentStartEventModel } from './domain/models/rent_start_event_model.ts';
import { RentStatusModel } from './domain/models/rent_status_model.ts';
import { SettingModel } from './domain/models/setting_model.ts';
import { SocialModel } from './domain/models/social_model.ts';
import { StationShortInfoModel } from './domain/models/station_short_info_model.ts';
import { UserModel } from './domain/models/user_model.ts';
import { BuyoutRentModel } from './repositories/models/buyout_rent_model.ts';
import { GetAboutResponse } from './repositories/models/get_about_response.ts';
import { GetContactsResponse } from './repositories/models/get_contacts_response.ts';
import { GetFaqResponse } from './repositories/models/get_faq_response.ts';
import { GetSettingsResponse } from './repositories/models/get_settings_response.ts';
import { GetStationByIdResponse } from './repositories/models/get_station_by_id_response.ts';
import { GetStationsResponse } from './repositories/models/get_stations_response.ts';
import { GetStatusResponse } from './repositories/models/get_status_response.ts';
import { GetUserResponse } from './repositories/models/get_user_response.ts';
import { PostBuyoutRentRequest } from './repositories/models/post_buyout_rent_request.ts';
import { PostBuyoutRentResponse } from './repositories/models/post_buyout_rent_response.ts';

/**
 * Record classes that can be found by name in the app's registry, kept in alphabetical order so
 * that a gap or a duplicate is easy to spot. Nested records are listed beside the records that
 * hold them: `RentStatusModel` is here, and so are its three tariffs, `FreeRateRentModel`,
 * `HourlyRateRentModel` and `DailyRateRentModel`. Importing a class above does not register it; it
 * must also be an entry here. The rental record tests look up `RentStartEventModel` and
 * `RentEndEventModel` in the registry and expect `RentFailEventModel` to be missing, so a change
 * to those entries shows up there.
 */
export const mapSerializers: readonly Registered[] = [
  AboutModel,
  BuyoutRentModel,
  CardUserModel,
  CompanyModel,
  ContactsModel,
  ContactsResponseModel,
  CoordinatesModel,
  DailyRateRentModel,
  EmailModel,
  FaqModel,
  FreeRateRentModel,
  GetAboutResponse,
  GetContactsResponse,
  GetFaqResponse,
  GetSettingsResponse,
  GetStationByIdResponse,
  GetStationsResponse,
  GetStatusResponse,
  GetUserResponse,
  HourlyRateRentModel,
  MapState,
  PostBuyoutRentRequest,
  PostBuyoutRentResponse,
  RentEndEventModel,
  RentStartEventModel,
  RentStatusModel,
  SettingModel,
  SocialModel,
  StationButtonModel,
  StationModel,
  StationShortInfoModel,
  TariffModel,
  TimeWorkModel,
  UserModel,
];
