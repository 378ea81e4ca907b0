// The epics, in their fixed order; each feature puts its own in its slot.
import { appRestService, appUrlFactory } from '#src/data/network/app_rest_service.ts';
import { MainEpic } from '#src/features/main/domain/main_epic.ts';
import { MainRepositoryImpl } from '#src/features/main/repositories/main_repository_impl.ts';
import { RestServiceImpl } from '#src/data/network/rest_service_impl.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { AuthPhoneEpic } from '#src/features/auth_phone/domain/auth_phone_epic.ts';
import { MapEpic } from '#src/features/map/domain/map_epic.ts';
import { MapRepositoryImpl } from '#src/features/map/repositories/map_repository_impl.ts';
import { MenuEpic } from '#src/features/menu/domain/menu_epic.ts';
import { MenuRepositoryImpl } from '#src/features/menu/repositories/menu_repository.ts';
import { SearchEpic } from '#src/features/search/domain/search_epic.ts';
import { SearchRepositoryImpl } from '#src/features/search/repositories/search_repository.ts';
import { QrCodeEpic } from '#src/features/qr_code/domain/qr_code_epic.ts';
import { QrCodeRepositoryImpl } from '#src/features/qr_code/repositories/qr_code_repository.ts';
import { StoryEpic } from '#src/features/story/domain/story_epic.ts';
import { StoryRepositoryImpl } from '#src/features/story/repositories/story_repository.ts';
import { appPusher } from '#src/features/subscriptions/pusher/zendoria_pusher.ts';
import type { AppEpic } from './app_store.ts';

let _menu: MenuEpic | undefined;

/** The one account epic of the run, made on first use. */
function menu(): MenuEpic {
  _menu ??= new MenuEpic(new MenuRepositoryImpl(new RestServiceImpl(), new UrlAbstractFactory()));
  return _menu;
}

let _story: StoryEpic | undefined;

/** The one stories epic of the run, made on first use. */
function story(): StoryEpic {
  _story ??= new StoryEpic(
    new StoryRepositoryImpl(new RestServiceImpl(), new UrlAbstractFactory()),
  );
  return _story;
}

export function createEpics(): AppEpic[] {
  return [
    new MainEpic(new MainRepositoryImpl(appRestService(), appUrlFactory())).getLocationByIp, // 1
    ...AuthPhoneEpic.create().epics, // 2-5: getPhoneCountries, postVerifyPhone, postVerifyPhoneCall, postVerifyCode
    // 6-14: MapEpic.getSettings, getStations, getStatus, getUser, getAbout, getContacts,
    //       getStationById, getFaq, postBuyoutRent
    ...new MapEpic(new MapRepositoryImpl(new RestServiceImpl(), new UrlAbstractFactory()), {
      isSocketConnected: () => appPusher().connected,
    }).epics(),
    // 15-24: MenuEpic.getHistory, getHistoryDetail, addCard, changeCard, getCards, dropCard,
    //        payDebt, payDebtAll, putUser, deleteUser
    ...menu().epics,
    // 25: SearchEpic.getStations
    ...new SearchEpic(new SearchRepositoryImpl(new RestServiceImpl(), new UrlAbstractFactory()))
      .epics,
    // 26-27: QrCodeEpic.getStationByCode, postCreateRent
    ...new QrCodeEpic(new QrCodeRepositoryImpl(appRestService(), appUrlFactory())).epics(),
    // 28-35: StoryEpic.getDiscounts, getDiscountById, getDiscountCode, getOffers, getOfferById,
    //        getStories, getStoriesViewedById, getTags
    ...story().epics,
  ];
}
