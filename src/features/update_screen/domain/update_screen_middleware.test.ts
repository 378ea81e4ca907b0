/*
 * Runs the update check on a store with a faked package query and store lookup, and judges it by
 * the state it leaves and the sheet-opening actions it dispatches. Each case dispatches a minimum
 * version, which starts the check, then waits with `settle` before reading results. The wait is
 * needed because the dispatch returns while the check is still running. No bottom-sheet middleware
 * is installed here, so a sheet exists only as a recorded action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import type { AppPlatform } from '#src/platform/app_info/app_info_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { StoreCheckerResult } from '#src/utilities/version_checker.ts';
import {
  UPDATE_ROUTE,
  updateScreenMiddleware,
  type UpdateCheckDeps,
} from './update_screen_middleware.ts';

const PLAY_URL = 'https://play.test/store/apps/details?id=app.zendoria.client';

/**
 * An `Error` passed as `lookup` makes the store lookup reject with it; anything else is what the
 * lookup resolves to. The platform defaults to Android and the state to an empty one, so a case
 * names only what it varies.
 */
function setup(
  installed: string,
  lookup: StoreCheckerResult | Error,
  {
    platform = 'android',
    state = new AppState(),
  }: { platform?: AppPlatform; state?: AppState } = {},
) {
  const recorder = recordingMiddleware();
  const seen = recorder.actions;
  const deps: UpdateCheckDeps = {
    appInfo: () => ({
      platform,
      getInfo: () => Promise.resolve({ version: installed, id: 'app.zendoria.client' }),
    }),
    checkStore: vi.fn(() =>
      lookup instanceof Error ? Promise.reject(lookup) : Promise.resolve(lookup),
    ),
    fallbackUrl: (id) => `https://fallback.test/${id}`,
  };
  const store = createAppStore(state, [updateScreenMiddleware(deps), recorder.middleware]);
  // Matches the route as well as the action type, so a bottom sheet opened for another route would
  // not count.
  const sheets = () =>
    seen.filter(
      (a) =>
        a.type === 'NavigationActions-showBottomSheet' &&
        (a.payload as { route?: string }).route === UPDATE_ROUTE,
    ).length;
  return { store, seen, sheets, deps };
}

// The check fetches the version rules on its first run; once they are in, one turn lets it end.
const settle = async () => {
  await import('./update_decision.ts');
  // A timer callback runs only after the waiting promise callbacks, so the check's last steps
  // finish before this resolves.
  await new Promise((done) => setTimeout(done, 0));
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('updateScreenMiddleware', () => {
  // A minimum ahead of the installed version opens the sheet even when the store offers nothing
  // newer: 1.3.0 is above 1.2.0 in the second row. The beta row opens none because 1.2.0-beta
  // orders below 1.2.0. The rows with a null, "1,4,0", "1.2" or empty version each have one that
  // cannot be read, which ends the check with no sheet, even with the minimum at 1.3.0.
  it.each([
    // installed, store version, minimum → sheets opened
    ['1.2.0', '1.2.1', '1.0.0', 1],
    ['1.2.0', '1.2.0', '1.3.0', 1],
    ['1.2.0', '1.2.0', '1.2.0', 0],
    ['1.2.0', '1.2.0', '1.2.0-beta', 0],
    ['1.2.0', null, '1.3.0', 0],
    ['1.2.0', null, '1.2.0', 0],
    ['1.2.0', null, '1.0.0', 0],
    ['1.2', '1.4.0', '1.3.0', 0],
    ['1.2.0', '1.4.0', '', 0],
    ['1.2.0', '1,4,0', '1.0.0', 0],
    ['1.2.0', '1,4,0', '1.3.0', 0],
  ] as const)(
    'installed %s, store %j, minimum %j: %i sheet(s)',
    async (installed, storeVersion, minimum, count) => {
      vi.spyOn(logger, 'i').mockImplementation(() => {});
      const url = storeVersion === null ? null : PLAY_URL;
      const { store, sheets } = setup(installed, new StoreCheckerResult(storeVersion, url));
      store.actions.updateScreen.setMinVersion(minimum);
      await settle();
      expect(sheets()).toBe(count);
      // Versions are stored as they came, readable or not. A null store version is never
      // dispatched, so its key must be absent: `toEqual` would not accept a null there. A null
      // page leads to the fallback address, built from the package id.
      expect(store.state.updateScreenState.toPlain()).toEqual({
        currentVersion: installed,
        minVersion: minimum,
        ...(storeVersion === null ? {} : { storeVersion }),
        appUrl: url ?? 'https://fallback.test/app.zendoria.client',
      });
    },
  );

  it('stores the minimum at once and checks later, without holding up the dispatch', async () => {
    vi.spyOn(logger, 'i').mockImplementation(() => {});
    const { store, sheets } = setup('1.2.0', new StoreCheckerResult('1.2.0', PLAY_URL));
    store.actions.updateScreen.setMinVersion('1.3.0');
    // The middleware passes the action on before it starts the check, so the minimum is already
    // stored. The installed version is still null because it arrives through a promise.
    expect(store.state.updateScreenState.minVersion).toBe('1.3.0');
    expect(store.state.updateScreenState.currentVersion).toBeNull();
    expect(sheets()).toBe(0);
    await settle();
    expect(sheets()).toBe(1);
  });

  it('keeps the store version and page of an earlier lookup when this one fails, and opens nothing', async () => {
    vi.spyOn(logger, 'i').mockImplementation(() => {});
    // Seeds what an earlier lookup would have left. The decision uses only the version from the
    // current lookup: taking 1.2.5 from the state instead would make 1.3.0 against 1.2.0 a forced
    // update and open the sheet.
    const state = new AppState((b) => {
      b.updateScreenState.storeVersion = '1.2.5';
      b.updateScreenState.appUrl = PLAY_URL;
    });
    const { store, sheets } = setup('1.2.0', StoreCheckerResult.none, { state });
    store.actions.updateScreen.setMinVersion('1.3.0');
    await settle();
    expect(store.state.updateScreenState.storeVersion).toBe('1.2.5');
    expect(store.state.updateScreenState.appUrl).toBe(PLAY_URL);
    expect(sheets()).toBe(0);
  });

  // Both rows have the minimum 9.0.0 ahead of the installed 0.1.0, so only the lookup's version
  // decides: null opens nothing, 9.1.0 lets the forced sheet open.
  it.each([
    // the web build's lookup: no version, an empty page address
    ['web', new StoreCheckerResult(null, ''), 0],
    ['android', new StoreCheckerResult('9.1.0', ''), 1],
  ] as const)(
    'on %s takes an empty page address for none and offers the fallback page',
    async (platform, lookup, count) => {
      vi.spyOn(logger, 'i').mockImplementation(() => {});
      const { store, sheets } = setup('0.1.0', lookup, { platform });
      store.actions.updateScreen.setMinVersion('9.0.0');
      await settle();
      expect(store.state.updateScreenState.appUrl).toBe(
        'https://fallback.test/app.zendoria.client',
      );
      expect(sheets()).toBe(count);
    },
  );

  it('logs a check that breaks and opens nothing', async () => {
    // The lookup's rejection surfaces in the middleware's `catch`, not at the dispatch, so the log
    // entry is the only trace to assert on.
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => {});
    const { store, sheets } = setup('1.2.0', new Error('boom'));
    store.actions.updateScreen.setMinVersion('1.3.0');
    await settle();
    expect(sheets()).toBe(0);
    expect(errors).toHaveBeenCalledWith('The update check failed: boom');
  });
});
