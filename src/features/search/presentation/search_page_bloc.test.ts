/*
 * Drives the search bloc over a real store whose station requests are answered by hand. A reply
 * pushed into a request's subject goes through the epic into the store, and its outcome then moves
 * the bloc's paging, so most checks compare the list of pages asked for. The bloc is started
 * before a test gets it, which makes requests[0] the first page 1 request. Store state can be read
 * right after a call, while the bloc's mirrored controllers are read after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import { SearchState } from '#src/features/search/domain/search_state.ts';
import { latest } from '#src/utilities/testing/latest.ts';
import { SearchPageBloc } from './search_page_bloc.ts';
import { page, searchHarness, station } from './search_test_support.ts';

const settings = (warning: string) =>
  SettingModel.fromJson(
    JSON.stringify({
      app_version: '1.0.0',
      warning_message: warning,
      is_active_apple_pay: false,
      is_active_google_pay: true,
      amount_confirm: 1,
      timeout: 60,
    }),
  );
/**
 * Resolves in a microtask queued now, so work queued before it has run by the time the await
 * returns.
 */
const flush = () => new Promise<void>((done) => queueMicrotask(done));
/**
 * Keeps null as null, so a list that was emptied for a new query is told apart from one that
 * arrived with no stations.
 */
const ids = (list: readonly { id: number }[] | null) => list?.map((s) => s.id) ?? null;
/**
 * A full page of consecutive ids: twenty(21) gives 21 to 40, which follows twenty(1) without
 * overlap.
 */
const twenty = (from: number) => Array.from({ length: 20 }, (_, i) => from + i);

/**
 * The state has to be complete before the call, because init reads it and sends the first request
 * at once. The 1999.4 of toEnd passes the bloc's limit of 2000 - 1 = 1999.
 */
function open(state?: AppState) {
  const h = searchHarness(state);
  const bloc = new SearchPageBloc(h.store);
  bloc.init();
  /** Scrolls to the very end, give or take a fraction of a pixel. */
  const toEnd = () => bloc.onScroll(1999.4, 2000);
  return { ...h, bloc, toEnd };
}

describe('search bloc start', () => {
  it('asks for page 1 and shows a stored list at once, merging page 1 into it', async () => {
    const { bloc, pages, requests } = open(
      new AppState((b) =>
        b.set('searchState', new SearchState((s) => s.set('stations', [station(1)]))),
      ),
    );
    expect(pages()).toEqual([1]);
    expect(ids(latest(bloc.stationsController))).toEqual([1]);
    // Station 1 is in both the stored list and the reply, so the merge must add 2 without listing
    // 1 twice.
    requests[0]!.replies.next(page([1, 2]));
    await flush();
    expect(ids(latest(bloc.stationsController))).toEqual([1, 2]);
  });

  it('seeds the text, chips and warning from the state, and follows them', async () => {
    const { bloc, store } = open(
      new AppState((b) => {
        b.set('searchState', new SearchState((s) => ((s.search = 'Тверская'), (s.openNow = true))));
        b.set('setting', settings('Работы до 18:00'));
      }),
    );
    expect(latest(bloc.searchController)).toBe('Тверская');
    // The state sets no canGiveAway, and the bloc turns the missing value into false.
    expect([latest(bloc.openNowController), latest(bloc.canPassController)]).toEqual([true, false]);
    expect(latest(bloc.warningMessageController)).toBe('Работы до 18:00');
    store.actions.search.setCanGiveAway(true);
    await flush();
    expect(latest(bloc.canPassController)).toBe(true);
  });
});

describe('search text and chips', () => {
  it('a new text stores it, empties the list and asks for page 1; the same text sends nothing', () => {
    const { bloc, store, pages, requests } = open();
    requests[0]!.replies.next(page(twenty(1)));
    bloc.onChangeSearch('Тв');
    expect(store.state.searchState.search).toBe('Тв');
    expect(store.state.searchState.stations).toBeNull();
    // The stored text is equal, so the bloc returns before it starts a new query. The empty text
    // after it is a change and is stored as null. Requests add up to 1 at the start, 2 for "Тв", 0
    // for the repeat and 2 for the clearing: 5.
    bloc.onChangeSearch('Тв');
    bloc.onChangeSearch('');
    expect(store.state.searchState.search).toBeNull();
    // One request for the page reset and one for the query, each time the text changed.
    expect(pages()).toEqual([1, 1, 1, 1, 1]);
  });

  it.each([
    ['changeOpenNow', 'openNow'],
    ['changeCanPass', 'canGiveAway'],
  ] as const)('%s flips the stored filter, twice in a row too', (method, field) => {
    const { bloc, store } = open();
    // No flush between the two calls, so a flip worked out from the mirrored controller could
    // store true twice.
    bloc[method]();
    expect(store.state.searchState[field]).toBe(true);
    bloc[method]();
    expect(store.state.searchState[field]).toBe(false);
  });
});

describe('paging', () => {
  it('asks for nothing short of the end, and for the next page at the end', () => {
    const { bloc, pages, requests, toEnd } = open();
    requests[0]!.replies.next(page(twenty(1)));
    // 1990 is below the limit of 1999, so this counts as short of the end.
    bloc.onScroll(1990, 2000);
    expect(pages()).toEqual([1]);
    toEnd();
    expect(pages()).toEqual([1, 2]);
  });

  it('a slow page and more scrolling: one request, and the counter moves only when it arrived', () => {
    const { bloc, pages, requests, toEnd, store } = open();
    requests[0]!.replies.next(page(twenty(1)));
    // The first call marks page 2 as pending; the other two return early because of that mark.
    toEnd();
    toEnd();
    toEnd();
    expect(pages()).toEqual([1, 2]);
    expect(bloc.pageCounter).toBe(1);
    requests[1]!.replies.next(page(twenty(21)));
    expect(bloc.pageCounter).toBe(2);
    toEnd();
    expect(pages()).toEqual([1, 2, 3]);
    requests[2]!.replies.next(page(twenty(41)));
    // Pages 1 to 3 are merged, not swapped: 3 × 20 = 60.
    expect(store.state.searchState.stations).toHaveLength(60);
  });

  // Both replies add no station to the list of 1 to 20, and the bloc looks at that number, not at
  // the length of the reply.
  it.each([
    ['an empty page', [] as number[]],
    ['a page of stations listed already', [5, 6]],
  ])('%s stops the paging until the text changes', (_name, ids) => {
    const { bloc, pages, requests, toEnd } = open();
    requests[0]!.replies.next(page(twenty(1)));
    toEnd();
    requests[1]!.replies.next(page(ids));
    toEnd();
    toEnd();
    expect(pages()).toEqual([1, 2]);
    expect(bloc.isExhausted).toBe(true);
    bloc.onChangeSearch('Арбат');
    expect(bloc.pageCounter).toBe(1);
    // The text change sends two page 1 requests, and the last one carries the new text. Its reply
    // ends the pending state and fills the emptied list; without either, the scroll below would
    // ask for nothing.
    requests.at(-1)!.replies.next(page([7]));
    toEnd();
    expect(pages().slice(2)).toEqual([1, 1, 2]);
  });

  it('a failed page is asked for again by the next scroll to the end', () => {
    const { bloc, pages, requests, toEnd, reported } = open();
    requests[0]!.replies.next(page(twenty(1)));
    toEnd();
    requests[1]!.replies.next({ ok: false, error: new Error('Time out') });
    // The counter stays at 1 and nothing is pending, so the next scroll works out 1 + 1 and asks
    // for page 2 again.
    expect(bloc.pageCounter).toBe(1);
    toEnd();
    expect(pages()).toEqual([1, 2, 2]);
    expect(reported).toEqual([expect.stringContaining('Time out')]);
  });

  it('a new text while a page is on its way starts at page 1, and the old page is not merged', () => {
    const { bloc, pages, requests, toEnd, store } = open();
    requests[0]!.replies.next(page(twenty(1)));
    toEnd();
    bloc.onChangeSearch('Арбат');
    // This late page 2 belongs to the old text. Had it counted, the counter would be 2 and the
    // scroll at the end would ask for page 3.
    requests[1]!.replies.next(page(twenty(21)));
    requests.at(-1)!.replies.next(page([116]));
    expect(ids(store.state.searchState.stations)).toEqual([116]);
    expect(bloc.pageCounter).toBe(1);
    toEnd();
    expect(pages().at(-1)).toBe(2);
  });
});

describe('a row tap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves the tab, then after 500 ms gives the map the station', () => {
    const { bloc, sent } = open();
    const popPage = vi.fn(() => true);
    // No page shows this bloc, so its currentState is replaced by an object with the one method
    // the tap calls.
    vi.spyOn(bloc, 'currentState', 'get').mockReturnValue({ popPage } as never);
    // Drops the actions sent at the start. The array is emptied in place because the recorder
    // keeps writing to this same one.
    sent.length = 0;
    bloc.onTapAddress(station(9));
    expect(popPage).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent.map((a) => a.type)).toEqual(['MapActions-setStationFromSearch']);
    expect((sent[0]!.payload as { id: number }).id).toBe(9);
  });

  it('a bloc disposed meanwhile sends nothing', () => {
    const { bloc, sent } = open();
    vi.spyOn(bloc, 'currentState', 'get').mockReturnValue({ popPage: () => true } as never);
    sent.length = 0;
    bloc.onTapAddress(station(9));
    // Disposing has to cancel the waiting handover: 600 ms is well past its 500 ms delay.
    bloc.dispose();
    vi.advanceTimersByTime(600);
    expect(sent).toEqual([]);
  });
});
