import { actionNames, actionSet, none, payload } from '../../../packages/store/action.ts';

// Payload records that land with the map records; typed loosely until then.
type PostBuyoutRentRequest = object;
type UserModel = object;
type AboutModel = object;
type FaqModel = object;
type StationShortInfoModel = object;
type StationModel = object;
type CoordinatesModel = object;
type RentStartEventModel = object;
type RentEndEventModel = object;
type RentStatusModel = object;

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

export class MapActions extends actionSet(MapActionsNames) {}
