/*
 * Tests the start of the app, from the choice of the first path to a whole run of `startApp`. The
 * route tests call the pure functions `initialPath` and `onboardingRedirect` on built states. The
 * router tests drive the module-level `nestedRouter`, which `buildRouter` sets up again for each
 * test. The `startApp` tests run on real files in a temporary directory with secure storage held
 * in memory, and a second starter over the same two plays the next launch. Logging is turned down
 * before the router and `startApp` tests and put back after each.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStarter, buildRouter, initialPath, onboardingRedirect } from './app_starter.ts';
import { Meta } from './data/network/models/meta.ts';
import { AppState } from './domain/app_state.ts';
import { createAppStore } from './domain/app_store.ts';
import { nestedRouter } from './utilities/navigation/navigation.ts';
import { NodeFilePort } from './platform/files/node_file_port.ts';
import { MemorySecureStorage } from './platform/secure_storage/memory_secure_storage.ts';
import { openSavedState } from './features/db/saved_state_opening.ts';
import { log, logger } from './utilities/logger/zendoria_logger.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * The sign-in record exists here even when `token` is null, which is a different case from
 * `authInfo` itself being null.
 */
const withToken = (token: string | null, onboarding: boolean) =>
  new AppState((b) => {
    b.set('authInfo', new Meta((m) => (m.accessToken = token)));
    b.showOnboarding = onboarding;
  });

describe('start-up routes', () => {
  // Only a non-null `accessToken` opens "/home"; a record without one counts as signed out.
  // Onboarding due does not change the path, because the guard acts on "/auth/" locations alone.
  it.each<{ name: string; state: AppState; path: string }>([
    {
      name: 'no sign-in record',
      state: new AppState((b) => b.set('authInfo', null)),
      path: '/auth/login',
    },
    {
      name: 'a sign-in record without a token',
      state: withToken(null, false),
      path: '/auth/login',
    },
    { name: 'a token', state: withToken('tok', false), path: '/home' },
    { name: 'a token with onboarding due', state: withToken('tok', true), path: '/home' },
  ])('$name starts at $path', ({ state, path }) => {
    expect(initialPath(state)).toBe(path);
  });

  // A null flag counts as no onboarding, since the guard compares with `true`.
  // "/system/onboarding" has no "/auth/" in it, so the guard's own target passes and a redirect
  // cannot loop.
  it.each<[string, boolean | null, string | null]>([
    ['/auth/login', true, '/system/onboarding'],
    ['/auth/login/call', true, '/system/onboarding'],
    ['/auth/login', false, null],
    ['/auth/login', null, null],
    ['/home', true, null],
    ['/system/onboarding', true, null],
  ])('the guard sends %s with onboarding %s to %s', (path, onboarding, redirect) => {
    const state = new AppState((b) => (b.showOnboarding = onboarding));
    expect(onboardingRedirect(path, state)).toBe(redirect);
  });
});

describe('the routers', () => {
  beforeEach(() => {
    log.level = 'off';
    vi.spyOn(logger, 'd').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    log.level = 'verbose';
  });

  it('with onboarding due, a move to "/auth/login/call" ends at onboarding with the history replaced', () => {
    const store = createAppStore(new AppState((b) => (b.showOnboarding = true)), []);
    const reported: (string | null)[] = [];
    // Added before `buildRouter` starts the router, so that the report of the very first path is
    // caught as well.
    nestedRouter.addRouteListener((router) => reported.push(router.currentPath));
    buildRouter(store, '/auth/login');
    // "/auth/login" was the path asked for, but the guard runs on the start path too.
    expect(nestedRouter.currentPath).toBe('/system/onboarding');
    nestedRouter.routeTo('/auth/login/call');
    expect(nestedRouter.currentPath).toBe('/system/onboarding');
    // One entry remains after two redirected requests: the second landing on onboarding did not
    // pile up on the first.
    expect(nestedRouter.history).toEqual([
      { key: '/system', entries: [{ path: '/system/onboarding', data: null }] },
    ]);
    // Once onboarding is over the guard lets sign-in through.
    store.actions.setShowOnboarding(false);
    // The router is not built again here: the guard reads `store.state` on each request, so the
    // new flag counts at once.
    nestedRouter.routeTo('/auth/login/call');
    expect(nestedRouter.currentPath).toBe('/auth/login/call');
    // "/auth/login" is a route that leads "/auth/login/call", so it lies beneath it although
    // nobody asked for it in this move.
    expect(nestedRouter.pageStack).toEqual(['/auth/login', '/auth/login/call']);
    // The first report already names the redirected path; "/auth/login" was not reported before
    // it.
    expect(reported[0]).toBe('/system/onboarding');
  });

  it('stacks every route that leads the path, and shows the not-found page for others', () => {
    const store = createAppStore(withToken('tok', false), []);
    buildRouter(store, '/home/menu/history/detail');
    expect(nestedRouter.pageStack).toEqual([
      '/home',
      '/home/menu',
      '/home/menu/history',
      '/home/menu/history/detail',
    ]);
    nestedRouter.routeTo('/home/nowhere');
    // "/home" leads this path and is in the table, yet it is not kept underneath: an unknown path
    // gives a stack of the not-found page alone.
    expect(nestedRouter.pageStack).toEqual(['*']);
  });
});

describe('AppStarter.startApp', () => {
  let documents: string;
  beforeEach(async () => {
    // A new directory for each test, so no saved state passes from one to the next.
    documents = await mkdtemp(join(tmpdir(), 'zendoria-start-'));
    log.level = 'off';
  });
  afterEach(async () => {
    log.level = 'verbose';
    vi.restoreAllMocks();
    await rm(documents, { recursive: true, force: true });
  });

  // Builds a starter whose store records the type of each action in the order sent. Two starters
  // given the same `files` and `secure` act as two launches of one installation; without `secure`,
  // each gets a storage of its own.
  function starterOn(files: NodeFilePort, secure = new MemorySecureStorage(), token = '') {
    const recorder = recordingMiddleware((action) => action.type);
    const starter = new AppStarter({
      files: () => files,
      secureStorage: () => secure,
      demoAccessToken: token,
      middlewares: [recorder.middleware],
    });
    return { starter, seen: recorder.seen };
  }

  it('opens the state under documents + "/db", forces its fields and sends getLocations first', async () => {
    const files = new NodeFilePort(documents);
    // The tab and the rent limit differ from the values the start forces, so a state that was
    // merely restored would fail below. The locale and the onboarding flag should come back as
    // saved.
    const saved = new AppState((b) => {
      b.activeTab = 'menu';
      b.maxActiveRent = 5;
      b.currentLocale = 'en';
      b.showOnboarding = false;
    });
    const secure = new MemorySecureStorage();
    const first = starterOn(files, secure);
    await first.starter.startApp();
    await first.starter.dbStorage.saveAppState(saved);
    // The first run lets go of its storage before the second starter opens the same directory.
    await first.starter.dbStorage.close();

    const { starter, seen } = starterOn(files, secure);
    await starter.startApp();
    const state = starter.store.state;
    // Saved as "menu" and 5, read back as "map" and 2: these two fields do not survive a restart.
    expect(state.activeTab).toBe('map');
    expect(state.maxActiveRent).toBe(2);
    expect(state.currentLocale).toBe('en');
    expect(state.showOnboarding).toBe(false);
    // The routers, which report route changes as actions, are built only after this action has had
    // its turn.
    expect(seen[0]).toBe('MainActions-getLocations');
    // The routers have a path by now, but no view is mounted in this test, so the route reads as
    // null.
    expect(starter.currentRoute).toBeNull();
  });

  it('starts from a fresh state when the data file is corrupt', async () => {
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mkdir(join(documents, 'db'), { recursive: true });
    // The start looks for its data under this directory and name; a file elsewhere would leave the
    // recovery untested.
    await writeFile(join(documents, 'db', 'app_persistent_zendoria.box'), 'not a box file at all');
    const { starter } = starterOn(new NodeFilePort(documents));
    await starter.startApp();
    // Equality covers the whole record, so nothing from the damaged file may leak into the state.
    expect(starter.store.state.equals(new AppState())).toBe(true);
    expect(warned).toHaveBeenCalledWith(
      expect.stringContaining('recovering from a damaged data file'),
    );
    // The store works on: the next save writes a sound file.
    await starter.dbStorage.saveAppState(starter.store.state);
  });

  it('fails on a read of its parts before the start, and starts only once', async () => {
    const { starter } = starterOn(new NodeFilePort(documents));
    expect(() => starter.store).toThrow('AppStarter.store was read before startApp set it');
    // `toBe` compares identity: both calls must return the one stored promise, so a second call
    // cannot open the storage or build the store again.
    expect(starter.startApp()).toBe(starter.startApp());
    await starter.startApp();
    // The flag follows the store, which is set partway through the start, so it can turn true
    // before the promise resolves. Await `startApp` when the routers are needed too.
    expect(starter.isStarted).toBe(true);
  });

  it('starts on the opening the entry began, not on storage of its own', async () => {
    const files = new NodeFilePort(documents);
    const secure = new MemorySecureStorage();
    const first = starterOn(files, secure);
    await first.starter.startApp();
    await first.starter.dbStorage.saveAppState(
      new AppState((b) => {
        b.currentLocale = 'en';
        b.authInfo.accessToken = 'saved-token';
      }),
    );
    await first.starter.dbStorage.close();

    // The opening is already under way before the starter exists, as when the entry begins it
    // early.
    const opening = openSavedState(files, secure);
    // `startApp` calls the platform factories only when `earlyOpening` gives undefined. Throwing
    // here turns a second opening of the storage into a failed start.
    const unused = () => {
      throw new Error('the platform storage was made again');
    };
    const starter = new AppStarter({
      files: unused,
      secureStorage: unused,
      demoAccessToken: '',
      earlyOpening: () => opening,
    });
    await starter.startApp();
    expect(starter.store.state.currentLocale).toBe('en');
    expect(starter.store.state.authInfo?.accessToken).toBe('saved-token');
    await starter.dbStorage.close();
  });

  it('signs the local demo in unless the saved state holds a token', async () => {
    // `undefined` picks the default secure storage, so that the third argument can set the demo
    // token.
    const { starter } = starterOn(new NodeFilePort(documents), undefined, 'standin-token-7');
    await starter.startApp();
    expect(starter.store.state.authInfo?.accessToken).toBe('standin-token-7');
    // The demo sign-in sets this flag together with the token.
    expect(starter.store.state.showOnboarding).toBe(false);
  });
});
