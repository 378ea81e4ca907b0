// The reducer of the app's own actions, over the whole state.
import { AuthPhoneState } from '#src/features/auth_phone/domain/auth_phone_state.ts';
import { MapState } from '#src/features/map/domain/map_state.ts';
import { MenuState } from '#src/features/menu/domain/menu_state.ts';
import { QrCodeState } from '#src/features/qr_code/domain/qr_code_state.ts';
import { SearchState } from '#src/features/search/domain/search_state.ts';
import { StoryState } from '#src/features/story/domain/story_state.ts';
import { UpdateScreenState } from '#src/features/update_screen/domain/update_screen_state.ts';
import { AppActionsNames as names } from './app_actions.ts';
import { type AppNestedReducerBuilder, appNestedReducer } from './app_nested_reducer.ts';
import type { AppState, AppStateBuilder } from './app_state.ts';

/** Both clean actions start every feature slice afresh but the main screen's and the country's. */
function freshFeatureStates(b: AppStateBuilder): void {
  // Each set swaps a slice whole, so nothing of the old one survives, whatever fields it gains
  // later. A new feature slice is cleared by the clean actions only once it has its own line here.
  b.set('mapState', new MapState());
  b.set('searchState', new SearchState());
  b.set('storyState', new StoryState());
  b.set('menuState', new MenuState());
  b.set('qrCodeState', new QrCodeState());
  b.set('updateScreenState', new UpdateScreenState());
  b.set('authPhoneState', new AuthPhoneState());
}

/**
 * Both mappings are the identity, so the part this reducer works on is the whole state and its
 * handlers write AppState fields directly. Actions without an entry, such as saveState, leave the
 * state instance unchanged.
 */
export function createAppStateReducer(): AppNestedReducerBuilder<AppState, AppStateBuilder> {
  return appNestedReducer<AppState, AppStateBuilder>(
    (state) => state,
    (builder) => builder,
  )
    .add(names.cleanState, (_state, _action, b) => {
      // Records go in through set, because reading b.authInfo gives a nested builder for changing
      // single fields. The result is null, not the empty Meta of a fresh state.
      b.set('authInfo', null);
      // Null is also the fresh value of this flag. isSubscribedConnectivity is deliberately not
      // written in this handler and keeps its value.
      b.isLease = null;
      freshFeatureStates(b);
    })
    .add(names.cleanStateWithoutLogout, (_state, _action, b) => {
      // authInfo is left alone here, so the access token outlives the reset of the slices.
      b.isLease = null;
      b.isSubscribedConnectivity = false;
      freshFeatureStates(b);
    })
    .add(names.setOffline, (_state, action, b) => {
      b.isOffline = action.payload;
    })
    .add(names.updateTab, (_state, action, b) => {
      b.activeTab = action.payload;
    })
    .add(names.setShowOnboarding, (_state, action, b) => {
      b.showOnboarding = action.payload;
    })
    .add(names.setPassCode, (_state, action, b) => {
      b.passCode = action.payload;
    })
    .add(names.setAuthInfo, (_state, action, b) => {
      // Replaces the sign-in record whole: a field the new Meta lacks becomes null and does not
      // keep its old value.
      b.set('authInfo', action.payload);
    })
    .add(names.setAuthEmpty, (_state, _action, b) => {
      // Drops the sign-in record only; the lease flag and the feature slices stay, unlike after
      // cleanState.
      b.set('authInfo', null);
    })
    .add(names.setLocaleType, (_state, action, b) => {
      b.currentLocale = action.payload;
    })
    .add(names.setShowBiometrics, (_state, action, b) => {
      b.showBiometrics = action.payload;
    })
    .add(names.setIsLease, (_state, action, b) => {
      b.isLease = action.payload;
    })
    .add(names.setSubscribedConnectivity, (_state, action, b) => {
      b.isSubscribedConnectivity = action.payload;
    })
    .add(names.setMaxActiveRent, (_state, action, b) => {
      // Holds for the current run only, since withRestartValues puts 2 back.
      b.maxActiveRent = action.payload;
    })
    .add(names.setSettings, (_state, action, b) => {
      b.set('setting', action.payload);
    })
    .add(names.setContacts, (_state, action, b) => {
      b.set('contacts', action.payload);
    });
}
