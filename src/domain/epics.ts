// The epics, in their fixed order; each feature puts its own in its slot. Every repository is
// built the same way, on the one REST service and URL factory of the run.
import { appRestService, appUrlFactory } from '#src/data/network/app_rest_service.ts';
import { AuthPhoneEpic } from '#src/features/auth_phone/domain/auth_phone_epic.ts';
import { AuthPhoneRepositoryImpl } from '#src/features/auth_phone/repositories/auth_phone_repository_impl.ts';
import { MainEpic } from '#src/features/main/domain/main_epic.ts';
import { MainRepositoryImpl } from '#src/features/main/repositories/main_repository_impl.ts';
import { MapEpic } from '#src/features/map/domain/map_epic.ts';
import { MapRepositoryImpl } from '#src/features/map/repositories/map_repository_impl.ts';
import { MenuEpic } from '#src/features/menu/domain/menu_epic.ts';
import { MenuRepositoryImpl } from '#src/features/menu/repositories/menu_repository.ts';
import { QrCodeEpic } from '#src/features/qr_code/domain/qr_code_epic.ts';
import { QrCodeRepositoryImpl } from '#src/features/qr_code/repositories/qr_code_repository.ts';
import { SearchEpic } from '#src/features/search/domain/search_epic.ts';
import { SearchRepositoryImpl } from '#src/features/search/repositories/search_repository.ts';
import { StoryEpic } from '#src/features/story/domain/story_epic.ts';
import { StoryRepositoryImpl } from '#src/features/story/repositories/story_repository.ts';
import { appPusher } from '#src/features/subscriptions/pusher/zendoria_pusher.ts';
import type { AppEpic } from './app_store.ts';

/** A feature's repository, on the shared service and URL factory. */
function repository<R>(Impl: new (...args: ReturnType<typeof shared>) => R): R {
  return new Impl(...shared());
}

function shared() {
  return [appRestService(), appUrlFactory()] as const;
}

export function createEpics(): AppEpic[] {
  return [
    ...new MainEpic(repository(MainRepositoryImpl)).epics, // 1: getLocationByIp
    // 2-5: getPhoneCountries, postVerifyPhone, postVerifyPhoneCall, postVerifyCode
    ...new AuthPhoneEpic(repository(AuthPhoneRepositoryImpl)).epics,
    // 6-14: getSettings, getStations, getStatus, getUser, getAbout, getContacts,
    //       getStationById, getFaq, postBuyoutRent
    ...new MapEpic(repository(MapRepositoryImpl), {
      isSocketConnected: () => appPusher().connected,
    }).epics,
    // 15-24: getHistory, getHistoryDetail, addCard, changeCard, getCards, dropCard,
    //        payDebt, payDebtAll, putUser, deleteUser
    ...new MenuEpic(repository(MenuRepositoryImpl)).epics,
    ...new SearchEpic(repository(SearchRepositoryImpl)).epics, // 25: getStations
    ...new QrCodeEpic(repository(QrCodeRepositoryImpl)).epics, // 26-27: getStationByCode, postCreateRent
    // 28-35: getDiscounts, getDiscountById, getDiscountCode, getOffers, getOfferById,
    //        getStories, getStoriesViewedById, getTags
    ...new StoryEpic(repository(StoryRepositoryImpl)).epics,
  ];
}
