/*
 * Renders the whole app over a store with four middlewares and drives it as a user would, through
 * roles, labels and clicks. Most cases build a signed-in state with signedIn, pass it to start,
 * and then read the document or the store. The root navigator and the log level are shared by the
 * whole module, so the hooks set them up before a case and put them back after it. The groups
 * cover the choice of language, the frame and its tabs, the split first render and the payment
 * sheets.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRouter } from './app_starter.ts';
import { Meta } from './data/network/models/meta.ts';
import { AppState, type AppStateBuilder } from './domain/app_state.ts';
import { createAppStore, type AppStore } from './domain/app_store.ts';
import type { MainPageHost } from './features/main/presentation/main_page_bloc.ts';
import { mainMiddleware } from './features/main/domain/main_middleware.ts';
import { bottomSheetMiddleware } from './features/navigation/domain/bottom_sheet_middleware.ts';
import { dialogMiddleware } from './features/navigation/domain/dialog_middleware.tsx';
import { navigationMiddleware } from './features/navigation/domain/navigation_middleware.ts';
import { mainPageHost } from './features/main/presentation/main_page_host.ts';
import { NavigationBundle } from './utilities/navigation/navigation_bundle.ts';
import { CardModel } from './features/menu/domain/models/card_model.ts';
import { rootContext, rootNavigator } from './utilities/navigation/navigation.ts';
import { log, logger } from './utilities/logger/zendoria_logger.ts';
import { ProjectModalBottomSheet } from './features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { loadEveryPage } from './routes/page_routes.tsx';
import { languageCode, Zendoria } from './zendoria_app.tsx';
import { setMapPagePlatform } from './features/map/presentation/map_page_platform.ts';
import { fakeMapPagePlatform } from './features/map/presentation/map_page_test_support.ts';
import { FakeMapViewPort } from './platform/map_view/fake_map_view.ts';

/**
 * A state with an access token and onboarding done. The caller's updates run last, so they can
 * override both defaults.
 */
function signedIn(updates: (b: AppStateBuilder) => void = () => {}) {
  return new AppState((b) => {
    b.set('authInfo', new Meta((m) => (m.accessToken = 'tok')));
    b.showOnboarding = false;
    updates(b);
  });
}

/**
 * Reports no device locale, so the language under test comes from the state or the default and not
 * from the machine running the tests.
 */
const host: MainPageHost = { ...mainPageHost, deviceLocale: () => Promise.resolve(null) };

/**
 * Builds the store, routes it to the path, loads the pages and only then renders. It resolves once
 * the frame exists, which in a split render is before the bar and pages are drawn; such a case has
 * to wait for them itself.
 */
async function start(
  state: AppState,
  path = '/home',
  props: { readonly pagesAfterFrame?: boolean } = {},
): Promise<AppStore> {
  // The chain without persistence and requests: navigation, sheets and the main screen.
  const store = createAppStore(state, [
    dialogMiddleware(),
    navigationMiddleware(),
    bottomSheetMiddleware(),
    mainMiddleware(),
  ]);
  // The router has to be ready before the render, since the first draw already shows the page at
  // this path.
  await buildRouter(store, path);
  // The tabs draw at once, as they do once the app has loaded every page after its first.
  await loadEveryPage();
  render(<Zendoria store={store} host={host} handleSystemBack={false} {...props} />);
  await screen.findByTestId('app-root');
  return store;
}

beforeEach(() => {
  // Set before each case because every start at /home draws the map page, which here gets a fake
  // platform and a fake map view.
  setMapPagePlatform(fakeMapPagePlatform(), Promise.resolve(new FakeMapViewPort()));
  log.level = 'off';
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The navigator outlives a single case, so sheets left open would carry over to the next. They
  // are popped while the tree is still mounted, hence before cleanup.
  act(() => rootNavigator.popToFirst());
  // The closed sheets' after-close steps run before the store goes.
  await act(() => Promise.resolve());
  cleanup();
  vi.restoreAllMocks();
  log.level = 'verbose';
});

describe('the locale rule', () => {
  // Each row gives the streamed code, the state's code and the expected result. Null and undefined
  // both fall through to the next source: [null, 'en'] gives en, and with neither set the answer
  // is ru.
  it.each([
    ['en', 'ru', 'en'],
    [null, 'en', 'en'],
    [null, null, 'ru'],
    [undefined, undefined, 'ru'],
  ])('stream %s, state %s: %s', (streamed, state, code) => {
    expect(languageCode(streamed, state)).toBe(code);
  });

  it('runs in Russian with no locale anywhere', async () => {
    await start(signedIn((b) => (b.currentLocale = null)));
    // The tab's Russian label shows that the fallback reached the localised texts, not just the
    // language code.
    expect(await screen.findByRole('button', { name: 'Карта' })).toBeTruthy();
    expect(document.title).toBe('Zendoria');
  });
});

describe('the frame', () => {
  it('shows the five-item bar on the map and goes to a tab on a tap', async () => {
    const store = await start(signedIn((b) => (b.currentLocale = 'en')));
    expect(screen.getByRole('region', { name: 'Map' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('region', { name: 'Search' })).toBeTruthy();
    expect(store.state.activeTab).toBe('search');
    expect(screen.getByRole('button', { name: 'Search' }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(screen.getByRole('button', { name: 'Scan the QR code' })).toBeTruthy();
  });

  it('keeps the frame while the location changes, and hides the bar on sign-in', async () => {
    const store = await start(signedIn((b) => (b.currentLocale = 'en')));
    // These elements are kept to be compared by identity later: a bar that was unmounted and drawn
    // again would look the same but be another node.
    const bar = await screen.findByTestId('bottom-bar');
    const page = screen.getByRole('region', { name: 'Map' });
    act(() => store.actions.navigation.routeTo(NavigationBundle.of('/home/menu', true)));
    expect(await screen.findByRole('button', { name: 'Franchise' })).toBeTruthy();
    expect(screen.getByTestId('bottom-bar')).toBe(bar);
    // The map stays mounted beneath.
    expect(page.isConnected).toBe(true);
    // Unlike the menu, the sign-in route leaves the bar out, so its absence is checked only after
    // the new page has been found.
    act(() => store.actions.navigation.routeTo(NavigationBundle.of('/auth/login')));
    expect(await screen.findByRole('region', { name: 'AuthPhonePage' })).toBeTruthy();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });
});

describe('the first render split in steps', () => {
  it('draws the frame hidden, then the scaffold with its bar, then the pages, and shows them', async () => {
    // What the document held after each change to it: the frame (and whether hidden), the bar,
    // the map page.
    const seen: string[] = [];
    // The callback runs as a microtask after the document changes, so one React commit is seen as
    // a whole and not node by node.
    const observer = new MutationObserver(() => {
      const root = document.querySelector<HTMLElement>('[data-testid="app-root"]');
      if (root === null) return;
      const parts = [
        root.style.visibility === 'hidden' ? 'hidden frame' : 'frame',
        document.querySelector('[data-testid="bottom-bar"]') ? 'bar' : '',
        screen.queryByRole('region', { name: 'Map' }) ? 'map' : '',
      ];
      const step = parts.filter((part) => part !== '').join(' + ');
      // Several changes can leave the same picture; only a picture that differs from the last one
      // is added, which keeps the list to the visible steps.
      if (seen[seen.length - 1] !== step) seen.push(step);
    });
    // Attributes are watched as well because hiding and showing the frame is a style change that
    // adds no node.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    await start(
      signedIn((b) => (b.currentLocale = 'en')),
      '/home',
      { pagesAfterFrame: true },
    );
    // A search by role passes over elements under a hidden frame, so this resolves only once the
    // frame is shown with its map.
    await screen.findByRole('region', { name: 'Map' });
    // Disconnecting drops records not yet delivered, so the microtask queue gets a turn first.
    await act(() => Promise.resolve());
    observer.disconnect();
    // One entry for each drawing step. The map and the visible frame arrive together, since the
    // same state change adds the pages and lifts the hiding.
    expect(seen).toEqual(['hidden frame', 'hidden frame + bar', 'frame + bar + map']);
  });
});

describe('payment sheets', () => {
  // Cards differ only in id and main flag, the two values the "Pay" button and the radio rows are
  // tested against.
  const card = (id: number | null, main: boolean) =>
    new CardModel((b) => {
      b.id = id;
      b.main = main;
      b.cardLastFour = 4242;
      b.cardType = 'Visa';
      b.type = 'card';
    });

  it('shows the debt text in one paragraph, and "Pay" leaves the dialog open', async () => {
    await start(signedIn((b) => (b.currentLocale = 'en')));
    const onPay = vi.fn();
    // The void makes the callback return nothing. Were the sheet's promise returned, act would
    // turn asynchronous and wait for a sheet that stays open.
    act(() => void ProjectModalBottomSheet.showDebtModal(rootContext(), 150, onPay));
    expect(
      await screen.findByText('You have accumulated a debt - 150. To take powerbank pay the debt.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPay).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Debt' })).toBeTruthy();
  });

  it('activates "Pay" only once the list brings a main card, without reopening', async () => {
    await start(signedIn((b) => (b.currentLocale = 'en')));
    // Null stands for a list that has not come yet, as opposed to an empty one: with null, the row
    // for adding a card is missing too.
    const cards = new BehaviorSubject<readonly CardModel[] | null>(null);
    const active = new BehaviorSubject<number | null>(null);
    const calls: string[] = [];
    act(
      () =>
        void ProjectModalBottomSheet.showPayModal(rootContext(), {
          onAddCard: () => calls.push('add'),
          onSelectCard: (id) => calls.push(`select ${id}`),
          onRemoveCard: (id) => calls.push(`remove ${id}`),
          onPay: () => calls.push('pay'),
          activeCardId: active,
          cards,
        }),
    );
    const pay = await screen.findByRole<HTMLButtonElement>('button', { name: 'Pay' });
    expect(pay.disabled).toBe(true);
    expect(screen.queryByText('+ Add a new card')).toBeNull();
    // An empty list, and after it a list whose one card is not main, must both leave "Pay"
    // disabled.
    act(() => cards.next([]));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Pay' }).disabled).toBe(true);
    act(() => cards.next([card(null, false)]));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Pay' }).disabled).toBe(true);
    // A card without an id still has its row, valued by its index.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    // Card 12 is main, which enables the button; the active id, sent separately, decides which
    // radio is checked.
    act(() => cards.next([card(null, false), card(12, true)]));
    act(() => active.next(12));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Pay' }).disabled).toBe(false);
    const radios = screen.getAllByRole<HTMLInputElement>('radio');
    // The card without an id sits at index 0 and stays unchecked, while card 12 matches the active
    // id.
    expect(radios.map((radio) => radio.checked)).toEqual([false, true]);
    // The first card has no id, so its row reports its index, which is why "select 0" is expected
    // below.
    fireEvent.click(radios[0]!);
    fireEvent.click(screen.getByText('+ Add a new card'));
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(calls).toEqual(['select 0', 'add', 'pay']);
  });
});
