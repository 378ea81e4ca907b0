/*
 * Renders the navigators with a store, opens the update sheet and checks what can close it and
 * what its buttons do. Most cases fill the store first and then open the sheet directly; that
 * order matters because the sheet reads the versions and the page once, when it opens. The last
 * case instead lets the middlewares open the sheet in answer to dispatched minimums.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '#src/domain/app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { defaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { StoreCheckerResult } from '#src/utilities/version_checker.ts';
import { bottomSheetMiddleware } from '#src/features/navigation/domain/bottom_sheet_middleware.ts';
import { setFrameScheduler } from '#src/utilities/navigation/frame_scheduler.ts';
import {
  handleBackButton,
  rootContext,
  rootNavigator,
} from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';
import { updateScreenMiddleware } from '#src/features/update_screen/domain/update_screen_middleware.ts';

const PAGE = 'https://play.test/store/apps/details?id=app.zendoria.client';

// The navigators and the frame scheduler are shared between tests, so both are reset here;
// otherwise an open sheet or the last test's scheduler would carry over.
afterEach(() => {
  resetNavigators();
  cleanup();
  setFrameScheduler(null);
  vi.restoreAllMocks();
});

/**
 * Leaving out `store` or `url` dispatches nothing for it, so the field stays unset rather than
 * becoming an empty string.
 */
function setVersions(
  store: AppStore,
  v: { current: string; min: string; store?: string; url?: string },
) {
  const a = store.actions.updateScreen;
  a.setCurrentVersion(v.current);
  a.setMinVersion(v.min);
  if (v.store !== undefined) a.setStoreVersion(v.store);
  if (v.url !== undefined) a.setAppUrl(v.url);
}

function openUpdateSheet() {
  // `void` keeps the call's result from `act`, which would treat a returned promise as an async
  // callback that has to be awaited.
  act(() => void ProjectModalBottomSheet.showUpdateScreen(rootContext()));
}

describe('the update sheet', () => {
  it('while forced, keeps "Not now" and back from closing it; its button opens the store page', async () => {
    const launch = vi.spyOn(defaultUrlLauncher, 'launchOtherUrl').mockResolvedValue(true);
    const { store } = await renderNavigators();
    // 1.3.0 is above 1.2.0, so the sheet is forced. The store version plays no part in what the
    // open sheet allows.
    setVersions(store, { current: '1.2.0', min: '1.3.0', store: '1.2.0', url: PAGE });
    openUpdateSheet();
    expect(await screen.findByText('We have improved the app!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    act(() => void handleBackButton());
    expect(rootNavigator.topRouteName).toBe('/update');
    fireEvent.click(screen.getByRole('button', { name: 'update the app' }));
    expect(launch).toHaveBeenCalledWith(PAGE);
    // Going to the store page must not close the sheet either.
    expect(rootNavigator.topRouteName).toBe('/update');
  });

  it.each([
    ['"Not now"', () => fireEvent.click(screen.getByRole('button', { name: 'Not now' }))],
    ['back', () => act(() => void handleBackButton())],
  ])('when optional, closes by %s', async (_name, close) => {
    const { store } = await renderNavigators();
    // The minimum 1.0.0 is below the installed 1.2.0, so the update is not forced and both ways
    // out work.
    setVersions(store, { current: '1.2.0', min: '1.0.0', store: '1.2.1', url: PAGE });
    openUpdateSheet();
    await screen.findByText('We have improved the app!');
    close();
    expect(rootNavigator.hasRoute('/update')).toBe(false);
  });

  it('disables its button without a store page', async () => {
    const { store } = await renderNavigators();
    // With no `url` the sheet's page is null, which disables the button even though the update is
    // forced.
    setVersions(store, { current: '1.2.0', min: '1.3.0' });
    openUpdateSheet();
    const button = await screen.findByRole('button', { name: 'update the app' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the Russian texts in Russian', async () => {
    const { store } = await renderNavigators({ locale: 'ru' });
    setVersions(store, { current: '1.2.0', min: '1.3.0', url: PAGE });
    openUpdateSheet();
    const texts = new AppLocalization();
    expect(await screen.findByText(texts.weUpdateApp)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.notNow })).toBeTruthy();
    // Guards the matches above: if both the sheet and `texts` fell back to English, they would
    // still agree with each other.
    expect(texts.notNow).not.toBe('Not now');
  });

  it('opens once for two settings replies that arrive close together', async () => {
    vi.spyOn(logger, 'i').mockImplementation(() => {});
    // Runs frame callbacks at once, so opening the sheet does not wait for a real frame.
    setFrameScheduler((callback) => callback());
    // A promise's executor runs synchronously, so `release` is set before anything can call it.
    let release!: () => void;
    const lookup = new Promise<void>((done) => (release = done));
    const check = updateScreenMiddleware({
      appInfo: () => ({
        platform: 'android',
        getInfo: () => Promise.resolve({ version: '1.2.0', id: 'app.zendoria.client' }),
      }),
      checkStore: async () => {
        await lookup;
        return new StoreCheckerResult('1.2.0', PAGE);
      },
      fallbackUrl: () => null,
    });
    const { store } = await renderNavigators({ middlewares: [bottomSheetMiddleware(), check] });
    // Each dispatch starts its own check, and both stop at the same unresolved lookup. Once
    // released, both find 1.3.0 above 1.2.0 and ask for the sheet, yet only one may open.
    store.actions.updateScreen.setMinVersion('1.3.0');
    store.actions.updateScreen.setMinVersion('1.3.0');
    // The timer turn lets both checks run on after the lookup, inside `act` so that React applies
    // the resulting updates before the assertions.
    await act(async () => {
      release();
      await lookup;
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(rootNavigator.modals.map((route) => route.name)).toEqual(['/update']);
    expect(await screen.findAllByText('We have improved the app!')).toHaveLength(1);
  });
});
