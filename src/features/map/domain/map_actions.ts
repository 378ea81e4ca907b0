/*
 * Lists the map feature's actions with the payload each carries, and turns the list into the
 * MapActions class that the store exposes. Entries marked none carry nothing, and a payload type
 * with null in it lets the caller send null on purpose. In MapEpic the get actions and
 * postBuyoutBank start requests, whose replies lead to further actions here or in other sets.
 */
import { actionNames, actionSet, none, payload } from '#src/packages/store/action.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import type { PostBuyoutRentRequest } from '#src/features/map/repositories/models/post_buyout_rent_request.ts';
import type { AboutModel } from './models/about_model.ts';
import type { CoordinatesModel } from './models/coordinates_model.ts';
import type { FaqModel } from './models/faq_model.ts';
import type { RentEndEventModel } from './models/rent_end_event_model.ts';
import type { RentStartEventModel } from './models/rent_start_event_model.ts';
import type { RentStatusModel } from './models/rent_status_model.ts';
import type { StationShortInfoModel } from './models/station_short_info_model.ts';
import type { UserModel } from './models/user_model.ts';

/**
 * The prefix, a hyphen and the key form an action's type, so getFaq becomes MapActions-getFaq;
 * renaming a key changes that string. getStationById carries no id: the chosen station is held in
 * the state, where setStationId puts it.
 */
export const MapActionsNames = actionNames('MapActions', {
  getUser: none,
  getAbout: none,
  getContacts: none,
  getSettings: none,
  getFaq: none,
  getStations: none,
  getRentStatus: none,
  getStationById: none,
  postBuyoutBank: payload<PostBuyoutRentRequest>(),
  setUser: payload<UserModel | null>(),
  setAbout: payload<AboutModel>(),
  setFaq: payload<readonly FaqModel[]>(),
  setStations: payload<readonly StationShortInfoModel[]>(),
  /** The stations of the saved state, read after the first page: a list already held wins. */
  restoreStations: payload<readonly StationShortInfoModel[]>(),
  setStationId: payload<number>(),
  setStationById: payload<StationModel | null>(),
  setCanPressButtonOnMapPage: payload<boolean>(),
  setSocketState: payload<string>(),
  setTechnicalWorks: payload<boolean>(),
  setPosition: payload<CoordinatesModel>(),
  showErrorModal: payload<string | null>(),
  setRentRequest: payload<boolean>(),
  setRentStart: payload<RentStartEventModel>(),
  setRentEnd: payload<RentEndEventModel>(),
  setActiveRent: payload<readonly RentStatusModel[] | null>(),
  setActiveTimer: payload<boolean>(),
  cleanActiveRent: none,
  setExternalUserId: payload<number>(),
  setStationFromSearch: payload<StationModel | null>(),
  setRouteToPlace: payload<CoordinatesModel | null>(),
});

/**
 * Built from the table above, so a new action is added there and not here.
 */
export class MapActions extends actionSet(MapActionsNames) {}
