/*
 * Sends navigation requests through a store that holds the dialog and bottom-sheet middlewares,
 * then reads the root and nested navigators to see which modals they left open. Frames are queued
 * by hand, so a test can look before and after the frame in which a deferred sheet opens. The
 * account routines are called directly with the store's actions, while the test plays the server
 * by reporting the deletion answers itself. Navigators, router and toast are shared between tests,
 * so the setup and the clean-up after each test must stay in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { type AppStore, createAppStore } from '#src/domain/app_store.ts';
import { AlertNotification } from '#src/utilities/ui/alert_notification/alert_notification.tsx';
import { setFrameScheduler } from '#src/utilities/navigation/frame_scheduler.ts';
import {
  bindNavigationStore,
  nestedRouter,
  rootNavigator,
} from '#src/utilities/navigation/navigation.ts';
import { reportAccountDeletion, accountDeletionWaitMs } from './account_deletion.ts';
import { deletionRoutine, deletionWaitingRouteName, logoutRoutine } from './account_routines.ts';
import { bottomSheetMiddleware } from './bottom_sheet_middleware.ts';
import { dialogMiddleware } from './dialog_middleware.tsx';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * Callbacks waiting for a frame; they run only when a test calls flushFrame.
 */
let frames: (() => void)[];
/**
 * What the recorder noted for each action that reached it, in order.
 */
let seen: string[];
let store: AppStore;
let detach: () => void;
let unbind: () => void;

function flushFrame(): void {
  // The queue is swapped out before the callbacks run, so a callback that asks for another frame
  // waits for the next flush instead of joining this loop.
  const due = frames;
  frames = [];
  for (const callback of due) callback();
}

/**
 * Reads modals only, so the page under them, such as '/home', does not show up in the lists.
 */
const names = (navigator: typeof rootNavigator) => navigator.modals.map((route) => route.name);

beforeEach(() => {
  frames = [];
  setFrameScheduler((callback) => frames.push(callback));
  nestedRouter.setRoutes({ '/home': () => null, '/auth/login': () => null });
  nestedRouter.start('/home');
  detach = nestedRouter.attach();
  // Actions that carry a bundle are noted with their route, as in 'NavigationActions-routeTo
  // /auth/login'; the others by type alone.
  const recorder = recordingMiddleware((action) =>
    action.payload instanceof NavigationBundle
      ? `${action.type} ${action.payload.route}`
      : action.type,
  );
  seen = recorder.seen;
  store = createAppStore(new AppState(), [
    dialogMiddleware(),
    bottomSheetMiddleware(),
    recorder.middleware,
  ]);
  unbind = bindNavigationStore(store);
});

// These objects outlive a single test, so a sheet, toast, fake clock or scheduler left behind
// would change the result of the next one.
afterEach(() => {
  rootNavigator.popToFirst();
  AlertNotification.reset();
  detach();
  unbind();
  setFrameScheduler(null);
  vi.useRealTimers();
});

const show = (route: string) =>
  store.actions.navigation.showBottomSheet(NavigationBundle.of(route));

describe('showBottomSheet', () => {
  // No flushFrame here: these sheets must be open as soon as the dispatch returns.
  it.each([
    { route: '/changePaymentWhenLease', root: ['/changePaymentWhenLease'], nested: [] },
    { route: '/logout', root: ['/logout'], nested: [] },
    { route: '/delete', root: ['/delete'], nested: [] },
  ])('opens $route within the dispatch', ({ route, root, nested }) => {
    show(route);
    expect(names(rootNavigator)).toEqual(root);
    expect(names(nestedRouter.navigator)).toEqual(nested);
  });

  // '/qrcode-view-' is the one route here that opens two sheets in the same frame, scanner first
  // and code second.
  it.each([
    { route: '/technical-work', root: ['/technical-work'], nested: [] },
    { route: '/update', root: ['/update'], nested: [] },
    { route: '/qrcode', root: [], nested: ['/qrcode'] },
    { route: '/qrcode-view', root: [], nested: ['/qrcode-view'] },
    { route: '/qrcode-view-', root: [], nested: ['/qrcode', '/qrcode-view'] },
    { route: '/qrcode-view/payment', root: [], nested: ['/qrcode-view/payment'] },
  ])('opens $route after the next frame', ({ route, root, nested }) => {
    show(route);
    // Both navigators must still be empty here, which proves that the opening waits for the frame.
    expect(names(rootNavigator)).toEqual([]);
    expect(names(nestedRouter.navigator)).toEqual([]);
    flushFrame();
    expect(names(rootNavigator)).toEqual(root);
    expect(names(nestedRouter.navigator)).toEqual(nested);
  });

  it('gives the QR sheets their shared form on the nested navigator', () => {
    show('/qrcode-view-');
    flushFrame();
    // Modals are listed from the bottom up, so the scanner comes before the code sheet that covers
    // it.
    const [scanner, code] = nestedRouter.navigator.modals;
    for (const sheet of [scanner, code]) {
      expect(sheet?.kind).toBe('sheet');
      expect(sheet?.settings).toMatchObject({
        fullHeight: true,
        drag: false,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
      });
    }
    expect(scanner?.settings.elevation).toBe(0);
  });

  it('"/qrcode-view-" puts the code sheet on the scanner; closing it uncovers the scanner', () => {
    show('/qrcode-view-');
    flushFrame();
    expect(nestedRouter.navigator.topRouteName).toBe('/qrcode-view');
    // Only the top sheet goes, so the scanner opened beneath it is on show again.
    nestedRouter.navigator.maybePop();
    expect(nestedRouter.navigator.topRouteName).toBe('/qrcode');
  });

  // Near misses of real names: a cut or longer ending, an added slash, and 'notify', which belongs
  // to showDialog.
  it.each([
    '/qrcode-',
    '/qrcodes',
    '/qrcode-view/pay',
    '/logout/',
    '/update-now',
    '/technical',
    '/',
    'notify',
  ])('opens nothing for "%s", which is not a whole name of the table', (route) => {
    show(route);
    flushFrame();
    // The root navigator keeps one base route, so a length of 1 means that no modal was added.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(nestedRouter.navigator.modals).toHaveLength(0);
  });

  // The second request comes before the frame and is stopped by the pending name; the third comes
  // after it and is stopped by the open sheet.
  it.each(['/technical-work', '/update'])('keeps at most one "%s" sheet open', (route) => {
    show(route);
    show(route);
    flushFrame();
    show(route);
    flushFrame();
    expect(names(rootNavigator)).toEqual([route]);
    // Once the sheet has gone, its name must be free again, so the next request opens a new one.
    rootNavigator.remove(rootNavigator.top!);
    show(route);
    flushFrame();
    expect(names(rootNavigator)).toEqual([route]);
  });

  it('drops every request while the nested router is not mounted', () => {
    // Without a mounted router there is no context, so even the sheets that open at once are
    // dropped. The clean-up calls detach again afterwards.
    detach();
    for (const route of [
      '/logout',
      '/delete',
      '/changePaymentWhenLease',
      '/update',
      '/qrcode-view-',
    ]) {
      show(route);
    }
    flushFrame();
    expect(rootNavigator.routes).toHaveLength(1);
    expect(nestedRouter.navigator.modals).toHaveLength(0);
  });

  // The context still exists when the request is made, so only the check inside the frame callback
  // can stop this opening.
  it('drops a deferred opening when the router is unmounted before the frame', () => {
    show('/qrcode');
    detach();
    flushFrame();
    expect(nestedRouter.navigator.modals).toHaveLength(0);
  });
});

describe('showDialog', () => {
  it('shows the toast for "notify", and a second one only once the first has gone', () => {
    vi.useFakeTimers();
    const notify = () => store.actions.navigation.showDialog(NavigationBundle.of('notify'));
    notify();
    notify();
    expect(names(rootNavigator)).toEqual(['notify']);
    // 7000 ms in all, after which the first toast must have left the navigator and a new one may
    // show.
    vi.advanceTimersByTime(1000 + 5000 + 1000);
    expect(names(rootNavigator)).toEqual([]);
    notify();
    expect(names(rootNavigator)).toEqual(['notify']);
  });

  // The name is compared whole, so a trailing space, a capital letter or a leading slash is enough
  // to miss it.
  it.each(['error', 'notify ', 'Notify', '/notify'])('does nothing for "%s"', (route) => {
    store.actions.navigation.showDialog(NavigationBundle.of(route));
    expect(rootNavigator.routes).toHaveLength(1);
  });
});

describe('the account routines', () => {
  it('logs out by clearing, saving and routing to sign-in, in this order', () => {
    logoutRoutine(store.actions);
    expect(seen).toEqual([
      'AppActions-cleanState',
      'AppActions-saveState',
      'NavigationActions-routeTo /auth/login',
    ]);
  });

  it('deletes, and signs out only after the server confirmed the deletion', async () => {
    const done = deletionRoutine(store.actions);
    // The routine runs up to its first await within the call, so the request is already recorded
    // and the reply already listened for.
    expect(seen).toEqual(['MenuActions-deleteUser']);
    // This answer comes before the waiting sheet has opened; the promise taken before the request
    // keeps it, so it is not lost.
    reportAccountDeletion({ ok: true, message: null });
    await done;
    expect(seen).toEqual([
      'MenuActions-deleteUser',
      'AppActions-cleanState',
      'AppActions-saveState',
      'NavigationActions-routeTo /auth/login',
    ]);
  });

  it('stays signed in and shows the error dialog when the deletion is refused', async () => {
    const done = deletionRoutine(store.actions);
    reportAccountDeletion({ ok: false, message: 'Pay your debt first' });
    await vi.waitFor(() => expect(rootNavigator.top?.kind).toBe('dialog'));
    // Only the request was recorded: the state was neither cleared nor saved.
    expect(seen).toEqual(['MenuActions-deleteUser']);
    // The routine waits for the error dialog to close, so the dialog must go before `done` is
    // awaited. Its listener for a late acceptance stays subscribed until the next deletionRoutine
    // call drops it.
    rootNavigator.popToFirst();
    await done;
  });

  it('shows a waiting sheet that nothing but the answer closes', async () => {
    const done = deletionRoutine(store.actions);
    await vi.waitFor(() => expect(rootNavigator.topRouteName).toBe(deletionWaitingRouteName));
    // The sheet refuses an ordinary pop; the routine takes it away by removing the route itself.
    expect(rootNavigator.maybePop()).toBe(false);
    expect(rootNavigator.top?.settings).toMatchObject({ dismissible: false, drag: false });
    reportAccountDeletion({ ok: true, message: null });
    await done;
    expect(names(rootNavigator)).toEqual([]);
  });

  // Both ways of giving up lead to the same error dialog: 65,000 ms without an answer, or a
  // reported failure. Null in the second column stands for the first way.
  it.each([
    ['the wait ran out', null],
    ['the request timed out', { ok: false, message: null }],
  ])('signs out on a status 1 that comes after %s', async (_case, failure) => {
    vi.useFakeTimers();
    const done = deletionRoutine(store.actions);
    if (failure === null) await vi.advanceTimersByTimeAsync(accountDeletionWaitMs);
    else reportAccountDeletion(failure);
    await vi.waitFor(() => expect(rootNavigator.top?.kind).toBe('dialog'));
    expect(seen).toEqual(['MenuActions-deleteUser']);
    // The routine's first wait is over by now, so this answer reaches the late listener, which
    // clears the root navigator and then signs out.
    reportAccountDeletion({ ok: true, message: null });
    await done;
    expect(names(rootNavigator)).toEqual([]);
    expect(seen).toEqual([
      'MenuActions-deleteUser',
      'AppActions-cleanState',
      'AppActions-saveState',
      'NavigationActions-routeTo /auth/login',
    ]);
  });

  it('stays signed in and shows the error dialog when no answer comes', async () => {
    vi.useFakeTimers();
    const done = deletionRoutine(store.actions);
    // The async form also lets promise callbacks run, which the routine needs to get from the end
    // of its wait to the dialog.
    await vi.advanceTimersByTimeAsync(accountDeletionWaitMs);
    expect(rootNavigator.top?.kind).toBe('dialog');
    expect(seen).toEqual(['MenuActions-deleteUser']);
    rootNavigator.popToFirst();
    await done;
  });
});
