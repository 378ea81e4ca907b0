/*
 * Exercises `MainPageBloc` against a store with the app's reducers and a fake host that logs its
 * calls. `harness` builds the state, starts the bloc and separates what `init` sent from what the
 * test itself causes. The recorder is the store's only middleware, so navigation and card requests
 * show up as recorded actions. Tests that follow a state change through the bloc's streams advance
 * the fake clock by 0 ms before they look at the result.
 */
import { holdUntilFirstFrame } from '#src/utilities/after_first_frame.ts';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { AppActions } from '#src/domain/app_actions.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { reducers } from '#src/domain/reducers.ts';
import { Store } from '#src/packages/store/store.ts';
import type { Action } from '#src/packages/store/action.ts';
import type { AppTab } from '#src/domain/app_tab.ts';
import { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';
import { UserModel } from '#src/features/map/domain/models/user_model.ts';
import { Meta } from '#src/data/network/models/meta.ts';
import { log } from '#src/utilities/logger/zendoria_logger.ts';
import type { PayModalArgs } from '#src/features/main/presentation/sheets/pay_modal_content.tsx';
import type { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { nestedRouter } from '#src/utilities/navigation/navigation.ts';
import { BAR_LOCALE_LAG, MainPageBloc, type MainPageHost } from './main_page_bloc.ts';
import { mainPageHost } from './main_page_host.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

const fixture = (name: string): unknown =>
  JSON.parse(
    readFileSync(new URL(`../../../../standin/fixtures/${name}`, import.meta.url), 'utf8'),
  );
const rentJson = (fixture('rents.json') as { ru: object[] }).ru[0]!;
const profile = fixture('user_profile.json') as object;

/**
 * A new model per call, so a list of two rentals holds two separate objects with the same content.
 */
const rent = () => RentStatusModel.fromJson(JSON.stringify(rentJson));
/**
 * The named fields come after the spread and so replace those of the fixture; the debt is the one
 * value that varies between tests.
 */
const user = (debt: number) =>
  UserModel.fromJson(JSON.stringify({ ...profile, debt, id: 7, name: 'Ivan', phone: '+7000' }));

/**
 * For `limit`, `locale` and `device`, leaving the field out selects a default, while an explicit
 * null is kept as null. For `debt`, both mean that no user is stored, whereas 0 stores a user who
 * owes nothing.
 */
interface Setup {
  tab?: AppTab;
  rents?: number;
  limit?: number | null;
  history?: number;
  /** The app's nested router answers the history questions instead of `history`. */
  realRouter?: boolean;
  locale?: string | null;
  device?: string | null;
  debt?: number | null;
  token?: string;
}

/**
 * Fake timers must already be on when this runs, because `init` sets up the subscriptions that
 * later start the bloc's timers.
 */
function harness(setup: Setup = {}) {
  const state = new AppState((b) => {
    b.activeTab = setup.tab ?? 'map';
    // `??` would turn an explicit null into 2 and hide the case where the state holds no limit.
    b.maxActiveRent = setup.limit === undefined ? 2 : setup.limit;
    b.currentLocale = setup.locale === undefined ? 'ru' : setup.locale;
    // Zero rentals leave the list unset, which the bloc counts as 0.
    if (setup.rents) b.mapState.set('activeRent', Array.from({ length: setup.rents }, rent));
    if (setup.debt != null) b.mapState.set('user', user(setup.debt));
    if (setup.token) b.set('authInfo', new Meta((m) => (m.accessToken = setup.token!)));
  });
  // Builds the labels the tests compare: the action type, then the route if the payload has one,
  // then "replaced" if it replaces the current route. Tapping the search item gives
  // `NavigationActions-routeTo /home/search replaced`.
  const recorder = recordingMiddleware((action) => {
    const payload = action.payload as { route?: string; isReplacedRoute?: boolean } | undefined;
    const route = payload?.route
      ? ` ${payload.route}${payload.isReplacedRoute ? ' replaced' : ''}`
      : '';
    return `${action.type}${route}`;
  });
  const sent = recorder.seen;
  let payArgs: PayModalArgs<CardModel> | undefined;
  // The sheets open nothing and resolve at once. The pay sheet's handlers are kept so that a test
  // can press its button through `payArgs`.
  const host: MainPageHost & { calls: string[] } = {
    calls: [],
    historyLength: () => (setup.realRouter ? mainPageHost.historyLength() : (setup.history ?? 1)),
    beamBack: () => {
      host.calls.push('beamBack');
      if (setup.realRouter) mainPageHost.beamBack();
    },
    deviceLocale: () => Promise.resolve(setup.device === undefined ? 'ru-RU' : setup.device),
    showDebtModal: (debt) => (host.calls.push(`debt ${debt}`), Promise.resolve()),
    showPayModal: (args) => {
      host.calls.push('pay');
      payArgs = args;
      return Promise.resolve();
    },
    closeTop: () => host.calls.push('closeTop'),
  };
  // The map's own reducer is not joined here: the two map values the bloc follows are set directly.
  const reduce = (current: AppState, action: Action): AppState => {
    if (action.type === 'MapActions-setUser') {
      return current.rebuild((b) => b.mapState.set('user', action.payload as UserModel));
    }
    if (action.type === 'MapActions-setActiveRent') {
      return current.rebuild((b) =>
        b.mapState.set('activeRent', action.payload as RentStatusModel[]),
      );
    }
    return reducers()(current, action);
  };
  const store: AppStore = new Store(reduce, state, new AppActions(), [recorder.middleware]);
  const bloc = new MainPageBloc(store, host);
  bloc.init();
  // Empties the recorder's array in place, so `sent` goes on receiving later actions but starts
  // without those of `init`.
  const initSent = sent.splice(0);
  return { store, bloc, host, sent, initSent, payArgs: () => payArgs };
}

beforeEach(() => {
  vi.useFakeTimers();
  log.level = 'off';
});
afterEach(() => {
  log.level = 'verbose';
  vi.useRealTimers();
});

// Columns: title, setup, tapped position, navigation actions, stored tab, host calls. With 2
// rentals and a limit of 2, position 2 is shifted to 3 for the route, giving `/home/story`, while
// the stored tab comes from the unshifted 2 and is 'empty'.
describe('MainPageBloc.updateTab', () => {
  it.each<[string, Setup, number, string[], AppTab, string[]]>([
    ['map item', {}, 0, ['NavigationActions-routeTo /home'], 'map', []],
    ['search item', {}, 1, ['NavigationActions-routeTo /home/search replaced'], 'search', []],
    ['empty slot: no route, no tab', { tab: 'search' }, 2, [], 'search', []],
    ['stories item', {}, 3, ['NavigationActions-routeTo /home/story replaced'], 'stories', []],
    ['menu item', {}, 4, ['NavigationActions-routeTo /home/menu replaced'], 'menu', []],
    [
      'four-item bar, third item: story route, stores empty',
      { rents: 2 },
      2,
      ['NavigationActions-routeTo /home/story replaced'],
      'empty',
      [],
    ],
    [
      'four-item bar, fourth item: menu route, stores stories',
      { rents: 2 },
      3,
      ['NavigationActions-routeTo /home/menu replaced'],
      'stories',
      [],
    ],
    [
      'no limit in the state counts with 2',
      { rents: 2, limit: null },
      3,
      ['NavigationActions-routeTo /home/menu replaced'],
      'stories',
      [],
    ],
    [
      'one rental of two: five-item bar unshifted',
      { rents: 1 },
      3,
      ['NavigationActions-routeTo /home/story replaced'],
      'stories',
      [],
    ],
    [
      're-tap with two locations pops first',
      { tab: 'menu', history: 2 },
      4,
      ['NavigationActions-routeTo /home/menu replaced'],
      'menu',
      ['beamBack'],
    ],
    [
      're-tap with one location does not pop',
      { tab: 'menu', history: 1 },
      4,
      ['NavigationActions-routeTo /home/menu replaced'],
      'menu',
      [],
    ],
    [
      're-tap of the empty slot still pops',
      { tab: 'empty', history: 3 },
      2,
      [],
      'empty',
      ['beamBack'],
    ],
  ])('%s', (_, setup, index, routes, stored, hostCalls) => {
    const { store, bloc, host, sent } = harness(setup);
    const tabs: AppTab[] = [];
    // The replaying stream hands over its current tab on subscribing; `updateTab` then pushes the
    // new one directly, so no clock step is needed.
    bloc.activeTabController.subscribe((tab) => tabs.push(tab));
    bloc.updateTab(index);
    expect(sent.filter((type) => type.startsWith('NavigationActions'))).toEqual(routes);
    expect(store.state.activeTab).toBe(stored);
    expect(host.calls).toEqual(hostCalls);
    if (routes.length > 0) {
      // The tab is stored after the route is sent, which makes it the last action.
      expect(sent.at(-1)).toBe('AppActions-updateTab');
      expect(tabs.at(-1)).toBe(stored);
    } else {
      // The empty slot returns before the tab is stored, though a step back may already have
      // happened.
      expect(sent).not.toContain('AppActions-updateTab');
    }
  });
});

describe('MainPageBloc.updateTab on the nested router', () => {
  const page = () => null;
  // The nested router is shared by the whole module, so its routes are cleared after each case.
  afterEach(() => nestedRouter.setRoutes({}));

  it.each([
    // One location ("/home") holding three entries: nothing to step back to.
    [
      'pages within one location',
      ['/home', '/home/menu', '/home/menu/profile'],
      [],
      '/home/menu/profile',
    ],
    ['two locations', ['/home/menu', '/system/notice'], ['beamBack'], '/home/menu'],
  ])('re-tapping the active tab with %s', (_, moves, hostCalls, path) => {
    nestedRouter.setRoutes({
      '/home': page,
      '/home/menu': page,
      '/home/menu/profile': page,
      '/system/notice': page,
    });
    nestedRouter.start(moves[0]!);
    for (const move of moves.slice(1)) nestedRouter.routeTo(move);
    const { bloc, host } = harness({ tab: 'menu', realRouter: true });
    bloc.updateTab(4);
    expect(host.calls).toEqual(hostCalls);
    // The route sent by the tap is only recorded here, so the path shows the effect of stepping
    // back alone: none within one location, a return to `/home/menu` with two.
    expect(nestedRouter.currentPath).toBe(path);
  });
});

describe('MainPageBloc streams', () => {
  it('hands a locale change to the bars 100 ms after the root view', async () => {
    const { store, bloc } = harness();
    const root: (string | null)[] = [];
    const bars: (string | null)[] = [];
    bloc.currentLocaleController.subscribe((l) => root.push(l));
    bloc.currentLocaleControllerAppTab.subscribe((l) => bars.push(l));
    store.actions.setLocaleType('en');
    // Delivers the change to the root stream and starts the bars' 100 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(root).toEqual(['ru', 'en']);
    expect(bars).toEqual(['ru']);
    // At 99 ms the bars still have the old locale; the next millisecond delivers the new one.
    await vi.advanceTimersByTimeAsync(BAR_LOCALE_LAG - 1);
    expect(bars).toEqual(['ru']);
    await vi.advanceTimersByTimeAsync(1);
    expect(bars).toEqual(['ru', 'en']);
  });

  // Any amount above 0 counts as debt, so 1 is the lowest value that opens the dialog.
  it.each([
    [0, false, []],
    [1, true, ['debt 1']],
    [150, true, ['debt 150']],
  ])('debt %i: have-debt %s, centre button opens %j', async (debt, haveDebt, calls) => {
    const { store, bloc, host, sent } = harness();
    store.actions.map.setUser(user(debt));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.haveDebtController.value).toBe(haveDebt);
    bloc.showDebtModal();
    expect(host.calls).toEqual(calls);
    // Without a debt the call does nothing; choosing the scanner instead is left to the bar's
    // button.
    if (!haveDebt) expect(sent.filter((t) => t.startsWith('Nav'))).toEqual([]);
  });

  it('pays all debts by card after closing the pay sheet', () => {
    const { bloc, host, sent, payArgs } = harness({ debt: 150 });
    bloc.showPayModal();
    payArgs()!.onPay();
    // The first close comes from opening the pay sheet, which removes the page above the app; the
    // second comes from `onPay`, before the payment is sent.
    expect(host.calls).toEqual(['closeTop', 'pay', 'closeTop']);
    expect(sent).toEqual(['MenuActions-payDebtAll']);
  });

  it('opens the scanner with the bar hidden', () => {
    const { store, bloc, sent } = harness();
    bloc.navigateToQrCode();
    expect(store.state.mainState.showBottomBar).toBe(false);
    // The bar is hidden before the sheet is requested.
    expect(sent).toEqual([
      'MainActions-setShowBottomBar',
      'NavigationActions-showBottomSheet /qrcode',
    ]);
  });

  // The limit counts as reached at equality: 1 of 2 is false, 2 of 2 true, 2 of 3 false again. The
  // last step changes only the limit, so it shows that the bloc follows both values.
  it('marks the limit reached from the rentals and the limit', async () => {
    const { store, bloc } = harness({ rents: 1 });
    expect(bloc.isMaxRentController.value).toBe(false);
    store.actions.map.setActiveRent([rent(), rent()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.isMaxRentController.value).toBe(true);
    store.actions.setMaxActiveRent(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.isMaxRentController.value).toBe(false);
  });

  // A device language other than English or Russian falls back to 'en', no device language leaves
  // the locale unset, and a stored locale wins over the device.
  it.each<[string | null, string | null, string | null]>([
    [null, 'en-US', 'en'],
    [null, 'ru-RU', 'ru'],
    [null, 'de-DE', 'en'],
    [null, null, null],
    ['ru', 'en-US', 'ru'],
  ])('state locale %s with device %s gives %s', async (locale, device, expected) => {
    const { store } = harness({ locale, device });
    // `init` doesn't wait for the device's answer, so the pending promise has to settle first.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state.currentLocale).toBe(expected);
  });

  it('closes its streams and timers on dispose', async () => {
    const { store, bloc } = harness();
    store.actions.setLocaleType('en');
    // Lets the locale change start the bars' timer, so that `dispose` has a pending one to cancel.
    await vi.advanceTimersByTimeAsync(0);
    bloc.dispose();
    // Accepts a stream that was either unsubscribed or completed.
    expect(bloc.activeTabController.closed || bloc.activeTabController.isStopped).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MainPageBloc card list', () => {
  it('asks for the cards only with a token, and again when one arrives', async () => {
    // Nothing holds back the first frame here, so the request already goes out during `init`.
    expect(harness({ token: 'tok' }).initSent).toContain('MenuActions-getCards');
    const { store, sent, initSent } = harness();
    expect(initSent).not.toContain('MenuActions-getCards');
    store.actions.setAuthInfo(
      new Meta((m) => {
        m.accessToken = 'tok';
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.filter((type) => type === 'MenuActions-getCards')).toHaveLength(1);
  });

  it('at the start, asks once the first frame is drawn', async () => {
    let draw!: () => void;
    // The promise runs its callback at once, so `draw` is assigned before the harness starts.
    holdUntilFirstFrame(new Promise<void>((done) => (draw = done)));
    const { sent, initSent } = harness({ token: 'tok' });
    expect(initSent).not.toContain('MenuActions-getCards');
    draw();
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one request: the token that was already stored at the start doesn't trigger a second
    // one through the token subscription.
    expect(sent.filter((type) => type === 'MenuActions-getCards')).toHaveLength(1);
  });
});
