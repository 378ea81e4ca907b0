// The root action set: the app's own 22 actions, then one nested set per feature.
import { actionNames, actionSet, none, payload } from '#src/packages/store/action.ts';
import { AuthPhoneActions } from '#src/features/auth_phone/domain/auth_phone_actions.ts';
import { ChooseCountryActions } from '#src/features/choose_country/domain/choose_country_actions.ts';
import { MainActions } from '#src/features/main/domain/main_actions.ts';
import { MapActions } from '#src/features/map/domain/map_actions.ts';
import { MenuActions } from '#src/features/menu/domain/menu_actions.ts';
import { NavigationActions } from '#src/features/navigation/domain/navigation_actions.ts';
import { QrCodeActions } from '#src/features/qr_code/domain/qr_code_actions.ts';
import { SearchActions } from '#src/features/search/domain/search_actions.ts';
import { StoryActions } from '#src/features/story/domain/story_actions.ts';
import { UpdateScreenActions } from '#src/features/update_screen/domain/update_screen_actions.ts';
import type { Meta } from '#src/data/network/models/meta.ts';
import type { ContactsResponseModel } from '#src/features/map/domain/models/contacts_response_model.ts';
import type { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import type { AppTab } from './app_tab.ts';
import type { NestedRouter } from '#src/utilities/navigation/nested_router.ts';

/** The nested router, as it reports each route change. */
type RouterDelegate = NestedRouter;

/**
 * Each key serves twice, as the dispatcher's field name and as the end of its type string:
 * saveState gives 'AppActions-saveState'. Renaming a key therefore changes the type that the
 * reducer matches through this object. The type argument of payload exists only at compile time,
 * so nothing in this table checks a payload at run time. Key order fixes the order of the
 * dispatchers.
 */
export const AppActionsNames = actionNames('AppActions', {
  saveState: none,
  cleanState: none,
  cleanStateWithoutLogout: none,
  setOffline: payload<boolean>(),
  setShowOnboarding: payload<boolean>(),
  setPassCode: payload<string>(),
  setShowBiometrics: payload<boolean | null>(),
  setContacts: payload<ContactsResponseModel>(),
  setSettings: payload<SettingModel>(),
  updateTab: payload<AppTab>(),
  routeListener: payload<RouterDelegate>(),
  setAuthInfo: payload<Meta>(),
  setAuthEmpty: none,
  setLocaleType: payload<string>(),
  setIsLease: payload<boolean>(),
  setSubscribedConnectivity: payload<boolean>(),
  setMaxActiveRent: payload<number>(),
  connectSocket: none,
  deeplink: none,
  subscribeFGBG: none,
  connectivityListen: none,
  connectivityCheck: none,
});

/**
 * Extends the class generated from the names, so the dispatchers come from the base and only the
 * nested sets are declared here. One setDispatcher call on the root reaches the nested sets as
 * well; before it, calling a dispatcher throws.
 */
export class AppActions extends actionSet(AppActionsNames) {
  /**
   * These initialisers run after the base constructor, which puts the nested sets behind the own
   * dispatchers. Their order shows in actionNames(), so a new set changes that list and the field
   * order the tests pin.
   */
  readonly navigation = new NavigationActions();
  readonly main = new MainActions();
  readonly authPhone = new AuthPhoneActions();
  readonly map = new MapActions();
  readonly search = new SearchActions();
  readonly story = new StoryActions();
  readonly menu = new MenuActions();
  readonly qrCode = new QrCodeActions();
  readonly updateScreen = new UpdateScreenActions();
  readonly chooseCountry = new ChooseCountryActions();
}
