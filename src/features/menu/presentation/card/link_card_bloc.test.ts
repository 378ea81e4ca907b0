/*
 * Drives a LinkCardBloc over a store and a recording web view, and checks which actions, page
 * loads and sheet closings follow from page messages, store changes and disposal. setUp wires
 * these parts and returns the recorded actions with a fake sheet; a test calls shown() to open it,
 * because the bloc ignores messages and addresses while isWebViewShown is false. A posted page
 * message takes effect at once, but a store change reaches the bloc only after flush().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState, type AppStateBuilder } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { rootNavigator } from '#src/utilities/navigation/navigation.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { recordingMiddleware, typeAndScalar } from '#src/utilities/testing/recording_middleware.ts';
import { RecordingWebViewController } from '#src/platform/web_view/recording_web_view.tsx';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { LinkCardBloc } from './link_card_bloc.ts';
import { PAGE_TEXT_LIMIT } from './gateway_pages.ts';

// The stand-in's gateway host is the gateway of test builds.
const GATEWAY = 'https://127.0.0.1:8443';
/**
 * Its origin is GATEWAY; the path and query play no part in the bloc's check.
 */
const PAGE = `${GATEWAY}/standin-gateway/link?id=1`;
const UNEXPECTED = new AppLocalization().anUnexpectedErrorHasOccurred;

/**
 * Swaps the deferred platform web view for one that records loads and lets a test post page
 * messages.
 */
class TestLinkBloc extends LinkCardBloc {
  /**
   * The base class calls this from a field initializer, so it runs before any field of this
   * subclass would be set and must not read one.
   */
  protected override makeWebView(): RecordingWebViewController {
    return new RecordingWebViewController();
  }

  /**
   * The cast holds because webViewController is readonly and comes from the override above.
   */
  get web(): RecordingWebViewController {
    return this.webViewController as RecordingWebViewController;
  }
}

/**
 * `fill` shapes the state before init() subscribes, so its values are starting values and not
 * changes: a redirectUrl of PAGE is replayed to subscribers but not loaded.
 */
function setUp(fill: (b: AppStateBuilder) => void = () => {}) {
  // Entries are the action type plus a scalar payload: null adds nothing, while an empty string
  // leaves a trailing space, as in 'MenuActions-setRedirectUrl '.
  const spy = recordingMiddleware(typeAndScalar);
  // The middleware keeps writing to this same array, so tests empty it with `seen.length = 0`
  // instead of replacing it.
  const seen = spy.seen;
  const store = createAppStore(new AppState(fill), [spy.middleware]);
  const bloc = new TestLinkBloc(store);
  const sheet = { navigator: { maybePop: vi.fn(() => true) } };
  bloc.init();
  // Sets what the real sheet would set. With `false` the context stays null, and closeSheet falls
  // back to rootNavigator.
  const shown = (context: boolean = true) => {
    bloc.isWebViewShown = true;
    if (context) bloc.webViewContext = sheet as unknown as NavigationContext;
  };
  return { store, bloc, seen, sheet, shown };
}

/**
 * A timer runs after the pending microtasks, so store changes and the bloc's reactions to them are
 * done by then.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

// Undoes the spy on rootNavigator, which is shared by the tests of this module.
afterEach(() => vi.restoreAllMocks());

describe('LinkCardBloc page messages', () => {
  it('reloads the cards and closes the sheet on "CardListPage" while the sheet is open', () => {
    const { bloc, seen, sheet, shown } = setUp();
    shown();
    bloc.web.post('CardListPage', 'done', GATEWAY);
    expect(seen).toEqual(['MenuActions-getCards']);
    expect(sheet.navigator.maybePop).toHaveBeenCalledTimes(1);
  });

  it('shows the page error after closing the sheet on "CardLinkedError"', () => {
    const { bloc, seen, sheet, shown } = setUp();
    shown();
    bloc.web.post('CardLinkedError', 'Card refused', GATEWAY);
    expect(seen).toEqual(['MenuActions-getCards', 'MapActions-showErrorModal Card refused']);
    expect(sheet.navigator.maybePop).toHaveBeenCalledTimes(1);
  });

  it.each(['CardListPage', 'CardLinkedError'])('ignores "%s" once the sheet has closed', (name) => {
    const { bloc, seen, sheet } = setUp();
    bloc.web.post(name, 'late', GATEWAY);
    expect(seen).toEqual([]);
    expect(sheet.navigator.maybePop).not.toHaveBeenCalled();
  });

  // Each case breaks one condition of fromPage. The scheme is part of an origin, so http on the
  // same host and port differs from GATEWAY; a text of 501 characters is refused where 500 would
  // pass. The posted text is dropped and the localized one shown.
  it.each([
    ['a page of another origin', 'CardListPage', 'done', 'https://evil.example'],
    ['the gateway over http', 'CardListPage', 'done', 'http://127.0.0.1:8443'],
    ['a message that is no text', 'CardLinkedError', { html: '<b>x</b>' }, GATEWAY],
    ['a text over the limit', 'CardLinkedError', 'x'.repeat(PAGE_TEXT_LIMIT + 1), GATEWAY],
  ])('ends the linking with the unexpected error for %s', (_name, channel, text, origin) => {
    const { bloc, seen, sheet, shown } = setUp();
    shown();
    bloc.web.post(channel, text, origin);
    expect(seen).toEqual(['MenuActions-getCards', `MapActions-showErrorModal ${UNEXPECTED}`]);
    expect(sheet.navigator.maybePop).toHaveBeenCalledTimes(1);
  });

  it('asks the main navigator to close when the sheet has not recorded its context yet', () => {
    const pop = vi.spyOn(rootNavigator, 'maybePop').mockReturnValue(false);
    const { bloc, shown } = setUp();
    shown(false);
    bloc.web.post('CardListPage', 'done', GATEWAY);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('LinkCardBloc refusals from the server', () => {
  it('closes the sheet, shows the refusal and clears it', async () => {
    const { store, bloc, seen, sheet, shown } = setUp();
    shown();
    store.actions.menu.setLinkCardError('Declined');
    // Drops the entry of the dispatch above, so that only the bloc's own reactions are compared.
    seen.length = 0;
    await flush();
    expect(seen).toEqual([
      'MenuActions-getCards',
      'MapActions-showErrorModal Declined',
      'MenuActions-setLinkCardError',
    ]);
    expect(sheet.navigator.maybePop).toHaveBeenCalledTimes(1);
    // Clearing the error publishes another change, but cardLinkedErrorFromServer returns on null,
    // so the reaction does not repeat.
    expect(store.state.menuState.linkCardError).toBeNull();
    // The bloc reads this flag and never resets it; closing the sheet only asks the navigator to
    // pop.
    expect(bloc.isWebViewShown).toBe(true);
  });

  it.each([
    ['set to null while the sheet is open', null, true],
    ['set while the sheet is closed', 'Declined', false],
  ])('shows nothing for an error %s', async (_name, error, open) => {
    // Starting from 'old' makes setting null a real change, so the null case does reach the
    // handler.
    const { store, seen, sheet, shown } = setUp((b) => (b.menuState.linkCardError = 'old'));
    if (open) shown();
    store.actions.menu.setLinkCardError(error);
    seen.length = 0;
    await flush();
    expect(seen).toEqual([]);
    expect(sheet.navigator.maybePop).not.toHaveBeenCalled();
    // The early return comes before the clearing step, so the error stays in the store as set.
    expect(store.state.menuState.linkCardError).toBe(error);
  });
});

describe('LinkCardBloc gateway address', () => {
  it('loads a gateway page that arrives before the sheet is built, and shows it', async () => {
    const { store, bloc, shown } = setUp();
    const urls: (string | null)[] = [];
    bloc.redirectUrlController.subscribe((url) => urls.push(url));
    shown(false);
    store.actions.menu.setRedirectUrl(PAGE);
    await flush();
    expect(bloc.web.loaded).toEqual([PAGE]);
    expect(urls).toEqual([null, PAGE]);
  });

  // An empty address has no scheme, so addressChanged passes it on to the sheet and stops before
  // the gateway check: no load, but no failure either.
  it('shows the spinner for the emptied address and loads nothing', async () => {
    const { store, bloc, seen, shown } = setUp((b) => (b.menuState.redirectUrl = PAGE));
    const urls: (string | null)[] = [];
    bloc.redirectUrlController.subscribe((url) => urls.push(url));
    shown();
    store.actions.menu.setRedirectUrl('');
    seen.length = 0;
    await flush();
    expect(urls).toEqual([PAGE, '']);
    expect(bloc.web.loaded).toEqual([]);
    expect(seen).toEqual([]);
  });

  // All of these parse with a scheme, so they get past hasScheme and fail in isGatewayPage: the
  // third by its protocol alone, the last by its host alone.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['http://127.0.0.1:8443/standin-gateway/link?id=1'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['https://evil.example/pay'],
  ])('never loads %s and ends the linking with the unexpected error', async (url) => {
    const { store, bloc, seen, sheet, shown } = setUp();
    shown();
    store.actions.menu.setRedirectUrl(url);
    seen.length = 0;
    await flush();
    expect(bloc.web.loaded).toEqual([]);
    expect(seen).toEqual(['MenuActions-getCards', `MapActions-showErrorModal ${UNEXPECTED}`]);
    expect(sheet.navigator.maybePop).toHaveBeenCalledTimes(1);
  });

  // The open check comes before the subject is fed, so even the spinner address stays at its
  // initial null.
  it('follows no address while the sheet is closed', async () => {
    const { store, bloc } = setUp();
    const urls: (string | null)[] = [];
    bloc.redirectUrlController.subscribe((url) => urls.push(url));
    store.actions.menu.setRedirectUrl(PAGE);
    await flush();
    expect(bloc.web.loaded).toEqual([]);
    expect(urls).toEqual([null]);
  });
});

describe('LinkCardBloc dispose', () => {
  it('forgets the page and reloads the user, also when the sheet never opened', async () => {
    const { store, bloc, seen } = setUp((b) => (b.menuState.redirectUrl = PAGE));
    let completed = false;
    bloc.redirectUrlController.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    expect(seen).toEqual(['MenuActions-setRedirectUrl ', 'MapActions-getUser']);
    expect(completed).toBe(true);
    expect(bloc.web.disposed).toBe(true);
    // Set by hand so that the closed-sheet check cannot explain the silence; only the ended
    // subscriptions can.
    bloc.isWebViewShown = true;
    seen.length = 0;
    store.actions.menu.setLinkCardError('late');
    await flush();
    expect(seen).toEqual(['MenuActions-setLinkCardError late']);
  });
});
