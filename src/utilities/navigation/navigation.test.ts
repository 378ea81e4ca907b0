/*
 * Covers the navigators, the nested router and the back button that chooses between them. Most
 * tests work on the module-wide router and root navigator, so the setup puts them at "/home" with
 * no guard and the teardown closes sheets and detaches. Moves are checked through the history and
 * page stack, closed sheets through the promise that their push returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBackButton, nestedRouter, nestedRouterKey, rootNavigator } from './navigation.ts';
import { Navigator, type RouteSpec } from './navigator.ts';

/**
 * A sheet with `backCloses` false stands for one that the back button may not close.
 */
const sheet = (name: string, backCloses = true): RouteSpec => ({
  kind: 'sheet',
  name,
  settings: { backCloses },
  build: () => null,
});

/**
 * The history as plain paths: the outer list holds locations, the inner one the entries stacked
 * within a location.
 */
const paths = () =>
  nestedRouter.history.map((location) => location.entries.map((entry) => entry.path));

let detach: () => void;

// The guard is cleared before the router starts, so that no redirect can change the starting path.
beforeEach(() => {
  nestedRouter.setGuard(null);
  nestedRouter.setRoutes({
    '/home': () => null,
    '/home/menu': () => null,
    '/home/menu/profile': () => null,
    '/auth/login': () => null,
    '/system/onboarding': () => null,
  });
  nestedRouter.start('/home');
  detach = nestedRouter.attach();
});

afterEach(() => {
  rootNavigator.popToFirst();
  detach();
  nestedRouter.setGuard(null);
});

describe('a navigator', () => {
  // Closing "b" with true settles its promise; `popToFirst` then closes "a" with no value. The
  // page stays as the last route, which `pop` refuses to remove, hence the final false.
  it('completes each route once, with the value it was closed with', async () => {
    const navigator = new Navigator('test');
    void navigator.push({ kind: 'page', build: () => null });
    const first = navigator.push<boolean>(sheet('a'));
    const second = navigator.push<boolean>(sheet('b'));
    expect(navigator.topRouteName).toBe('b');
    navigator.pop(true);
    navigator.popToFirst();
    expect(await second).toBe(true);
    expect(await first).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.pop()).toBe(false);
  });

  // `maybePop` respects the route's refusal, while `pop` is the caller's own decision and closes
  // it regardless.
  it('lets a route that refuses back stay on maybePop, but not on pop', () => {
    void rootNavigator.push(sheet('/update', false));
    expect(rootNavigator.maybePop()).toBe(false);
    expect(rootNavigator.topRouteName).toBe('/update');
    expect(rootNavigator.pop()).toBe(true);
  });
});

describe('the system back button', () => {
  // Four presses go through the layers in order: the root sheet, the nested sheet, the page, and
  // then nothing. The last one returns false because "/home" has neither a parent nor earlier
  // history, which tells the caller it may leave the app.
  it('closes the root navigator top sheet before anything of the nested router', () => {
    nestedRouter.routeTo('/home/menu');
    void nestedRouter.navigator.push(sheet('/qrcode'));
    void rootNavigator.push(sheet('/logout'));
    expect(handleBackButton()).toBe(true);
    expect(rootNavigator.routes).toHaveLength(1);
    expect(nestedRouter.navigator.topRouteName).toBe('/qrcode');
    handleBackButton();
    expect(nestedRouter.navigator.modals).toHaveLength(0);
    expect(nestedRouter.currentPath).toBe('/home/menu');
    handleBackButton();
    expect(nestedRouter.currentPath).toBe('/home');
    expect(handleBackButton()).toBe(false);
  });

  it('is kept by a sheet that refuses it', () => {
    void rootNavigator.push(sheet('/technical-work', false));
    nestedRouter.routeTo('/home/menu');
    // True means the press was used up, not that something closed; false would let the caller
    // leave the app from behind a sheet that must stay.
    expect(handleBackButton()).toBe(true);
    expect(rootNavigator.topRouteName).toBe('/technical-work');
    expect(nestedRouter.currentPath).toBe('/home/menu');
  });

  // "/auth/login" has no parent page to pop to, so back drops its whole location and returns to
  // "/home".
  it('steps back in history when the top page is the only one', () => {
    nestedRouter.routeTo('/auth/login');
    expect(handleBackButton()).toBe(true);
    expect(paths()).toEqual([['/home']]);
  });
});

describe('the nested router', () => {
  it('pops a page back to the entry beneath when that entry is its parent', () => {
    nestedRouter.routeTo('/home/menu');
    nestedRouter.routeTo('/home/menu/profile');
    expect(nestedRouter.popPage()).toBe(true);
    expect(paths()).toEqual([['/home', '/home/menu']]);
  });

  // "/home/menu" was never visited here, so the parent comes from the path itself. The result
  // equals that of the test above, whichever way the profile was reached.
  it('pops a page reached directly by replacing its entry with its parent', () => {
    nestedRouter.routeTo('/home/menu/profile');
    nestedRouter.popPage();
    expect(paths()).toEqual([['/home', '/home/menu']]);
    expect(nestedRouter.pageStack).toEqual(['/home', '/home/menu']);
  });

  // "*" stands alone in the stack, without "/home" beneath it, although that part of the path has
  // a page.
  it('shows the not-found page for a path that has no page', () => {
    nestedRouter.routeTo('/home/nowhere');
    expect(nestedRouter.pageStack).toEqual(['*']);
  });

  it('gives the data passed with the location, and null without', () => {
    nestedRouter.routeTo('/home/menu', { data: { phone: '+7' } });
    expect(nestedRouter.currentBundleData).toEqual({ phone: '+7' });
    nestedRouter.routeTo('/home/menu/profile');
    expect(nestedRouter.currentBundleData).toBeNull();
  });

  // A sheet belongs to the page it was opened over, so a move closes it with no value and its
  // awaiting caller goes on.
  it('closes the sheets of the nested navigator when the page beneath them changes', async () => {
    const closed = nestedRouter.navigator.push(sheet('/qrcode'));
    nestedRouter.routeTo('/home/menu');
    expect(await closed).toBeUndefined();
    expect(nestedRouter.navigator.modals).toHaveLength(0);
  });

  // The nested navigator is registered as an inner one of the root, which is how `popToFirst` on
  // the root reaches its sheets; the page itself stays.
  it('closes its sheets too when the root navigator pops to its first route', async () => {
    const closed = nestedRouter.navigator.push(sheet('/qrcode'));
    rootNavigator.popToFirst();
    expect(await closed).toBeUndefined();
    expect(nestedRouter.pageStack).toEqual(['/home']);
  });

  // The first move passes the guard. The second is turned to "/system/onboarding", which replaces
  // all earlier locations. The third leads to the same path again, so listeners hear nothing and
  // `moves` stays at two.
  it('turns a guarded move into the guard path, replacing the history once', () => {
    const moves: (string | null)[] = [];
    const unlisten = nestedRouter.addRouteListener((router) => moves.push(router.currentPath));
    nestedRouter.setGuard((path) => (path.includes('/auth/') ? '/system/onboarding' : null));
    nestedRouter.routeTo('/home/menu');
    nestedRouter.routeTo('/auth/login');
    expect(paths()).toEqual([['/system/onboarding']]);
    nestedRouter.routeTo('/auth/login');
    expect(moves).toEqual(['/home/menu', '/system/onboarding']);
    // The router is shared between tests, so the listener has to be taken off again.
    unlisten();
  });

  it('is reachable through its key only while mounted', () => {
    expect(nestedRouterKey.currentState).toBe(nestedRouter);
    // The teardown calls `detach` once more after this, so a second call has to be harmless.
    detach();
    expect(nestedRouterKey.currentState).toBeNull();
    expect(nestedRouterKey.currentContext).toBeNull();
  });
});
