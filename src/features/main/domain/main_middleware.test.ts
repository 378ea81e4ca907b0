/*
 * Drives `mainMiddleware` inside an app store and checks how a reported path turns into bar, tab
 * and back-swipe changes. Each case builds its store with `storeWith`, sends one route report and
 * reads the resulting state. The table also compares the dispatched actions in order, since the
 * state alone can't show that a value was written again unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import type { AppTab } from '#src/domain/app_tab.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import type { NestedRouter } from '#src/utilities/navigation/nested_router.ts';
import { mainMiddleware } from './main_middleware.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/** The router as the listener reads it: only its current path. */
const report = (path: string | null) => ({ currentPath: path }) as unknown as NestedRouter;

/**
 * The recorder stands after the tested middleware, so it sees the route report once that has been
 * passed on, followed by the actions dispatched in response.
 */
function storeWith(bar: boolean | null, swipe: boolean | null) {
  const state = new AppState((b) => {
    // A path that sets no tab leaves 'search' in place; `/home/search` ends with the same value,
    // and only its `updateTab` entry tells the two apart.
    b.activeTab = 'search';
    b.mainState.showBottomBar = bar;
    b.mainState.isActiveBackSwipe = swipe;
  });
  const recorder = recordingMiddleware((action) => action.type);
  const store = createAppStore(state, [mainMiddleware(), recorder.middleware]);
  return { store, seen: recorder.seen };
}

describe('route listener', () => {
  it.each<[string | null, boolean | null, boolean | null, AppTab, string[]]>([
    ['/home', true, false, 'map', ['setShowBottomBar', 'updateTab', 'setActiveBackSwipe']],
    [
      '/home/search',
      true,
      false,
      'search',
      ['setShowBottomBar', 'updateTab', 'setActiveBackSwipe'],
    ],
    ['/home/light', true, false, 'empty', ['setShowBottomBar', 'updateTab', 'setActiveBackSwipe']],
    [
      '/home/story',
      true,
      false,
      'stories',
      ['setShowBottomBar', 'updateTab', 'setActiveBackSwipe'],
    ],
    ['/home/menu', true, false, 'menu', ['setShowBottomBar', 'updateTab', 'setActiveBackSwipe']],
    // Pages under "/home" turn the back swipe on and leave the bar as it was.
    ['/home/menu/profile', null, true, 'search', ['setActiveBackSwipe']],
    ['/home/menu/history/detail', null, true, 'search', ['setActiveBackSwipe']],
    // No "home" in the path: the bar goes, the back-swipe flag stays.
    ['/auth/login', false, null, 'search', ['setShowBottomBar']],
    ['/system/onboarding', false, null, 'search', ['setShowBottomBar']],
    [null, false, null, 'search', ['setShowBottomBar']],
  ])('%s: bar %s, back swipe %s, tab %s', (path, bar, swipe, tab, dispatched) => {
    const debug = vi.spyOn(logger, 'd').mockImplementation(() => undefined);
    const { store, seen } = storeWith(null, null);
    store.actions.routeListener(report(path));
    expect(store.state.mainState.showBottomBar).toBe(bar);
    expect(store.state.mainState.isActiveBackSwipe).toBe(swipe);
    expect(store.state.activeTab).toBe(tab);
    // The first recorded action is the route report itself and is dropped; the others lose the
    // prefix before the hyphen, so `MainActions-setShowBottomBar` is compared as
    // `setShowBottomBar`.
    expect(seen.slice(1).map((type) => type.split('-')[1])).toEqual(dispatched);
    expect(debug).toHaveBeenCalledWith(String(path));
    debug.mockRestore();
  });

  it('keeps a shown bar on a page under "/home"', () => {
    const debug = vi.spyOn(logger, 'd').mockImplementation(() => undefined);
    // Both flags start opposite to the table's expectations of a change: the bar must stay true
    // while the swipe flips from false.
    const { store } = storeWith(true, false);
    store.actions.routeListener(report('/home/menu/aboutUs'));
    expect(store.state.mainState.showBottomBar).toBe(true);
    expect(store.state.mainState.isActiveBackSwipe).toBe(true);
    debug.mockRestore();
  });
});
