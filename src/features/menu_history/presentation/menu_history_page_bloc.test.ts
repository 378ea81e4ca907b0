import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState, type AppStateBuilder } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import type { PostPayDebtRequest } from '#src/features/menu/repositories/models/post_debt_pay_request.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import type { Action } from '#src/packages/store/action.ts';
import { MenuHistoryPageBloc, sortHistoryRent } from './menu_history_page_bloc.ts';

const entry = (id: number, fill: Partial<{ ended: boolean; debt: number | null }> = {}) =>
  new HistoryModel((b) => {
    b.id = id;
    b.rentId = 5000 + id;
    b.startedAt = '2026-12-01T10:00:00Z';
    b.endedAt = fill.ended === false ? null : '2026-12-01T11:00:00Z';
    b.placeStartName = 'Кафе';
    b.debt = fill.debt ?? null;
  });

const show = (action: Action) => {
  const p: unknown = action.payload;
  const name = action.type.replace('MenuActions-', '');
  return typeof p === 'string' || typeof p === 'number' ? `${name} ${p}` : name;
};

function setUp(fill: (b: AppStateBuilder) => void = () => {}) {
  const recorder = recordingMiddleware(show);
  const store = createAppStore(new AppState(fill), [recorder.middleware]);
  const bloc = new MenuHistoryPageBloc(store);
  const seen = recorder.seen;
  const clear = () => (seen.length = 0);
  return { store, bloc, seen, clear, recorder };
}

const flush = () => new Promise<void>((done) => setTimeout(done, 0));
const ids = (list: readonly HistoryModel[] | null) => list?.map((e) => e.id) ?? null;

afterEach(() => vi.restoreAllMocks());

describe('the shown order', () => {
  it('puts active rentals first, then debts of at least 1, each group in store order', () => {
    const list = [
      entry(1),
      entry(2, { debt: 150 }),
      entry(3, { ended: false }),
      entry(4, { debt: 0 }),
      entry(5, { debt: 1 }),
      entry(6, { ended: false }),
    ];
    expect(ids(sortHistoryRent(list))).toEqual([3, 6, 2, 5, 1, 4]);
    expect(sortHistoryRent(null)).toBeNull();
    expect(sortHistoryRent([])).toEqual([]);
  });
});

describe('MenuHistoryPageBloc', () => {
  it('starts by date, descending, and loads the cards and the first page', () => {
    const { bloc, seen } = setUp();
    bloc.init();
    expect(seen).toEqual(['getCards', 'setSort desc', 'setFieldSort start', 'getHistory']);
    expect(bloc.sortMenuEntries.map((e) => `${e.fieldSort}${e.sort}`)).toEqual([
      'startdesc',
      'pricedesc',
    ]);
    bloc.dispose();
  });

  it('asks for pages 2 then 3 near the end, never while one is pending', async () => {
    const { store, bloc, seen, clear } = setUp();
    bloc.init();
    store.actions.menu.setHistory([entry(1)]);
    await flush();
    clear();
    bloc.onScroll(0, 500); // far from the end
    bloc.onScroll(301, 500);
    bloc.onScroll(350, 500); // pending
    expect(seen).toEqual(['setCurrentPagePagination 2', 'getHistory']);
    store.actions.menu.setHistory([entry(1), entry(2)]);
    await flush();
    clear();
    bloc.onScroll(480, 500);
    expect(seen).toEqual(['setCurrentPagePagination 3', 'getHistory']);
    bloc.dispose();
  });

  it('stops after a page that brings nothing new, until the sort changes', async () => {
    const { store, bloc, seen, clear } = setUp();
    bloc.init();
    store.actions.menu.setHistory([entry(1)]);
    await flush();
    bloc.onScroll(400, 500);
    store.actions.menu.setHistory([entry(1)]); // the page held only known entries
    await flush();
    clear();
    bloc.onScroll(450, 500);
    expect(seen).toEqual([]);
    bloc.onSelected('start', 'desc');
    store.actions.menu.setHistory([entry(7)]);
    await flush();
    clear();
    bloc.onScroll(450, 500);
    expect(seen).toEqual(['setCurrentPagePagination 2', 'getHistory']);
    bloc.dispose();
  });

  it('asks for a page again after it failed to come', async () => {
    const { store, bloc, seen, clear } = setUp();
    bloc.init();
    store.actions.menu.setHistory([entry(1)]);
    await flush();
    bloc.onScroll(400, 500); // page 2
    store.actions.menu.setHistory([entry(1), entry(2)]);
    await flush();
    bloc.onScroll(400, 500); // page 3 fails: the epic steps the store's counter back
    store.actions.menu.setCurrentPagePagination(2);
    await flush();
    clear();
    bloc.onScroll(400, 500);
    expect(seen).toEqual(['setCurrentPagePagination 3', 'getHistory']);
    bloc.dispose();
  });

  it('follows a reload of the history: the next page after it is 2', async () => {
    const { store, bloc, seen, clear } = setUp();
    bloc.init();
    store.actions.menu.setHistory([entry(1)]);
    await flush();
    for (const page of [2, 3]) {
      bloc.onScroll(400, 500);
      store.actions.menu.setHistory([...(store.state.menuState.history ?? []), entry(page)]);
      await flush();
    }
    // A debt was paid: the account epics clear the history and load page 1 again.
    store.actions.menu.cleanHistory();
    store.actions.menu.getHistory();
    store.actions.menu.setHistory([entry(1)]);
    await flush();
    clear();
    bloc.onScroll(400, 500);
    expect(seen).toEqual(['setCurrentPagePagination 2', 'getHistory']);
    bloc.dispose();
  });

  it.each([
    ['start', 'desc', 'asc', ['startasc', 'pricedesc']],
    ['price', 'desc', 'asc', ['startdesc', 'priceasc']],
    ['start', 'asc', 'desc', ['startdesc', 'pricedesc']],
  ] as const)(
    'choosing %s %s applies %s from page 1 and flips that entry',
    async (field, direction, applied, entries) => {
      const { store, bloc, seen, clear } = setUp();
      bloc.init();
      clear();
      bloc.onSelected(field, direction);
      expect(seen).toEqual([
        'cleanHistory',
        `setSort ${applied}`,
        `setFieldSort ${field}`,
        'setCurrentPagePagination 1',
        'getHistory',
      ]);
      expect(bloc.sortMenuEntries.map((e) => `${e.fieldSort}${e.sort}`)).toEqual(entries);
      await flush();
      let shown = '';
      bloc.sortController.subscribe((e) => (shown = `${e.fieldSort}${e.sort}`)).unsubscribe();
      expect(shown).toBe(`${field}${applied}`);
      expect(store.state.menuState.history).toBeNull();
      bloc.dispose();
    },
  );

  it('pays a debt with the rental id as text, and clears the history on leaving', () => {
    const { bloc, clear, recorder } = setUp();
    bloc.init();
    clear();
    bloc.payDebt(5042);
    const paid = recorder.ofType('MenuActions-payDebt')[0]!.payload as PostPayDebtRequest;
    expect([paid.rentId, paid.paymentType]).toEqual(['5042', 'card']);
    clear();
    bloc.dispose();
    expect(recorder.seen).toEqual(['cleanHistory', 'setRedirectUrl ', 'MapActions-getUser']);
  });
});
