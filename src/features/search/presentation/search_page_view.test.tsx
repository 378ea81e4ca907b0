/*
 * Renders search rows alone and the whole search tab over a store whose station requests are
 * answered by hand. User events go from the page to its bloc and into the store, and the checks
 * read both the store and what the page then shows. The clock is fake throughout, so a test must
 * advance it, even by 0 ms, inside act before it looks for a change that reaches the page through
 * a stream. The last group hides and shows the tab to check when its bloc is kept and when it is
 * replaced.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { SearchState } from '#src/features/search/domain/search_state.ts';
import { SearchResultView } from './components/search_result_view.tsx';
import { SearchPage } from './search_page.tsx';
import { page, searchHarness, station } from './search_test_support.ts';
import { SearchPageBloc } from './search_page_bloc.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock is still in place. Some tests spy on prototypes,
// which are shared, so the spies must be undone before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a search row', () => {
  // The unit is chosen before rounding: 0.9996 km is under 1, so it is 999.6 m and shows as "1000
  // m", not "1 km". From 1 km on, whole kilometres are shown, with 2.5 going up to 3.
  it.each([
    [0.25, '250 m'],
    [1.4, '1 km'],
    [0.9996, '1000 m'],
    [2.5, '3 km'],
    [0, '0 m'],
  ])('shows %s km as "%s"', async (distance, text) => {
    await renderScreen(
      <SearchResultView station={station(1)} distance={distance} onTap={() => {}} />,
      { locale: 'en' },
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The hours' colours are checked in the row's browser test, where its style sheet applies.
  it('shows "-" for what the station lacks', async () => {
    // The helper fills in a name, so it is set to null afterwards; an address is not filled in and
    // is simply left out.
    const closed = station(3, { time_work: { active: false, value: '10:00–18:00' } }).rebuild(
      (b) => (b.name = null),
    );
    await renderScreen(<SearchResultView station={closed} distance={0} onTap={() => {}} />);
    const row = screen.getByRole('button');
    // The two are the name and the address. The query matches an element's whole text, so the "-"
    // inside the count lines is not included.
    expect(within(row).getAllByText('-')).toHaveLength(2);
    expect(within(row).getByText('Взять: - шт')).toBeTruthy();
    expect(within(row).getByText('10:00–18:00').parentElement!.dataset.open).toBe('false');
  });

  it('a tap anywhere on it gives its station', async () => {
    const onTap = vi.fn();
    const open = station(4, {
      address: 'ул. Арбат, 1',
      time_work: { active: true, value: '24/7' },
    });
    await renderScreen(<SearchResultView station={open} distance={1} onTap={onTap} />, {
      locale: 'en',
    });
    expect(screen.getByText('24/7').parentElement!.dataset.open).toBe('true');
    // The click lands on the address and bubbles up to the row, which holds the handler.
    fireEvent.click(screen.getByText('ул. Арбат, 1'));
    expect(onTap).toHaveBeenCalledWith(open);
  });
});

describe('the search tab', () => {
  // The view is returned as a promise next to the harness, so each test must await it before it
  // queries the screen.
  function renderTab(search?: SearchState) {
    const h = searchHarness(
      new AppState((b) => {
        if (search) b.set('searchState', search);
      }),
    );
    return {
      h,
      view: renderScreen(
        <StoreProvider store={h.store}>
          <SearchPage />
        </StoreProvider>,
        { locale: 'en' },
      ),
    };
  }

  it('shows a stored list at once, with no spinner', async () => {
    // happy-dom lays nothing out: the column gets a phone's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    const { view } = renderTab(
      new SearchState((b) => b.set('stations', [station(1), station(2, { distance: 0.4 })])),
    );
    await view;
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Nearest stations')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // Station 2 is 0.4 km away, so 400 m; the value comes from the station itself through the
    // page.
    expect(screen.getByText('400 m')).toBeTruthy();
  });

  it('shows the spinner until the first page arrives, and the chips follow the stored filters', async () => {
    // No stations are stored and no reply is given, so the list stays null and the spinner stays.
    const { view, h } = renderTab(new SearchState((b) => (b.canGiveAway = true)));
    await view;
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'You can pass' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open now' }));
    // The store has the filter right after the click, but the chip redraws from the bloc's stream,
    // which needs this turn.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Open now' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(h.store.state.searchState.openNow).toBe(true);
  });

  it('typing stores the text at once and moving the cursor sends nothing', async () => {
    // The field must report edits only: the bloc takes each report as a new query.
    const reported = vi.spyOn(SearchPageBloc.prototype, 'onChangeSearch');
    // The spy still runs the real method, so the text reaches the store as usual.
    const { view, h } = renderTab();
    await view;
    const field = screen.getByRole<HTMLInputElement>('textbox', {
      name: 'Zendoria station search',
    });
    fireEvent.change(field, { target: { value: 'Арбат' } });
    expect(h.store.state.searchState.search).toBe('Арбат');
    expect(reported.mock.calls).toEqual([['Арбат']]);
    // Counted after the typing, which sends requests of its own, so that just the cursor moves are
    // measured.
    const before = h.requests.length;
    fireEvent.focus(field);
    for (const key of ['ArrowLeft', 'ArrowLeft', 'Home', 'End']) {
      fireEvent.keyDown(field, { key });
      field.setSelectionRange(key === 'Home' ? 0 : 3, key === 'Home' ? 0 : 3);
      fireEvent.keyUp(field, { key });
      fireEvent.select(field);
    }
    field.setSelectionRange(1, 3);
    fireEvent.select(field);
    // The field already holds this text, so the event is no edit and must not be reported.
    fireEvent.input(field, { target: { value: 'Арбат' } });
    // Half a second lets a delayed report show up before the calls are compared.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(reported.mock.calls).toEqual([['Арбат']]);
    expect(h.requests.length).toBe(before);
    expect(h.store.state.searchState.search).toBe('Арбат');
  });

  describe('kept between showings by the main page', () => {
    // Plays the main page's part: the outer provider stays mounted while the search page comes and
    // goes, which gives the kept bloc a place to live. Its own bloc does nothing.
    function Main({ h, shown }: { h: ReturnType<typeof searchHarness>; shown: boolean }) {
      return (
        <StoreProvider store={h.store}>
          <BlocProvider create={() => ({ init() {}, dispose() {} })}>
            {shown ? <SearchPage /> : null}
          </BlocProvider>
        </StoreProvider>
      );
    }

    it('asks for page 1 only once per run of the slice, and again after it was reset', async () => {
      const h = searchHarness();
      const view = await renderScreen(<Main h={h} shown />, { locale: 'en' });
      // Rerenders the same root, so the outer provider survives; a fresh render would lose the
      // kept bloc.
      const tab = async (shown: boolean) => {
        view.rerender(<Main h={h} shown={shown} />);
        await act(() => vi.advanceTimersByTimeAsync(0));
      };
      h.requests[0]!.replies.next(page([1, 2]));
      await act(() => vi.advanceTimersByTimeAsync(0));
      await tab(false);
      await tab(true);
      // Back to the tab: the kept list, no new start.
      expect(h.pages()).toEqual([1]);
      expect(screen.queryByRole('progressbar')).toBeNull();

      // A new sign-in resets the feature states while the tab is away.
      await tab(false);
      // The tab is hidden, but its kept bloc still listens to the store and marks itself stale, so
      // the next showing starts a new one.
      act(() => h.store.actions.cleanStateWithoutLogout());
      await act(() => vi.advanceTimersByTimeAsync(0));
      await tab(true);
      expect(h.pages()).toEqual([1, 1]);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      h.requests[1]!.replies.next(page([3]));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Stations 1 and 2 went with the reset, so the new page 1 is merged into nothing.
      expect(h.store.state.searchState.stations?.map((s) => s.id)).toEqual([3]);
    });
  });

  it('the field follows a search text another feature stores', async () => {
    const { view, h } = renderTab();
    await view;
    // Goes straight to the store, past the field and the bloc's onChangeSearch, as another feature
    // would.
    act(() => h.store.actions.search.setSearch('Тверская'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const field = screen.getByRole<HTMLInputElement>('textbox', {
      name: 'Zendoria station search',
    });
    expect(field.value).toBe('Тверская');
  });
});
