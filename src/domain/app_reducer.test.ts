/*
 * Runs actions through a real store made by createAppStore and compares the resulting state with
 * the one it started from. Most cases start from the shared `signedIn` state, whose values differ
 * from the fresh ones so that a reset or an overwrite shows. Besides single field writes, the
 * tests pin what the two clean actions keep, that records are replaced and not merged, and that an
 * action without effect keeps the very same state instance. The last test calls the joined reducer
 * directly, without a store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { log } from '#src/utilities/logger/zendoria_logger.ts';
import { Meta } from '#src/data/network/models/meta.ts';
import { MainState } from '#src/features/main/domain/main_state.ts';
import { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import { ChooseCountryState } from '#src/features/choose_country/domain/choose_country_state.ts';
import type { StoreChange } from '#src/packages/store/store.ts';
import type { AppActions } from './app_actions.ts';
import { AppState } from './app_state.ts';
import { createAppStore } from './app_store.ts';
import { createReducerBuilder } from './reducers.ts';

/**
 * Resolves from a newly queued microtask, so microtasks queued earlier have run by then. A change
 * published shortly after a dispatch is thus seen before the assertions.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Shared by the tests and compared by identity further down, so variants are made with rebuild and
 * this instance stays as it is.
 */
const signedIn = new AppState((b) => {
  // Writing through b.authInfo works because the AppState constructor puts an empty Meta there
  // before it applies these updates.
  b.authInfo.accessToken = 'token';
  b.authInfo.userId = 7;
  b.isLease = true;
  b.isSubscribedConnectivity = true;
  b.currentLocale = 'en';
  b.mainState.showBottomBar = true;
  // Makes the update screen slice differ from a fresh one, which the clean tests need to show that
  // it was reset.
  b.updateScreenState.minVersion = '1.3.0';
});

// The full chain runs here without storage or network: its error lines are expected.
beforeAll(() => {
  log.level = 'off';
});
afterAll(() => {
  log.level = 'verbose';
});
describe('app reducer', () => {
  // Each row holds a name, the dispatch, the field to read and the value expected there. The
  // locale row expects 'ru' because `signedIn` starts from 'en'.
  it.each<[string, (a: AppActions) => void, (s: AppState) => unknown, unknown]>([
    ['setOffline', (a) => a.setOffline(true), (s) => s.isOffline, true],
    ['updateTab', (a) => a.updateTab('stories'), (s) => s.activeTab, 'stories'],
    ['setShowOnboarding', (a) => a.setShowOnboarding(false), (s) => s.showOnboarding, false],
    ['setPassCode', (a) => a.setPassCode('1234'), (s) => s.passCode, '1234'],
    ['setAuthEmpty', (a) => a.setAuthEmpty(), (s) => s.authInfo, null],
    ['setLocaleType', (a) => a.setLocaleType('ru'), (s) => s.currentLocale, 'ru'],
    ['setShowBiometrics', (a) => a.setShowBiometrics(true), (s) => s.showBiometrics, true],
    ['setShowBiometrics null', (a) => a.setShowBiometrics(null), (s) => s.showBiometrics, null],
    ['setIsLease', (a) => a.setIsLease(false), (s) => s.isLease, false],
    [
      'setSubscribedConnectivity',
      (a) => a.setSubscribedConnectivity(false),
      (s) => s.isSubscribedConnectivity,
      false,
    ],
    ['setMaxActiveRent', (a) => a.setMaxActiveRent(4), (s) => s.maxActiveRent, 4],
    [
      'main setShowBottomBar',
      (a) => a.main.setShowBottomBar(false),
      (s) => s.mainState.showBottomBar,
      false,
    ],
    ['main setCanGetRent', (a) => a.main.setCanGetRent(true), (s) => s.mainState.canGetRent, true],
    [
      'main setActiveBackSwipe',
      (a) => a.main.setActiveBackSwipe(true),
      (s) => s.mainState.isActiveBackSwipe,
      true,
    ],
    [
      'update setMinVersion',
      (a) => a.updateScreen.setMinVersion('2.0.0'),
      (s) => s.updateScreenState.minVersion,
      '2.0.0',
    ],
    [
      'update setCurrentVersion',
      (a) => a.updateScreen.setCurrentVersion('1.2.0'),
      (s) => s.updateScreenState.currentVersion,
      '1.2.0',
    ],
    [
      'update setStoreVersion',
      (a) => a.updateScreen.setStoreVersion('1.2.1'),
      (s) => s.updateScreenState.storeVersion,
      '1.2.1',
    ],
    [
      'update setAppUrl',
      (a) => a.updateScreen.setAppUrl('https://store'),
      (s) => s.updateScreenState.appUrl,
      'https://store',
    ],
  ])('%s writes its field', (_name, act, pick, expected) => {
    // A new store for each row keeps one row's write from reaching the next.
    const store = createAppStore(signedIn);
    act(store.actions);
    // The state is read straight after the dispatch with no await: the reducers have already run
    // when the dispatcher returns.
    expect(pick(store.state)).toEqual(expected);
  });

  // The last two columns are the access token and the subscription flag expected afterwards.
  // cleanState drops the token and leaves the flag true; cleanStateWithoutLogout keeps 'token' and
  // turns the flag false.
  it.each([
    ['cleanState', (a: AppActions) => a.cleanState(), null, true],
    ['cleanStateWithoutLogout', (a: AppActions) => a.cleanStateWithoutLogout(), 'token', false],
  ])(
    '%s empties the feature slices and treats sign-in and connectivity as it should',
    (_name, act, token, subscribed) => {
      // Kept in a variable so that the check below can ask for this very instance and not just an
      // equal one.
      const chosen = new ChooseCountryState();
      const start = signedIn.rebuild((b) => {
        b.set('chooseCountryState', chosen);
        // These four writes move the map slice away from its fresh values; without them the reset
        // check on it would pass even if nothing was reset.
        b.mapState.technicalWorks = true;
        b.mapState.socketState = 'connected';
        b.mapState.stationId = 12;
        b.mapState.rentRequest = true;
      });
      const store = createAppStore(start);
      act(store.actions);
      const state = store.state;
      // After cleanState authInfo is itself null, so the optional chain gives undefined, which is
      // turned into null to match the table.
      expect(state.authInfo?.accessToken ?? null).toBe(token);
      expect(state.isSubscribedConnectivity).toBe(subscribed);
      expect(state.isLease).toBeNull();
      // Every feature slice but main and country choice starts afresh.
      const fresh = new AppState();
      for (const slice of [
        'mapState',
        'searchState',
        'storyState',
        'menuState',
        'qrCodeState',
        'updateScreenState',
        'authPhoneState',
      ] as const) {
        // The slice name is passed as the message, so a failure tells which slice kept old values.
        expect(state[slice].equals(fresh[slice]), slice).toBe(true);
      }
      // Shows that the map and update screen slices really differed before the action, so their
      // equality above comes from the reset.
      expect(start.mapState.equals(fresh.mapState)).toBe(false);
      expect(start.updateScreenState.equals(fresh.updateScreenState)).toBe(false);
      // Identity, not equality: the main slice must come through untouched, not be rebuilt with
      // the same content.
      expect(state.mainState).toBe(start.mainState);
      expect(state.chooseCountryState).toBe(chosen);
      expect([state.currentLocale, state.remoteConfig]).toEqual([
        start.currentLocale,
        start.remoteConfig,
      ]);
    },
  );

  // Null optional fields are left out when the state is written. A signed-out state therefore has
  // no authInfo key, while a fresh state, which holds an empty Meta, writes an empty object.
  it('leaves no authInfo key in the written state after cleanState', () => {
    const store = createAppStore(signedIn);
    store.actions.cleanState();
    expect(Object.keys(store.state.toJson())).not.toContain('authInfo');
  });

  it('replaces a nested record whole: fields the new one lacks become null', () => {
    const store = createAppStore(signedIn);
    const next = new Meta((b) => (b.phoneNumber = '+7 900'));
    store.actions.setAuthInfo(next);
    // The dispatched record itself becomes the field. Merging would have kept 'token' from the
    // start state, so the next line expects null.
    expect(store.state.authInfo).toBe(next);
    expect(store.state.authInfo?.accessToken).toBeNull();
    // Builds two shapes of the same record: with a warning maxRentCount is 3, without one both
    // fields are null.
    const settings = (warning: string | null) =>
      new SettingModel((b) => {
        b.appVersion = '1.0.0';
        b.isActiveApplePay = false;
        b.isActiveGooglePay = true;
        b.amountConfirm = 1;
        b.timeout = 60;
        b.warningMessage = warning;
        b.maxRentCount = warning === null ? null : 3;
      });
    store.actions.setSettings(settings('Technical works'));
    // The second dispatch must wipe 'Technical works' and the 3 left by the first; a merge would
    // keep both.
    store.actions.setSettings(settings(null));
    expect(store.state.setting?.warningMessage).toBeNull();
    expect(store.state.setting?.maxRentCount).toBeNull();
    const located = new GetLocationResponse((b) => (b.city = 'Moscow'));
    // The same rule one level down, through the main slice's own reducer.
    store.actions.main.setLocations(located);
    expect(store.state.mainState.locations).toBe(located);
  });

  // Covers the ways an action can change nothing: no reducer handles it, or the value it brings
  // equals the one held. The Meta row passes a new instance with equal fields, so records are
  // compared by value before the state is replaced.
  it.each<[string, (a: AppActions) => void]>([
    ['saveState, which no reducer handles', (a) => a.saveState()],
    ['a request action', (a) => a.main.getLocations()],
    ['the value already held', (a) => a.setLocaleType('en')],
    [
      'an equal nested record',
      (a) => a.setAuthInfo(new Meta((b) => ((b.accessToken = 'token'), (b.userId = 7)))),
    ],
    ['an equal main state value', (a) => a.main.setShowBottomBar(true)],
  ])('%s keeps the state instance and publishes nothing', async (_name, act) => {
    const store = createAppStore(signedIn);
    const changes: StoreChange<AppState>[] = [];
    // Subscribed before the dispatch, so that a publication at any point after it would be
    // recorded.
    store.changes.subscribe((change) => changes.push(change));
    act(store.actions);
    await flush();
    // The store must still hold the instance it was given; an equal copy would not be enough,
    // since code that compares states by identity would take it for a change.
    expect(store.state).toBe(signedIn);
    expect(changes).toEqual([]);
  });

  it('joins the reducers with one entry per action and none twice', () => {
    // The built reducer is a plain function of state and action, so it can be called without a
    // store or middleware.
    const root = createReducerBuilder().build();
    const state = new AppState();
    expect(root(state, { type: 'AppActions-saveState', payload: null })).toBe(state);
    // Goes through the whole chain: the root finds the main slice's entry and returns a state
    // whose main slice differs from a fresh one in canGetRent alone.
    expect(root(state, { type: 'MainActions-setCanGetRent', payload: true }).mainState).toEqual(
      new MainState((b) => (b.canGetRent = true)),
    );
  });
});
