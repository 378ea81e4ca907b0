/*
 * Checks which actions make the database middleware save, what it hands to the storage, and when
 * it flushes. Except in the last test, the storage is a recorder whose saves never settle, so a
 * dispatch that waited for its write could not get as far as the assertions. Stores start from a
 * default `AppState`, whose tab is `map` and whose locale is `ru`; the expected values build on
 * that. The last test puts a real `DbStorage` on a temporary folder behind the middleware and
 * measures the file it leaves.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { AppActions } from '#src/domain/app_actions.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { AppTab } from '#src/domain/app_tab.ts';
import { NodeFilePort } from '#src/platform/files/node_file_port.ts';
import { MemorySecureStorage } from '#src/platform/secure_storage/memory_secure_storage.ts';
import { createMiddlewares } from '#src/domain/middlewares.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { FakeAppLifePort } from '#src/platform/app_life/fake_app_life_port.ts';
import { dbMiddleware, setAppDbStorage } from './db_middleware.ts';
import { APP_STATE_KEY, DbStorage, PERSISTENT_BOX } from './db_storage.ts';
import { encodeFrame } from './box_frame.ts';
import type { BoxValue } from './box_value.ts';
import { boxFileNames } from './box_store.ts';

/** A storage that records each save and never finishes one, as a slow disk would. */
function recordingStorage(): {
  storage: DbStorage;
  saved: AppState[];
  /**
   * Runs parallel to `saved`: entry n tells whether save n was asked with `later`.
   */
  later: boolean[];
  flushes: () => number;
  debug: string[];
} {
  const saved: AppState[] = [];
  const later: boolean[] = [];
  const debug: string[] = [];
  let flushes = 0;
  const storage = {
    log: { v: () => undefined, d: (m: string) => debug.push(m), e: () => undefined },
    saveAppState: (state: AppState, options?: { later?: boolean }) => {
      saved.push(state);
      // A missing option counts as false, so the tests can compare plain booleans.
      later.push(options?.later === true);
      return new Promise<void>(() => undefined);
    },
    flush: () => {
      flushes++;
      return Promise.resolve();
    },
  } as unknown as DbStorage;
  // The count goes out as a function because a plain number would be copied here and stay 0.
  return { storage, saved, later, flushes: () => flushes, debug };
}

/**
 * Shared by the tests that do not look at the app's life. The background test makes its own port,
 * so that its listener count starts from nothing.
 */
const life = new FakeAppLifePort();

describe('dbMiddleware', () => {
  // Each row gives the action, a field to read back from the saved state, its expected value and
  // whether the save may wait. `saveState` changes nothing and still must not wait; `setStations`
  // waits whatever it changed.
  it.each<[string, (actions: AppActions) => void, (state: AppState) => unknown, unknown, boolean]>([
    ['saveState', (a) => a.saveState(), (s) => s.currentLocale, 'ru', false],
    ['updateTab', (a) => a.updateTab(AppTab.menu), (s) => s.activeTab, 'menu', false],
    ['setShowOnboarding', (a) => a.setShowOnboarding(false), (s) => s.showOnboarding, false, false],
    ['setPassCode', (a) => a.setPassCode('2580'), (s) => s.passCode, '2580', false],
    ['setLocaleType', (a) => a.setLocaleType('en'), (s) => s.currentLocale, 'en', false],
    ['setShowBiometrics', (a) => a.setShowBiometrics(true), (s) => s.showBiometrics, true, false],
    ['MapActions.setStations', (a) => a.map.setStations([]), (s) => s.activeTab, 'map', true],
  ])(
    'saves the state after %s has been reduced, without waiting',
    (_, send, read, expected, later) => {
      const { storage, saved, later: held, debug } = recordingStorage();
      const store = createAppStore(new AppState(), [
        dbMiddleware(
          () => storage,
          () => life,
        ),
      ]);
      send(store.actions);
      expect(saved).toHaveLength(1);
      // Compared by identity: the middleware reads the state after `next`, so it must pass on the
      // very object the store now holds, not the one from before the reducer.
      expect(saved[0]).toBe(store.state);
      expect(read(saved[0]!)).toEqual(expected);
      expect(held).toEqual([later]);
      expect(debug).toEqual([store.state.currentLocale]);
    },
  );

  // Choosing `map` or `ru` again makes the reducer return the same object, which is what the
  // middleware compares with `===` to decide that a save can wait.
  it.each<[string, (actions: AppActions) => void, boolean]>([
    ['a tab chosen again waits', (a) => a.updateTab(AppTab.map), true],
    ['the locale it has waits', (a) => a.setLocaleType('ru'), true],
    ['saveState does not wait', (a) => a.saveState(), false],
  ])('of saves after an action that changed nothing, %s', (_, send, later) => {
    const { storage, saved, later: held } = recordingStorage();
    const store = createAppStore(new AppState(), [
      dbMiddleware(
        () => storage,
        () => life,
      ),
    ]);
    const before = store.state;
    send(store.actions);
    expect(store.state).toBe(before);
    expect([saved, held]).toEqual([[before], [later]]);
  });

  it('writes a waiting save at once when the app goes to the background', () => {
    const app = new FakeAppLifePort();
    const { storage, flushes } = recordingStorage();
    const store = createAppStore(new AppState(), [
      dbMiddleware(
        () => storage,
        () => app,
      ),
    ]);
    store.actions.map.setStations([]);
    store.actions.map.setStations([]);
    // Two saving actions still leave one listener, since the middleware subscribes at its first
    // save and remembers it. A listener for each save would flush twice below.
    expect(app.listeners.states).toBe(1);
    app.goTo('foreground');
    expect(flushes()).toBe(0);
    app.goTo('background');
    expect(flushes()).toBe(1);
  });

  it('is first in the chain and saves through the storage the starter handed over', () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const first = createMiddlewares()[0]!;
    // This half has to come before `setAppDbStorage`: the storage sits in a module variable, and
    // nothing here takes it back out.
    const unstarted = createAppStore(new AppState(), [first]);
    unstarted.actions.setLocaleType('en');
    // The action is reduced although nothing can be saved, because `next` runs before the storage
    // is looked up.
    expect(unstarted.state.currentLocale).toBe('en');
    expect(errors).toHaveBeenCalledWith(
      'The state was not saved after AppActions-setLocaleType: no storage was started',
    );

    const { storage, saved } = recordingStorage();
    setAppDbStorage(storage);
    // The same middleware, made before there was a storage, now saves: it asks for the storage at
    // each action instead of keeping the one it began with.
    const store = createAppStore(new AppState(), [first]);
    store.actions.setShowOnboarding(false);
    expect(saved).toEqual([store.state]);
    errors.mockRestore();
  });

  it('does not save after other actions', () => {
    const { storage, saved } = recordingStorage();
    const store = createAppStore(new AppState(), [
      dbMiddleware(
        () => storage,
        () => life,
      ),
    ]);
    store.actions.setIsLease(true);
    store.actions.cleanState();
    store.actions.setOffline(true);
    expect(saved).toEqual([]);
  });

  it('writes the first save at once and only the newest of those queued behind it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'db-middleware-'));
    try {
      const files = new NodeFilePort(root);
      const options = {
        files,
        secureStorage: new MemorySecureStorage(),
        log: { v() {}, d() {}, e() {} },
      };
      const storage = new DbStorage(join(root, 'db'), options);
      await storage.init();
      // The spy only records; the calls still reach the real method and write.
      const save = vi.spyOn(storage, 'saveAppState');
      const store = createAppStore(new AppState(), [
        dbMiddleware(
          () => storage,
          () => life,
        ),
      ]);
      // Nothing is awaited between the three, so the first is still being written when the others
      // arrive, and the third takes the place of the second.
      store.actions.setLocaleType('en');
      store.actions.setLocaleType('ru');
      store.actions.setLocaleType('en');
      expect(save.mock.calls.map(([state]) => state.currentLocale)).toEqual(['en', 'ru', 'en']);
      // The save that was passed over has to settle too, or this would hang.
      await Promise.all(save.mock.results.map((result) => result.value as Promise<void>));
      await storage.close();

      const reader = new DbStorage(join(root, 'db'), options);
      await reader.init();
      expect((await reader.getAppState(new AppState())).currentLocale).toBe('en');
      await reader.close();
      const data = boxFileNames(join(root, 'db'), PERSISTENT_BOX).data;
      const frame = encodeFrame(
        APP_STATE_KEY,
        store.state.toPlain({ numberKinds: true }) as BoxValue,
      );
      // The first and third states are both `en` and encode to the same length, so two writes give
      // exactly two such frames; writing `ru` as well would give a third.
      expect((await stat(data)).size).toBe(2 * frame.length);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
