/*
 * Checks how a loaded history page joins the entries already held, and what happens to the page
 * counter when a page fails. The merge is tested first as a plain function and then through the
 * store, where it works on the state at the time of the reply. The failure tests send a refusal or
 * an error through the same epic and look only at the counter.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Locale } from '#src/generated/l10n/locale.ts';
import { GetHistoryResponse } from '#src/features/menu/repositories/models/get_history_response.ts';
import { MenuState } from '#src/features/menu/domain/menu_state.ts';
import { mergeHistoryPage } from './menu_epic.ts';

import { app, entry, ok, refusal } from './menu_epic_test_support.ts';

afterAll(async () => {
  await AppLocalization.load(new Locale('ru'));
});
describe('history merge', () => {
  it.each([
    ['into nothing', null, [1, 2], [1, 2]],
    ['unknown ids appended in page order', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['all ids known: unchanged', [1, 2], [2, 1], [1, 2]],
    ['a repeated id within the page: the first wins', [1], [5, 5, 6], [1, 5, 6]],
  ])('%s', (_name, held, page, expected) => {
    // A null history becomes undefined here, and the merge takes both as empty. Prices follow the
    // position in the page: 5, 5, 6 get 0, 10 and 20.
    const merged = mergeHistoryPage(
      held?.map((id) => entry(id)),
      page.map((id, i) => entry(id, 10 * i)),
    );
    expect(merged.map((e) => e.id)).toEqual(expected);
  });

  it('keeps the content of a known id and takes the first of a repeated one', () => {
    // Entry 1 keeps its price of 100 although the page says 999, and of the two entries 2 the
    // first, at 10, is taken.
    const merged = mergeHistoryPage([entry(1, 100)], [entry(1, 999), entry(2, 10), entry(2, 20)]);
    expect(merged.map((e) => e.price)).toEqual([100, 10]);
  });

  it('merges into the history as it is when the reply comes, and needs meta', () => {
    const { store, reply } = app(new MenuState((b) => b.history.push(entry(1))));
    store.actions.menu.getHistory();
    // Changes the history while the request is under way. Merging into the older list would take
    // entry 2 from the page.
    store.actions.menu.setHistory([entry(1), entry(2)]);
    reply(
      'getHistory',
      ok(GetHistoryResponse, (b) => {
        // Entry 2 comes with 555 but is already held at 100, so only entry 3 is new.
        b.data.push(entry(2, 555), entry(3));
        b.meta.nextCursor = 'x';
      }),
    );
    expect(store.state.menuState.history?.map((e) => [e.id, e.price])).toEqual([
      [1, 100],
      [2, 100],
      [3, 100],
    ]);

    // This page has data but no meta, so the epic ignores it and entry 9 is never added.
    store.actions.menu.getHistory();
    reply(
      'getHistory',
      ok(GetHistoryResponse, (b) => b.data.push(entry(9))),
    );
    expect(store.state.menuState.history?.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  // The epic does not compare the merged list with the old one, so a page without news is stored
  // too.
  it('dispatches setHistory even when every entry is known', () => {
    const { store, reply, seen, clear } = app(new MenuState((b) => b.history.push(entry(1))));
    store.actions.menu.getHistory();
    clear();
    reply(
      'getHistory',
      ok(GetHistoryResponse, (b) => {
        b.data.push(entry(1));
        b.meta.prevCursor = 'p';
      }),
    );
    expect(seen).toEqual(['MenuActions-setHistory']);
  });
});

describe('a history page that fails', () => {
  // The two rows take different ways, onFailure for a refusal and onError for a failed request,
  // and both must end in the same step back.
  it.each([
    [
      'a refusal',
      (a: ReturnType<typeof app>) => a.reply('getHistory', refusal(GetHistoryResponse, null)),
    ],
    [
      'a time-out',
      (a: ReturnType<typeof app>) =>
        a.last('getHistory').replies.next({ ok: false, error: new Error('time-out') }),
    ],
  ])('steps the page counter back after %s, so the page is asked for again', (_name, fail) => {
    const a = app(new MenuState((b) => b.history.push(entry(1))));
    // Set before the request, as a scroll to page 3 would do; getHistory itself does not move the
    // counter.
    a.store.actions.menu.setCurrentPagePagination(3);
    a.store.actions.menu.getHistory();
    fail(a);
    expect(a.store.state.menuState.currentPagePagination).toBe(2);
  });

  // With the counter at null there is no page to step back from. The same check leaves page 1
  // alone, so the counter never drops to 0.
  it('leaves the first page as it is', () => {
    const a = app();
    a.store.actions.menu.getHistory();
    a.reply('getHistory', refusal(GetHistoryResponse, null));
    expect(a.store.state.menuState.currentPagePagination).toBeNull();
  });
});
