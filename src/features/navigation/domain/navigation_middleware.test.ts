/*
 * Runs routeTo actions through a store with the navigation middleware and compares the nested
 * router's history before and after. A route listener turns the router's moves into store actions,
 * so one recorded list shows both the request and the move it caused. Most cases set up a history
 * with `arrange`, send one route and check the result; the last block builds the store again with
 * server settings to check the extra settings request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore, type AppStore } from '#src/domain/app_store.ts';
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import { nestedRouter, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import { navigationMiddleware } from './navigation_middleware.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * The pages render nothing, since only their paths matter here.
 */
const page = () => null;
const table = Object.fromEntries(
  [
    '/home',
    '/home/search',
    '/home/story',
    '/home/menu',
    '/home/menu/profile',
    '/home/menu/history',
    '/auth/login',
    '/auth/login/call',
  ].map((path) => [path, page]),
);

/** The history as paths, one array per location. */
function history(): string[][] {
  // The router groups neighbouring entries by first segment: '/home' and '/home/menu' share a
  // location, while '/auth/login' gets its own.
  return nestedRouter.history.map((location) => location.entries.map((entry) => entry.path));
}

/** Puts the router into `locations` by moving through them in order. */
function arrange(locations: string[][]): void {
  // Flattening drops the grouping and leaves the router to rebuild it: [['/auth/login'], ['/home',
  // '/home/menu']] becomes three moves. The check at the end fails if the router grouped them
  // differently.
  const [first, ...rest] = locations.flat();
  nestedRouter.start(first!);
  for (const path of rest) nestedRouter.routeTo(path);
  expect(history()).toEqual(locations);
}

let seen: string[];
let store: AppStore;
let detach: () => void;
let unlisten: () => void;

/**
 * Replaces `seen`, `store` and `unlisten`. A test that calls it again must call the old `unlisten`
 * first, since the reference to it is lost here.
 */
function build(state: AppState = new AppState()): void {
  // The router's path is read as the action passes, before any later action moves it.
  const recorder = recordingMiddleware((action) =>
    action.type === 'AppActions-routeListener'
      ? `routeListener ${nestedRouter.currentPath}`
      : action.payload instanceof NavigationBundle
        ? `${action.type} ${action.payload.route}`
        : action.type,
  );
  seen = recorder.seen;
  store = createAppStore(state, [navigationMiddleware(), recorder.middleware]);
  // Without this listener the recorder would see the requests but not the moves of the router.
  unlisten = nestedRouter.addRouteListener((router) => store.actions.routeListener(router));
}

/**
 * Null leaves the choice open. For ordinary routes it acts like false and adds an entry.
 */
function routeTo(route: string, isReplacedRoute: boolean | null = null): void {
  store.actions.navigation.routeTo(NavigationBundle.of(route, isReplacedRoute));
}

beforeEach(() => {
  nestedRouter.setRoutes(table);
  detach = nestedRouter.attach();
  build();
});

afterEach(() => {
  unlisten();
  detach();
  rootNavigator.popToFirst();
});

describe('routeTo on the nested router', () => {
  // For '/home' and '/auth/login' two steps combine. From '/home', '/home/menu',
  // '/home/menu/profile', a move to '/auth/login' first drops the oldest entry, '/home', and then
  // puts '/auth/login' in place of the profile. That leaves '/home/menu' and '/auth/login', in two
  // locations because their first segments differ.
  it.each([
    {
      name: '"pop" with several locations pops the top page',
      before: [['/auth/login'], ['/home', '/home/menu', '/home/menu/profile']],
      route: 'pop',
      replaced: null,
      after: [['/auth/login'], ['/home', '/home/menu']],
    },
    {
      name: '"pop" with one location steps back one entry instead of popping a page',
      before: [['/home', '/home/search', '/home/menu/profile']],
      route: 'pop',
      replaced: null,
      after: [['/home', '/home/search']],
    },
    {
      name: '"pop" with nothing to go back to changes nothing',
      before: [['/home/menu/profile']],
      route: 'pop',
      replaced: null,
      after: [['/home/menu/profile']],
    },
    {
      name: '"/home" drops the oldest entry and replaces the current one',
      before: [['/auth/login', '/auth/login/call']],
      route: '/home',
      replaced: null,
      after: [['/home']],
    },
    {
      name: '"/home" replaces also with isReplacedRoute false',
      before: [['/auth/login'], ['/home', '/home/menu', '/home/menu/profile']],
      route: '/home',
      replaced: false,
      after: [['/home', '/home/menu', '/home']],
    },
    {
      name: '"/auth/login" drops the oldest entry and replaces the current one',
      before: [['/home', '/home/menu', '/home/menu/profile']],
      route: '/auth/login',
      replaced: null,
      after: [['/home/menu'], ['/auth/login']],
    },
    {
      name: 'another route with isReplacedRoute true replaces the current entry',
      before: [['/home', '/home/search']],
      route: '/home/menu',
      replaced: true,
      after: [['/home', '/home/menu']],
    },
    {
      name: 'another route with isReplacedRoute null adds an entry',
      before: [['/home', '/home/search']],
      route: '/home/menu',
      replaced: null,
      after: [['/home', '/home/search', '/home/menu']],
    },
    {
      name: 'another route with isReplacedRoute false adds an entry',
      before: [['/home']],
      route: '/home/story',
      replaced: false,
      after: [['/home', '/home/story']],
    },
    {
      name: 'a route under another first segment opens a location of its own',
      before: [['/auth/login']],
      route: '/home/menu',
      replaced: null,
      after: [['/auth/login'], ['/home/menu']],
    },
    {
      name: 'a path without a page is handed to the router unchanged',
      before: [['/home']],
      route: '/home/nowhere',
      replaced: null,
      after: [['/home', '/home/nowhere']],
    },
  ])('$name', ({ before, route, replaced, after }) => {
    arrange(before);
    routeTo(route, replaced);
    expect(history()).toEqual(after);
  });

  it('reports the new location inside the same dispatch', () => {
    arrange([['/home']]);
    // Emptied in place, because the recorder goes on writing to this same array; the moves made by
    // `arrange` are thereby left out.
    seen.length = 0;
    routeTo('/home/menu');
    // The request comes first because the middleware passes the action on before it moves the
    // router.
    expect(seen).toEqual(['NavigationActions-routeTo /home/menu', 'routeListener /home/menu']);
  });

  it('shows the whole stack of the path, shortest first, with the top page on top', () => {
    arrange([['/home']]);
    routeTo('/home/menu/history');
    expect(nestedRouter.pageStack).toEqual(['/home', '/home/menu', '/home/menu/history']);
    expect(nestedRouter.navigator.routes.map((route) => route.name)).toEqual([
      '/home',
      '/home/menu',
      '/home/menu/history',
    ]);
  });

  it('keeps the pages both paths share as the same routes, so their views stay mounted', () => {
    arrange([['/home', '/home/menu/profile']]);
    // Profile and history differ only in their last page, so the first two routes should survive
    // the move.
    const [map, menu] = nestedRouter.navigator.routes;
    routeTo('/home/menu/history');
    expect(nestedRouter.navigator.routes.slice(0, 2)).toEqual([map, menu]);
  });

  // Each row gives the route, the navigator that should receive the sheet, and the sheet's route
  // name.
  it.each([
    ['/auth/login/choose-country', 'root', '/auth/login/choose-country'],
    ['error', 'nested', 'error'],
  ])(
    '"%s" leaves the router where it is and opens a card sheet on the %s navigator',
    (route, where, name) => {
      arrange([['/auth/login']]);
      routeTo(route);
      expect(history()).toEqual([['/auth/login']]);
      const navigator = where === 'root' ? rootNavigator : nestedRouter.navigator;
      expect(navigator.top?.kind).toBe('cupertinoSheet');
      expect(navigator.topRouteName).toBe(name);
      expect(navigator.top?.settings.barrierColor).toBe('rgba(0, 0, 0, 0.7)');
    },
  );

  it('drops every request while the nested router is not mounted', () => {
    arrange([['/home']]);
    detach();
    for (const route of [
      '/home/menu',
      'pop',
      '/auth/login',
      '/auth/login/choose-country',
      'error',
    ]) {
      routeTo(route);
    }
    // The history outlives the unmounting, so it can still be read to show that no request changed
    // it.
    expect(history()).toEqual([['/home']]);
    expect(rootNavigator.routes).toHaveLength(1);
    expect(nestedRouter.navigator.modals).toHaveLength(0);
  });
});

describe('routeTo while the server shows a warning', () => {
  // Only warningMessage matters to the middleware; the other values just fill in the model.
  const withSettings = (warningMessage: string | null): AppState =>
    new AppState((b) => {
      b.set(
        'setting',
        new SettingModel((s) => {
          s.appVersion = '1.0.0';
          s.warningMessage = warningMessage;
          s.isActiveApplePay = false;
          s.isActiveGooglePay = false;
          s.amountConfirm = 1;
          s.timeout = 30;
        }),
      );
    });

  it.each(['/home/menu', 'pop', '/auth/login/choose-country', '/home'])(
    'asks for the settings again before "%s" moves the router',
    (route) => {
      // The history is arranged under the first store, so these moves do not reach the recorder
      // built below.
      arrange([['/home', '/home/search']]);
      // The first store's listener has to go before `build` overwrites the only reference to it.
      unlisten();
      build(withSettings('Works tonight'));
      seen.length = 0;
      routeTo(route);
      const settings = seen.indexOf('MapActions-getSettings');
      expect(seen[0]).toBe(`NavigationActions-routeTo ${route}`);
      expect(settings).toBe(1);
      // Opening the country sheet does not move the router, so there may be no listener line; the
      // order is compared only when there is one.
      const listened = seen.findIndex((line) => line.startsWith('routeListener'));
      if (listened >= 0) expect(listened).toBeGreaterThan(settings);
    },
  );

  // One row for each half of the middleware's condition: no settings at all, and settings whose
  // warning is null.
  it.each([
    ['no settings', new AppState()],
    ['settings without a warning', withSettings(null)],
  ])('makes no settings request with %s', (_name, state) => {
    arrange([['/home']]);
    unlisten();
    build(state);
    routeTo('/home/menu');
    expect(seen).not.toContain('MapActions-getSettings');
  });
});
