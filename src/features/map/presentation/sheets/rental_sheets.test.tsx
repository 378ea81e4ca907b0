/*
 * Opens the rental sheets and the error dialog on a rendered navigator and checks what they show,
 * when they appear and what they close with. `mount` comes first where a screen is needed: it
 * starts the nested router, renders the navigators and fills the shared `store`. A sheet is then
 * opened directly, with `opened` catching its result, or by a store action that the map middleware
 * answers. The navigators are shared between tests, so whatever is still open is closed after each
 * one. Tests of delays switch to fake timers after mounting and move the clock by hand.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '#src/domain/app_store.ts';
import { mapMiddleware } from '#src/features/map/domain/map_middleware.ts';
import { RentEndEventModel } from '#src/features/map/domain/models/rent_end_event_model.ts';
import { RentStartEventModel } from '#src/features/map/domain/models/rent_start_event_model.ts';
import { navigationRentalSheets } from '#src/features/map/domain/rental_sheets.ts';
import { nestedRouter, rootContext, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import { NestedRouterView } from '#src/utilities/navigation/nested_router_view.tsx';
import { RootNavigatorView } from '#src/utilities/navigation/root_navigator_view.tsx';
import '#src/serializer.ts';
import { defaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';

// Vitest hoists this call above the imports, and it also covers the dynamic
// `import('lottie-react')` in the loader. The real engine never runs; the test id shows that the
// lazy chunk was loaded and rendered.
vi.mock('lottie-react', () => ({
  LottieLight: () => <div data-testid="lottie-player" />,
}));

/**
 * A rental of 65 minutes, so the sheet reads "01:05". No end point and no receipt are given unless
 * `extra` adds them. The sheet prints local time, which is why the tests match clock times by
 * pattern and not by value.
 */
const ended = (extra: object = {}) =>
  RentEndEventModel.fromJson(
    JSON.stringify({
      coordinates: { lat: 1, lon: 2 },
      debt: 0,
      price_format: '150 ₽',
      rent_id: 17,
      station_id: 5,
      text: '',
      time_start: 1_709_647_620,
      time_end: 1_709_647_620 + 65 * 60,
      point_start_name: 'Кафе, Тверская 12',
      receipt_url: [],
      title: '',
      ...extra,
    }),
  );

/**
 * Replaced by every `mount`; a test reads it only after mounting.
 */
let store: AppStore;

/**
 * The map middleware is left out by default, so that tests opening a sheet themselves see no sheet
 * opened by a store action. Call this before faking timers, because its last step waits for the
 * page on real ones.
 */
async function mount(locale = 'en', withMiddleware = false) {
  nestedRouter.setRoutes({ '/home': () => <p>home page</p> });
  nestedRouter.start('/home');
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ store } = await renderScreen(
    (given) => (
      <RootNavigatorView store={given} handleSystemBack={false}>
        <NestedRouterView />
      </RootNavigatorView>
    ),
    { locale, middlewares: withMiddleware ? [mapMiddleware({ debug: () => {} })] : [] },
  ));
  await screen.findByText('home page');
}

/** Opens a sheet operation and gives its result once it has closed. */
function opened<T>(open: () => Promise<T>): { result: () => T | 'open' } {
  // A marker that no sheet returns. It tells a sheet still open from one closed with undefined, so
  // expecting undefined does prove that the sheet has closed.
  let value: T | 'open' = 'open';
  act(() => {
    // Not awaited, because the promise settles only when the sheet closes and the test still has
    // to close it.
    void open().then((v) => (value = v));
  });
  // A function, not the value, so that each call reads the latest state.
  return { result: () => value };
}

beforeEach(() => {
  vi.useRealTimers();
});

afterEach(async () => {
  // The sheets' after-close steps still reach the store, so it stays bound until they ran.
  await act(async () => {
    // Empties the shared root navigator for the next test. The promise step after it lets the code
    // waiting on the closed sheets run inside `act`, before `cleanup` unmounts the tree.
    rootNavigator.popToFirst();
    await Promise.resolve();
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the buy-out confirmation', () => {
  // The controls are given as functions because the table is built before anything is rendered;
  // each is looked up once its sheet is on screen.
  it.each([
    ['"Buy Powerbank"', () => screen.getByRole('button', { name: 'Buy Powerbank' }), true],
    ['"Cancel"', () => screen.getByRole('button', { name: 'Cancel' }), false],
    ['its close box', () => screen.getByRole('button', { name: 'Close' }), false],
    ['a tap outside', () => screen.getByTestId('sheet-barrier'), undefined],
  ])('closed by %s gives %s', async (_name, control, result) => {
    await mount();
    const sheet = opened(() => ProjectModalBottomSheet.showBuyoutBank(rootContext()));
    expect(
      await screen.findByText('Do you really want to take ownership of PowerBank?'),
    ).toBeTruthy();
    expect(screen.getByText('The total cost will be 3003 rubles')).toBeTruthy();
    fireEvent.click(control());
    // The result arrives a promise step or more after the click. The starting value "open" equals
    // none of the expected results, so the check cannot pass early.
    await vi.waitFor(() => expect(sheet.result()).toBe(result));
  });
});

describe('the rental-started sheet', () => {
  it('slides the picture in 300 ms after it opens, again at each opening, and brings the bar back', async () => {
    await mount('ru');
    // Only these two functions are faked, so promises still resolve by themselves. Faking starts
    // after `mount` and before the sheet opens, so the slide-in timer falls under the test's
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let opening = 0; opening < 2; opening++) {
      // Counted first because the sheet of the previous round may still be in the tree; the new
      // one is drawn when the count grows.
      const before = screen.queryAllByTestId('powerbank-picture').length;
      const sheet = opened(() => ProjectModalBottomSheet.showArendPowerBank(rootContext()));
      // The sheet may take a moment to be drawn; the one closed before may still be leaving.
      // Promise steps only: waiting on a timer would run the slide-in's own 300 ms.
      for (let step = 0; step < 50; step++) {
        // The loop is bounded, so a sheet that is never drawn fails at the lookup below instead of
        // hanging the test.
        if (screen.queryAllByTestId('powerbank-picture').length > before) break;
        await act(async () => {
          await Promise.resolve();
        });
      }
      // Takes the last match, which is the newest sheet, and looks it up afresh on each call.
      const picture = () => screen.getAllByTestId('powerbank-picture').at(-1)!;
      expect(picture().dataset.shown).toBe('false');
      // Before the slide the picture is lifted by one full screen height, 812 here.
      expect(picture().style.transform).toBe('translate(-50%, -812px)');
      // 299 ms and then 1 ms more pin the delay to exactly 300: the picture has not moved at the
      // first and has at the second.
      act(() => vi.advanceTimersByTime(299));
      expect(picture().dataset.shown).toBe('false');
      act(() => vi.advanceTimersByTime(1));
      expect(picture().dataset.shown).toBe('true');
      expect(screen.getByText(/Аренда началась\./u)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Хорошо' }));
      // The route closes with false, yet the operation gives its caller undefined.
      await vi.waitFor(() => expect(sheet.result()).toBeUndefined());
      expect(store.state.mainState.showBottomBar).toBe(true);
    }
  });
});

describe('the rental-completed sheet', () => {
  it('shows the duration, the two steps and the price, without a receipt link when there is none', async () => {
    await mount();
    opened(() => ProjectModalBottomSheet.mainPageOnMapComplete(rootContext(), ended()));
    expect(screen.getByText('The lease is completed!')).toBeTruthy();
    expect(screen.getByText('Duration of the lease: 01:05')).toBeTruthy();
    expect(screen.getByText(/, Кафе, Тверская 12$/u)).toBeTruthy();
    // The end step finishes in "-", since the event names no end point. The pattern is anchored at
    // the end so that the start step cannot match it.
    expect(screen.getByText(/ at \d\d:\d\d, -$/u)).toBeTruthy();
    expect(screen.getByText('150 ₽')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Check/u })).toBeNull();
  });

  it('opens the last of two receipts through the launcher', async () => {
    await mount('ru');
    // Keeps the test from opening a real page. The spy works because the sheet reads the method
    // from this object when the link is tapped.
    const launch = vi.spyOn(defaultUrlLauncher, 'launchOtherUrl').mockResolvedValue(true);
    opened(() =>
      ProjectModalBottomSheet.mainPageOnMapComplete(
        rootContext(),
        ended({ point_end_name: 'ГУМ', receipt_url: ['https://r/1', 'r.example/2'] }),
      ),
    );
    expect(screen.getByText('Аренда завершена!')).toBeTruthy();
    expect(screen.getByText(/ в \d\d:\d\d, ГУМ$/u)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Чек' }));
    // The last link is passed on exactly as the event gave it, even without a scheme.
    expect(launch).toHaveBeenCalledWith('r.example/2', 'platformDefault');
  });
});

describe('the error dialog', () => {
  // Only a null message is replaced by the general text; an empty one is shown as it is. The text
  // is read by test id because an empty element cannot be found by its words.
  it.each([
    ['no message', null, 'This error has not been processed yet'],
    ['an empty message', '', ''],
    ['a message', 'Card declined', 'Card declined'],
  ])('with %s shows "%s" and closes from "Clear"', async (_name, message, text) => {
    await mount();
    const dialog = opened(() => ProjectModalBottomSheet.showErrorModal(rootContext(), message));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByTestId('error-message').textContent).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await vi.waitFor(() => expect(dialog.result()).toBeUndefined());
    expect(rootNavigator.modals).toHaveLength(0);
  });
});

describe('the waiting sheet', () => {
  it('plays the animation, loaded when it first shows', async () => {
    await mount();
    opened(() => ProjectModalBottomSheet.showLoader(rootContext()));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Waits for the dynamic imports; until they resolve, the still dots stand in the same card. If
    // loading failed, the dots would stay and this line would fail.
    expect(await screen.findByTestId('lottie-player')).toBeTruthy();
  });
});

describe('the rental sheets on the navigation', () => {
  // Nothing is mounted here on purpose: without the nested router on screen the two calls below
  // must leave no modal behind.
  it('drops a sheet while the nested router is not on screen, and still pops the root navigator', () => {
    navigationRentalSheets.showLoader();
    navigationRentalSheets.showErrorModal('x');
    expect(rootNavigator.modals).toHaveLength(0);
    // Pushed straight onto the root navigator, so that `popToFirst` has something to remove. Its
    // promise is ignored, as it settles only on closing.
    void rootNavigator.push({ kind: 'sheet', name: 'other', build: () => null });
    navigationRentalSheets.popToFirst();
    expect(rootNavigator.modals).toHaveLength(0);
  });
});

describe('the rental sheets opened by the map middleware', () => {
  const start = RentStartEventModel.fromJson(
    '{"station_id":5,"text":"","title":"","image":"","coordinates":{"lat":1,"lon":2}}',
  );

  it('closes the waiting sheet and shows the rental-started sheet on the timeline', async () => {
    await mount('en', true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => store.actions.map.setRentRequest(true));
    // The waiting sheet is opened on a timer, not by the action itself, so the clock has to move
    // before it can be found.
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(store.state.mainState.showBottomBar).toBe(false);
    act(() => store.actions.map.setRentStart(start));
    act(() => vi.advanceTimersByTime(1_000));
    // Under fake timers `vi.waitFor` moves the clock a little at each check, so this test fixes
    // the order of the two sheets and not their exact times.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText(/The lease has started\./u)).toBeTruthy();
  });

  it('shows an error dialog over nothing else a second after the error', async () => {
    await mount('en', true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A sheet is already open when the error comes. The modal count then goes to 0 at once and to
    // 1 after a second, which shows that the dialog takes the sheet's place and is not stacked on
    // it.
    opened(() => ProjectModalBottomSheet.showBuyoutBank(rootContext()));
    act(() => store.actions.map.showErrorModal('No such active rental'));
    act(() => vi.advanceTimersByTime(0));
    expect(rootNavigator.modals).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1_000));
    expect(rootNavigator.modals).toHaveLength(1);
    expect(screen.getByText('No such active rental')).toBeTruthy();
  });

  it('hides the bar and shows the summary a second after the end', async () => {
    await mount('en', true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => store.actions.map.setRentEnd(ended()));
    act(() => vi.advanceTimersByTime(1_000));
    expect(store.state.mainState.showBottomBar).toBe(false);
    expect(screen.getByText('The lease is completed!')).toBeTruthy();
    // The summary lies over the page as a modal, so the nested route stays where it was.
    expect(nestedRouter.currentPath).toBe('/home');
  });
});
