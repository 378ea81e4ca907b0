/*
 * Checks the application state as a value and as saved JSON: its fresh contents, the order and
 * omission of written keys, and which saved objects are read or refused. Reading and restarting
 * are two steps: fromJson returns what was saved, and withRestartValues then overrides the few
 * fields that must not outlive a run. The later groups cover the mapping of tabs to bar indices
 * and routes, and the lookup of core records in the serializer registry.
 */
import { describe, expect, it } from 'vitest';
import { Meta } from '#src/data/network/models/meta.ts';
import { RemoteConfig } from '#src/data/network/models/remote_config.ts';
import { MainState } from '#src/features/main/domain/main_state.ts';
import { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';
import { MapState } from '#src/features/map/domain/map_state.ts';
import { UpdateScreenState } from '#src/features/update_screen/domain/update_screen_state.ts';
import { RecordError } from '#src/utilities/records/record.ts';
import { AppState } from './app_state.ts';
import { AppTab } from './app_tab.ts';

describe('AppState', () => {
  it('starts fresh with the values of a first run', () => {
    const state = new AppState();
    expect({
      activeTab: state.activeTab,
      isOffline: state.isOffline,
      showOnboarding: state.showOnboarding,
      showBiometrics: state.showBiometrics,
      passCode: state.passCode,
      currentLocale: state.currentLocale,
      isLease: state.isLease,
      isSubscribedConnectivity: state.isSubscribedConnectivity,
      maxActiveRent: state.maxActiveRent,
      setting: state.setting,
      contacts: state.contacts,
    }).toEqual({
      activeTab: 'map',
      isOffline: false,
      showOnboarding: true,
      showBiometrics: null,
      passCode: '',
      currentLocale: 'ru',
      isLease: null,
      isSubscribedConnectivity: false,
      maxActiveRent: 2,
      setting: null,
      contacts: null,
    });
    // A fresh state holds an empty Meta here, not null; null appears only once the sign-in record
    // is cleared.
    expect(state.authInfo?.equals(new Meta())).toBe(true);
    expect(state.remoteConfig.equals(new RemoteConfig())).toBe(true);
    expect(state.mainState.equals(new MainState())).toBe(true);
    expect(state.mapState.equals(new MapState())).toBe(true);
    // Two states built separately are equal by value, which the reading tests below depend on.
    expect(new AppState().equals(state)).toBe(true);
  });

  it('writes required fields first, then the non-null ones, with an empty authInfo object', () => {
    const json = new AppState().toJson();
    // Required fields come first and optional ones second, each group in the order of declaration,
    // so remoteConfig precedes isOffline although it is declared later. The null fields
    // showBiometrics, isLease, setting and contacts are absent.
    expect(Object.keys(json)).toEqual([
      'activeTab',
      'remoteConfig',
      'mainState',
      'mapState',
      'searchState',
      'storyState',
      'menuState',
      'qrCodeState',
      'updateScreenState',
      'authPhoneState',
      'chooseCountryState',
      'isOffline',
      'showOnboarding',
      'passCode',
      'authInfo',
      'currentLocale',
      'isSubscribedConnectivity',
      'maxActiveRent',
    ]);
    expect(json.activeTab).toBe('map');
    // The record is present but all its fields are null, so it is written as an empty object and
    // not dropped.
    expect(json.authInfo).toEqual({});
    expect(json.mainState).toEqual({});
  });

  it('reads back what it wrote, nested states included', () => {
    const state = new AppState((b) => {
      b.activeTab = AppTab.stories;
      b.currentLocale = 'en';
      b.authInfo.accessToken = 'token';
      b.mainState.showBottomBar = true;
      b.mainState.set(
        'locations',
        new GetLocationResponse((l) => {
          l.success = 1;
          l.countryCode = 'RU';
          l.lat = 55.75;
          // A whole number beside the fractional latitude: JSON writes it as 37, and the reader
          // has to accept it in the same kind of field.
          l.lon = 37;
        }),
      );
      b.updateScreenState.minVersion = '1.2.0';
    });
    const read = AppState.fromJson(state.toJson());
    expect(read.equals(state)).toBe(true);
    // Equal states must also give equal hash codes, including the nested records.
    expect(read.hashCode).toBe(state.hashCode);
    expect(read.mainState.locations?.lon).toBe(37);
  });

  // An undefined value in a patch stands for a key to be removed, and the last column picks the
  // field to compare. A missing nested state is read as a fresh one, so a save made without that
  // slice stays readable.
  it.each([
    ['a key the state does not have', { somethingNew: 1, nested: { x: 1 } }, (s: AppState) => s],
    ['no mapState', { mapState: undefined }, (s: AppState) => s.mapState],
    ['no mainState', { mainState: undefined }, (s: AppState) => s.mainState],
    ['a null optional field', { setting: null, isLease: null }, (s: AppState) => s.isLease],
  ])('reads a saved object with %s', (_name, patch, pick) => {
    const saved: Record<string, unknown> = { ...new AppState().toJson(), ...patch };
    // The spread leaves the key present with the value undefined, so it is deleted to give the
    // reader a key that is really absent.
    for (const key of Object.keys(saved)) if (saved[key] === undefined) delete saved[key];
    const read = AppState.fromJson(saved);
    expect(read.equals(new AppState())).toBe(true);
    expect(pick(read)).toEqual(pick(new AppState()));
  });

  // One unreadable part refuses the whole object: 'yes' in a nested boolean is neither skipped nor
  // replaced by a default. Unlike a nested state, activeTab has no fallback when it is missing.
  it.each([
    ['no activeTab', { activeTab: undefined }],
    ['a tab name in another case', { activeTab: 'Map' }],
    ['a nested state that cannot be read', { mainState: { showBottomBar: 'yes' } }],
    ['not an object', 'AppState'],
  ])('refuses a saved value with %s', (_name, patch) => {
    // A string patch is the saved value itself; an object patch is laid over a fresh save, and its
    // undefined entries are filtered out.
    const saved =
      typeof patch === 'string'
        ? patch
        : Object.fromEntries(
            Object.entries({ ...new AppState().toJson(), ...patch }).filter(
              ([, v]) => v !== undefined,
            ),
          );
    expect(() => AppState.fromJson(saved)).toThrow(RecordError);
  });

  it('forces the map tab, two rentals and the built-in remote config after a restart', () => {
    const saved = {
      ...new AppState().toJson(),
      activeTab: 'menu',
      maxActiveRent: 5,
      remoteConfig: { gatewayMerchantId: 'old', stageApiUrl: 'old.example', port: 1 },
      currentLocale: 'en',
      updateScreenState: { minVersion: '1.0.0' },
    };
    const read = AppState.fromJson(saved);
    // Reading alone forces nothing: 'menu', 5 and the old address are still there, so the restart
    // values apply only when withRestartValues is called on the result.
    expect([read.activeTab, read.maxActiveRent, read.remoteConfig.stageApiUrl]).toEqual([
      'menu',
      5,
      'old.example',
    ]);
    const restarted = read.withRestartValues();
    expect(restarted.activeTab).toBe('map');
    expect(restarted.maxActiveRent).toBe(2);
    expect(restarted.remoteConfig.equals(new RemoteConfig())).toBe(true);
    // What is not forced survives the restart, here the locale 'en' and the minimum version
    // '1.0.0'.
    expect(restarted.currentLocale).toBe('en');
    expect(
      restarted.updateScreenState.equals(new UpdateScreenState((b) => (b.minVersion = '1.0.0'))),
    ).toBe(true);
    // A second call changes nothing and returns the same instance. That is why the remote config
    // is set only when it differs from the defaults.
    expect(restarted.withRestartValues()).toBe(restarted);
  });

  it('starts every run with the connectivity subscription flag false, whatever was saved', () => {
    const saved = AppState.fromJson({ ...new AppState().toJson(), isSubscribedConnectivity: true });
    // The saved true is read as written; the reset belongs to the restart step, not to fromJson.
    expect(saved.isSubscribedConnectivity).toBe(true);
    expect(saved.withRestartValues().isSubscribedConnectivity).toBe(false);
  });
});

describe('AppTab', () => {
  // Index and route are checked in both directions, so each tab must have its own of both:
  // 'stories' gives 3 and '/home/story', and each of them leads back to 'stories'.
  it.each([
    ['map', 0, '/home'],
    ['search', 1, '/home/search'],
    ['empty', 2, '/home/light'],
    ['stories', 3, '/home/story'],
    ['menu', 4, '/home/menu'],
  ] as const)('%s is bar index %i on route %s', (tab, index, route) => {
    expect(AppTab.toIndex(tab)).toBe(index);
    expect(AppTab.fromIndex(index)).toBe(tab);
    expect(AppTab.route(tab)).toBe(route);
    expect(AppTab.fromRoute(route)).toBe(tab);
  });

  it('falls back to the map for other indices and names', () => {
    // Too large, negative and fractional indices all end at the map instead of throwing.
    expect([AppTab.fromIndex(5), AppTab.fromIndex(-1), AppTab.fromIndex(1.5)]).toEqual([
      'map',
      'map',
      'map',
    ]);
    // An unknown name gives 0, the index of the map, so this result alone does not tell a wrong
    // name from 'map'.
    expect(AppTab.toIndex('Map')).toBe(0);
    // Routes match as a whole, not by prefix: a page below the menu belongs to no tab and gives
    // null, with no fallback to the map.
    expect(AppTab.fromRoute('/home/menu/profile')).toBeNull();
  });

  it('reads only exact lower-case names', () => {
    expect(AppTab.valueOf('stories')).toBe('stories');
    // Unlike toIndex, valueOf throws on an unknown name, and the message quotes it.
    expect(() => AppTab.valueOf('Map')).toThrow(/"Map"/);
    expect(AppTab.values).toEqual(['map', 'search', 'empty', 'stories', 'menu']);
  });

  // The texts have no entry for 'empty', the slot at index 2, so its caption is an empty string
  // and the result keeps one item for each tab.
  it('captions every tab but the centre slot', () => {
    const texts = { map: 'Map', search: 'Search', stories: 'Stories', menu: 'Menu' };
    expect(AppTab.values.map((tab) => AppTab.tabText(tab, texts))).toEqual([
      'Map',
      'Search',
      '',
      'Stories',
      'Menu',
    ]);
  });
});

describe('the serializer registry', () => {
  it('knows the core records and the feature states by wire name', async () => {
    // Imported inside the test, so the registry and the modules it pulls in load only when this
    // test runs.
    const { serializers } = await import('#src/serializer.ts');
    for (const name of [
      'AppState',
      'AppTab',
      'MainState',
      'GetLocationResponse',
      'UpdateScreenState',
      'MapState',
      'ChooseCountryState',
    ]) {
      expect(serializers.has(name)).toBe(true);
    }
  });
});
