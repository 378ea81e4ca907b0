// The one application state. It is saved whole, as a JSON object, after the saving actions.
import { Meta } from '#src/data/network/models/meta.ts';
import { RemoteConfig } from '#src/data/network/models/remote_config.ts';
import { AuthPhoneState } from '#src/features/auth_phone/domain/auth_phone_state.ts';
import { ChooseCountryState } from '#src/features/choose_country/domain/choose_country_state.ts';
import { MainState } from '#src/features/main/domain/main_state.ts';
import { MapState } from '#src/features/map/domain/map_state.ts';
import { ContactsResponseModel } from '#src/features/map/domain/models/contacts_response_model.ts';
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import { MenuState } from '#src/features/menu/domain/menu_state.ts';
import { QrCodeState } from '#src/features/qr_code/domain/qr_code_state.ts';
import { SearchState } from '#src/features/search/domain/search_state.ts';
import { StoryState } from '#src/features/story/domain/story_state.ts';
import { UpdateScreenState } from '#src/features/update_screen/domain/update_screen_state.ts';
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { AppTab } from './app_tab.ts';

const AppStateRecord = record(
  'AppState',
  {
    activeTab: required(t.enumeration(AppTab)),
    /** While true the REST service refuses every request. */
    isOffline: optional(t.bool),
    showOnboarding: optional(t.bool),
    showBiometrics: optional(t.bool),
    passCode: optional(t.string),
    /** The sign-in record; its access token is what "signed in" means. */
    authInfo: optional(t.record(Meta)),
    /** The interface language, "ru" or "en". */
    currentLocale: optional(t.string),
    /** True while a rental is active. */
    isLease: optional(t.bool),
    isSubscribedConnectivity: optional(t.bool),
    /** The most rentals one user may hold at once. */
    maxActiveRent: optional(t.int),
    setting: optional(t.record(SettingModel)),
    contacts: optional(t.record(ContactsResponseModel)),
    remoteConfig: required(t.record(RemoteConfig)),
    mainState: required(t.record(MainState)),
    mapState: required(t.record(MapState)),
    searchState: required(t.record(SearchState)),
    storyState: required(t.record(StoryState)),
    menuState: required(t.record(MenuState)),
    qrCodeState: required(t.record(QrCodeState)),
    updateScreenState: required(t.record(UpdateScreenState)),
    authPhoneState: required(t.record(AuthPhoneState)),
    chooseCountryState: required(t.record(ChooseCountryState)),
  },
  { json: 'object' },
);

type Updates = (b: AppStateBuilder) => void;

export class AppState extends AppStateRecord {
  /** A fresh state, with `updates` applied on top when given. */
  constructor(updates?: Updates) {
    super((b) => {
      const builder = b as AppStateBuilder;
      applyFreshValues(builder);
      updates?.(builder);
    });
  }

  /**
   * What every start forces on the saved state: the map tab, two rentals at most, and the
   * built-in remote config, so that neither a tab nor a config of an earlier run survives.
   * The connectivity subscription lives for one run, so its flag starts false at every start:
   * a true saved by a run that ended before the map page cleared it would silence the next run.
   */
  withRestartValues(): AppState {
    const defaults = new RemoteConfig();
    return this.rebuild((b) => {
      b.activeTab = AppTab.map;
      b.maxActiveRent = 2;
      b.isSubscribedConnectivity = false;
      if (!this.remoteConfig.equals(defaults)) b.set('remoteConfig', defaults);
    });
  }
}

function applyFreshValues(b: AppStateBuilder): void {
  b.activeTab = AppTab.map;
  b.isOffline = false;
  b.showOnboarding = true;
  b.passCode = '';
  b.currentLocale = 'ru';
  b.isSubscribedConnectivity = false;
  b.maxActiveRent = 2;
  b.set('authInfo', new Meta());
  b.set('remoteConfig', new RemoteConfig());
}

export type AppStateBuilder = BuilderOf<AppState>;
