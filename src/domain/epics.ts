// The epics, in their fixed order; each feature puts its own in its slot.
import { appRestService, appUrlFactory } from '../data/network/app_rest_service.ts';
import { MainEpic } from '../features/main/domain/main_epic.ts';
import { MainRepositoryImpl } from '../features/main/repositories/main_repository_impl.ts';
import type { AppEpic } from './app_store.ts';

export function createEpics(): AppEpic[] {
  return [
    new MainEpic(new MainRepositoryImpl(appRestService(), appUrlFactory())).getLocationByIp, // 1
    // 2-5: AuthPhoneEpic.getPhoneCountries, postVerifyPhone, postVerifyPhoneCall, postVerifyCode
    // 6-14: MapEpic.getSettings, getStations, getStatus, getUser, getAbout, getContacts,
    //       getStationById, getFaq, postBuyoutRent
    // 15-24: MenuEpic.getHistory, getHistoryDetail, addCard, changeCard, getCards, dropCard,
    //        payDebt, payDebtAll, putUser, deleteUser
    // 25: SearchEpic.getStations
    // 26-27: QrCodeEpic.getStationByCode, postCreateRent
    // 28-35: StoryEpic.getDiscounts, getDiscountById, getDiscountCode, getOffers, getOfferById,
    //        getStories, getStoriesViewedById, getTags
  ];
}
