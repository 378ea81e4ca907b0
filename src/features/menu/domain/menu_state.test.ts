/*
 * Checks the account's part of the state on its own: how it is written to JSON and read back, and
 * how the reducer answers each state action. The store is built without middleware, so an action
 * reaches the reducers and causes no requests or follow-up actions. The tests dispatch through the
 * store's actions and read the menu state afterwards, where null means not loaded and an empty
 * list means loaded but empty.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { CardModel } from './models/card_model.ts';
import { HistoryDetailModel } from './models/history_detail_model.ts';
import { HistoryModel } from './models/history_model.ts';
import { MenuState } from './menu_state.ts';

const entry = (id: number) =>
  new HistoryModel((b) => {
    b.id = id;
    b.rentId = 5000 + id;
    b.startedAt = '2026-12-01T10:00:00.000000Z';
    b.placeStartName = 'Кафе';
  });

const card = new CardModel((b) => {
  b.id = 11;
  b.main = true;
  b.cardLastFour = 4242;
  b.type = 'card';
});

/**
 * Builds a store around an optional starting menu state; without one the menu fields begin as
 * null.
 */
function store(menu?: MenuState) {
  const s = createAppStore(
    new AppState((b) => {
      if (menu) b.set('menuState', menu);
    }),
    [],
  );
  // A function, because each action can replace the state object: a value read once would go
  // stale.
  return { store: s, menu: () => s.state.menuState };
}

describe('MenuState in the saved state', () => {
  it('writes an all-null state as an empty object and skips keys it does not know', () => {
    // Fields that are null are left out of the JSON, so an untouched state writes no keys at all.
    expect(new MenuState().toJson()).toBe('{}');
    // The unknown key is dropped without an error, and the known one beside it is still read.
    expect(MenuState.fromJson('{"unknown":1,"sort":"asc"}')).toEqual(
      new MenuState((b) => (b.sort = 'asc')),
    );
    expect(MenuState.fromJson('{"unknown":1}').equals(new MenuState())).toBe(true);
  });

  it('reads a full state back equal, under the field names', () => {
    // All nine fields are given a value, since a null one would be missing from the JSON and from
    // the key list below.
    const full = new MenuState((b) => {
      b.historyDetailId = 901;
      b.history.push(entry(1), entry(2));
      b.set(
        'historyDetail',
        new HistoryDetailModel((d) => {
          d.id = 901;
          d.startedAt = '2026-12-01T10:00:00.000000Z';
          // Filling the nested builder is enough to create the start place; it need not be set
          // first.
          d.placeStart.name = 'Кафе';
        }),
      );
      b.cards.push(card);
      b.currentPagePagination = 3;
      b.redirectUrl = '';
      b.sort = 'desc';
      b.fieldSort = 'price';
      b.linkCardError = 'Отказ';
    });
    const json = full.toJson();
    // Both lists are sorted, so the test fixes the key names but not the order in which they are
    // written. Renaming a key would make states saved earlier lose that field.
    expect(Object.keys(JSON.parse(json) as object).sort()).toEqual(
      [
        'cards',
        'currentPagePagination',
        'fieldSort',
        'history',
        'historyDetail',
        'historyDetailId',
        'linkCardError',
        'redirectUrl',
        'sort',
      ].sort(),
    );
    const back = MenuState.fromJson(json);
    // Equality goes by content, through the nested models and lists too, and equal states must
    // also share a hash code.
    expect(back.equals(full)).toBe(true);
    expect(back.hashCode).toBe(full.hashCode);
  });
});

describe('menu reducer', () => {
  it('replaces lists whole, an empty one staying a list', () => {
    const { store: s, menu } = store();
    s.actions.menu.setHistory([entry(1), entry(2)]);
    s.actions.menu.setHistory([entry(3)]);
    // The second list replaces the first, leaving only entry 3; joining pages is the epic's work,
    // not the reducer's.
    expect(menu().history?.map((e) => e.id)).toEqual([3]);
    s.actions.menu.setHistory([]);
    // An empty list must not turn into null, which would read as a history not loaded yet.
    expect(menu().history).toEqual([]);
    s.actions.menu.setCards([card]);
    s.actions.menu.setCards([]);
    expect(menu().cards).toEqual([]);
  });

  it('cleanHistory drops the list and the page, so the next request asks for page 1', () => {
    const { store: s, menu } = store();
    s.actions.menu.setHistory([entry(1)]);
    s.actions.menu.setCurrentPagePagination(4);
    s.actions.menu.setSort('asc');
    // Clears list and page together: a page left at 4 would make the next request skip the first
    // pages.
    s.actions.menu.cleanHistory();
    expect(menu().history).toBeNull();
    expect(menu().currentPagePagination).toBeNull();
    // The sorting is the user's choice and survives the reload.
    expect(menu().sort).toBe('asc');
  });

  it('cleanHistoryDetail keeps the id; setLinkCardError with null clears the message', () => {
    const { store: s, menu } = store();
    s.actions.menu.setHistoryDetailId(901);
    s.actions.menu.setHistoryDetail(
      new HistoryDetailModel((d) => {
        d.id = 901;
        d.startedAt = '2026-12-01T10:00:00.000000Z';
      }),
    );
    s.actions.menu.cleanHistoryDetail();
    expect(menu().historyDetail).toBeNull();
    // The id is kept so that the details of the same rental can be asked for again.
    expect(menu().historyDetailId).toBe(901);
    s.actions.menu.setLinkCardError('Первая');
    s.actions.menu.setLinkCardError('Вторая');
    // A newer message replaces the older one; they are not collected.
    expect(menu().linkCardError).toBe('Вторая');
    s.actions.menu.setLinkCardError(null);
    expect(menu().linkCardError).toBeNull();
  });

  it.each([
    ['setRedirectUrl', 'https://pay.example/3ds', 'redirectUrl'],
    ['setSort', 'desc', 'sort'],
    ['setFieldSort', 'price', 'fieldSort'],
    ['setCurrentPagePagination', 2, 'currentPagePagination'],
  ] as const)('%s stores its payload', (action, value, field) => {
    const { store: s, menu } = store();
    // The four actions take different payload types, so the method is cast to accept the value of
    // any row.
    (s.actions.menu[action] as (v: unknown) => void)(value);
    expect(menu()[field]).toBe(value);
  });

  it('request actions leave the state as it was', () => {
    const { store: s } = store(new MenuState((b) => (b.sort = 'asc')));
    const before = s.state;
    s.actions.menu.getHistory();
    s.actions.menu.getCards();
    // Compares identity, not content: with no reducer case for these actions the very same state
    // object must remain.
    expect(s.state).toBe(before);
  });

  it('both clean actions empty the account state', () => {
    // Each action gets its own store, so the second is not tested on a state the first has already
    // emptied.
    for (const clean of ['cleanState', 'cleanStateWithoutLogout'] as const) {
      // Starts with a card in the list; from an empty state the check would pass even if nothing
      // was cleared.
      const { store: s, menu } = store(new MenuState((b) => b.cards.push(card)));
      s.actions[clean]();
      expect(menu().equals(new MenuState())).toBe(true);
    }
  });
});
