// The epics, in their fixed order; each feature puts its own in its slot.
import { RestServiceImpl } from '../data/network/rest_service_impl.ts';
import { UrlAbstractFactory } from '../data/network/url/url_abstract_factory.ts';
import { AuthPhoneEpic } from '../features/auth_phone/domain/epic/auth_phone_epic.ts';
import { MapEpic } from '../features/map/domain/map_epic.ts';
import { MapRepositoryImpl } from '../features/map/repositories/map_repository_impl.ts';
import { appPusher } from '../utilities/pusher/zendoria_pusher.ts';
import type { AppEpic } from './app_store.ts';

export function createEpics(): AppEpic[] {
  return [
    // 1: MainEpic.getLocationByIp
    ...AuthPhoneEpic.create().epics, // 2-5: getPhoneCountries, postVerifyPhone, postVerifyPhoneCall, postVerifyCode
    // 6-14: MapEpic.getSettings, getStations, getStatus, getUser, getAbout, getContacts,
    //       getStationById, getFaq, postBuyoutRent
    ...new MapEpic(new MapRepositoryImpl(new RestServiceImpl(), new UrlAbstractFactory()), {
      isSocketConnected: () => appPusher().connected,
    }).epics(),
    // 15-24: MenuEpic.getHistory, getHistoryDetail, addCard, changeCard, getCards, dropCard,
    //        payDebt, payDebtAll, putUser, deleteUser
    // 25: SearchEpic.getStations
    // 26-27: QrCodeEpic.getStationByCode, postCreateRent
    // 28-35: StoryEpic.getDiscounts, getDiscountById, getDiscountCode, getOffers, getOfferById,
    //        getStories, getStoriesViewedById, getTags
  ];
}
