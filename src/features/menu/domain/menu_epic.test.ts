import { Subject } from 'rxjs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { type AppMiddleware, createAppStore } from '#src/domain/app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Locale } from '#src/generated/l10n/locale.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import type { MenuRepositoryImpl } from '#src/features/menu/repositories/menu_repository.ts';
import { DeleteCardRequest } from '#src/features/menu/repositories/models/delete_card_request.ts';
import { DeleteCardResponse } from '#src/features/menu/repositories/models/delete_card_response.ts';
import { DeleteUserRequest } from '#src/features/menu/repositories/models/delete_user_request.ts';
import { DeleteUserResponse } from '#src/features/menu/repositories/models/delete_user_response.ts';
import { GetCardsResponse } from '#src/features/menu/repositories/models/get_cards_response.ts';
import { GetHistoryResponse } from '#src/features/menu/repositories/models/get_history_response.ts';
import { PostAddCardRequest } from '#src/features/menu/repositories/models/post_add_card_request.ts';
import { PostAddCardResponse } from '#src/features/menu/repositories/models/post_add_card_response.ts';
import { PostChangeCardRequest } from '#src/features/menu/repositories/models/post_change_card_request.ts';
import { PostChangeCardResponse } from '#src/features/menu/repositories/models/post_change_card_response.ts';
import { PostPayDebtAllRequest } from '#src/features/menu/repositories/models/post_debt_pay_all_request.ts';
import { PostPayDebtAllResponse } from '#src/features/menu/repositories/models/post_debt_pay_all_response.ts';
import { PostPayDebtRequest } from '#src/features/menu/repositories/models/post_debt_pay_request.ts';
import { PostPayDebtResponse } from '#src/features/menu/repositories/models/post_debt_pay_response.ts';
import { PutUserRequest } from '#src/features/menu/repositories/models/put_user_request.ts';
import { PutUserResponse } from '#src/features/menu/repositories/models/put_user_response.ts';
import { nextAccountDeletionReply } from '#src/features/navigation/domain/account_deletion.ts';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import { MenuState } from '#src/features/menu/domain/menu_state.ts';
import { menuMiddleware } from '#src/features/menu/domain/menu_middleware.ts';
import { MenuEpic, mergeHistoryPage } from './menu_epic.ts';

type Call = keyof Omit<MenuRepositoryImpl, 'subscribe' | `execute${string}`>;

/** A repository whose replies the test hands in, one subject per call made. */
function fakeRepository() {
  const calls: { name: Call; request: unknown; replies: Subject<ReplyEvent<unknown>> }[] = [];
  const handler = {
    get(_target: object, name: Call) {
      return (request?: unknown) => {
        const replies = new Subject<ReplyEvent<unknown>>();
        calls.push({ name, request, replies });
        return replies;
      };
    },
  };
  const repository = new Proxy({}, handler) as MenuRepositoryImpl;
  const last = (name: Call) => calls.filter((c) => c.name === name).at(-1)!;
  return { repository, calls, last };
}

function app(menu?: MenuState) {
  const { repository, calls, last } = fakeRepository();
  const reported: string[] = [];
  const epic = new MenuEpic(repository, (line) => reported.push(line));
  const seen: string[] = [];
  const spy: AppMiddleware = () => (next) => (action) => {
    const payload = action.payload;
    const scalar = typeof payload === 'string' || typeof payload === 'number';
    seen.push(scalar ? `${action.type} ${payload}` : action.type);
    next(action);
  };
  const store = createAppStore(
    new AppState((b) => {
      if (menu) b.set('menuState', menu);
    }),
    // Behind the account middleware: the order in which actions reach the reducers and epics.
    [menuMiddleware(), spy, createEpicMiddleware(epic.epics, (line) => reported.push(line))],
  );
  const reply = (name: Call, value: unknown) => last(name).replies.next({ ok: true, value });
  const clear = () => (seen.length = 0);
  return { store, seen, calls, last, reply, reported, clear };
}

const entry = (id: number, price = 100) =>
  new HistoryModel((b) => {
    b.id = id;
    b.rentId = 5000 + id;
    b.startedAt = '2026-12-01T10:00:00.000000Z';
    b.placeStartName = 'Кафе';
    b.price = price;
  });

const card = (id: number, main: boolean) =>
  new CardModel((b) => {
    b.id = id;
    b.main = main;
    b.cardLastFour = 4242;
    b.type = 'card';
  });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ReplyClass<R> = new (updates: (b: any) => void) => R;
type Verdict = { status: number | null; message: string | null };

function ok<R>(cls: ReplyClass<R>, fill?: (b: BuilderOf<R>) => void): R {
  return new cls((b: BuilderOf<R> & Verdict) => {
    b.status = 1;
    fill?.(b);
  });
}

function refusal<R>(cls: ReplyClass<R>, message: string | null): R {
  return new cls((b: Verdict) => {
    b.status = 0;
    b.message = message;
  });
}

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
    const merged = mergeHistoryPage(
      held?.map((id) => entry(id)),
      page.map((id, i) => entry(id, 10 * i)),
    );
    expect(merged.map((e) => e.id)).toEqual(expected);
  });

  it('keeps the content of a known id and takes the first of a repeated one', () => {
    const merged = mergeHistoryPage([entry(1, 100)], [entry(1, 999), entry(2, 10), entry(2, 20)]);
    expect(merged.map((e) => e.price)).toEqual([100, 10]);
  });

  it('merges into the history as it is when the reply comes, and needs meta', () => {
    const { store, reply } = app(new MenuState((b) => b.history.push(entry(1))));
    store.actions.menu.getHistory();
    store.actions.menu.setHistory([entry(1), entry(2)]);
    reply(
      'getHistory',
      ok(GetHistoryResponse, (b) => {
        b.data.push(entry(2, 555), entry(3));
        b.meta.nextCursor = 'x';
      }),
    );
    expect(store.state.menuState.history?.map((e) => [e.id, e.price])).toEqual([
      [1, 100],
      [2, 100],
      [3, 100],
    ]);

    store.actions.menu.getHistory();
    reply(
      'getHistory',
      ok(GetHistoryResponse, (b) => b.data.push(entry(9))),
    );
    expect(store.state.menuState.history?.map((e) => e.id)).toEqual([1, 2, 3]);
  });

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
    a.store.actions.menu.setCurrentPagePagination(3);
    a.store.actions.menu.getHistory();
    fail(a);
    expect(a.store.state.menuState.currentPagePagination).toBe(2);
  });

  it('leaves the first page as it is', () => {
    const a = app();
    a.store.actions.menu.getHistory();
    a.reply('getHistory', refusal(GetHistoryResponse, null));
    expect(a.store.state.menuState.currentPagePagination).toBeNull();
  });
});

describe('card epics', () => {
  it('acts on the reply to the second of two quick getCards only', () => {
    const { store, calls, seen, clear } = app();
    store.actions.menu.getCards();
    store.actions.menu.getCards();
    const [first, second] = calls.filter((c) => c.name === 'getCards');
    clear();
    first!.replies.next({
      ok: true,
      value: ok(GetCardsResponse, (b) => b.data.push(card(1, true))),
    });
    expect(seen).toEqual([]);
    second!.replies.next({
      ok: true,
      value: ok(GetCardsResponse, (b) => b.data.push(card(2, true))),
    });
    expect(seen).toEqual(['MenuActions-setCards', 'MapActions-getUser']);
    expect(store.state.menuState.cards?.map((c) => c.id)).toEqual([2]);
  });

  it('dispatches nothing for a card list with status 1 but no data, or status 0', () => {
    const { store, reply, seen, clear } = app();
    store.actions.menu.getCards();
    clear();
    reply('getCards', ok(GetCardsResponse));
    store.actions.menu.getCards();
    reply('getCards', refusal(GetCardsResponse, 'Ошибка'));
    expect(seen).toEqual(['MenuActions-getCards']);
  });

  it('reloads the cards after a change or a removal the server accepts', () => {
    const { store, reply, seen, clear, last } = app();
    store.actions.menu.changeCard(new PostChangeCardRequest((b) => (b.methodId = '12')));
    expect(last('changeCard').request).toEqual(
      new PostChangeCardRequest((b) => (b.methodId = '12')),
    );
    clear();
    reply('changeCard', ok(PostChangeCardResponse));
    expect(seen).toEqual(['MenuActions-getCards']);
    store.actions.menu.dropCard(new DeleteCardRequest((b) => (b.methodId = '12')));
    clear();
    reply('dropCard', ok(DeleteCardResponse));
    expect(seen).toEqual(['MenuActions-getCards']);
  });

  it('empties redirectUrl before the add-card request and stores the page on success', () => {
    const { store, reply, seen, calls } = app(
      new MenuState((b) => (b.redirectUrl = 'https://old')),
    );
    store.actions.menu.addCard(
      new PostAddCardRequest((b) => {
        b.cryptoKey = 'crypto';
        b.paymentType = 'card';
      }),
    );
    expect(seen).toEqual(['MenuActions-setRedirectUrl ', 'MenuActions-addCard']);
    expect(calls.map((c) => c.name)).toEqual(['addCard']);
    expect(store.state.menuState.redirectUrl).toBe('');
    reply(
      'addCard',
      ok(PostAddCardResponse, (b) => (b.data.redirectUrl = 'https://pay/3ds')),
    );
    expect(seen.slice(2)).toEqual([
      'MenuActions-setRedirectUrl https://pay/3ds',
      'MapActions-getUser',
    ]);
  });

  it.each([
    ['ru', 'Карта отклонена', 'Карта отклонена'],
    ['en', 'Card declined', 'Card declined'],
    ['ru', null, 'Возникла непредвиденная ошибка'],
    ['en', null, 'An unexpected error has occurred'],
  ])(
    'a refused add-card request in %s with message %s stores %s',
    async (language, message, stored) => {
      await AppLocalization.load(new Locale(language));
      const { store, reply } = app();
      store.actions.menu.addCard(
        new PostAddCardRequest((b) => {
          b.cryptoKey = 'crypto';
          b.paymentType = 'card';
        }),
      );
      reply('addCard', refusal(PostAddCardResponse, message));
      expect(store.state.menuState.linkCardError).toBe(stored);
    },
  );
});

describe('debt, profile and deletion epics', () => {
  const payDebt = new PostPayDebtRequest((b) => {
    b.rentId = '5001';
    b.paymentType = 'card';
  });

  it('payDebt with no rental opened reloads the history from page 1 without a detail request', () => {
    const { store, reply, seen, clear, calls } = app(
      new MenuState((b) => {
        b.history.push(entry(1));
        b.currentPagePagination = 3;
      }),
    );
    store.actions.menu.payDebt(payDebt);
    clear();
    reply('payDebt', ok(PostPayDebtResponse));
    expect(seen).toEqual([
      'MenuActions-cleanHistory',
      'MenuActions-getHistory',
      'MapActions-getUser',
    ]);
    expect(store.state.menuState.currentPagePagination).toBeNull();
    expect(calls.map((c) => c.name)).toEqual(['payDebt', 'getHistory']);
  });

  it('payDebt with a rental opened asks for its details first', () => {
    const { store, reply, seen, clear } = app(new MenuState((b) => (b.historyDetailId = 901)));
    store.actions.menu.payDebt(payDebt);
    clear();
    reply('payDebt', ok(PostPayDebtResponse));
    expect(seen[0]).toBe('MenuActions-getHistoryDetail');
  });

  it('payDebtAll succeeding reloads the user and the history from page 1, cleared', () => {
    const { store, reply, seen, clear, calls } = app(
      new MenuState((b) => {
        b.history.push(entry(1));
        b.currentPagePagination = 2;
      }),
    );
    store.actions.menu.payDebtAll(new PostPayDebtAllRequest((b) => (b.paymentType = 'card')));
    clear();
    reply('payDebtAll', ok(PostPayDebtAllResponse));
    expect(seen).toEqual([
      'MapActions-getUser',
      'MenuActions-cleanHistory',
      'MenuActions-getHistory',
    ]);
    expect(store.state.menuState.history).toBeNull();
    expect(calls.map((c) => c.name)).toEqual(['payDebtAll', 'getHistory']);
  });

  it.each([
    ['dropCard', DeleteCardResponse, () => new DeleteCardRequest((b) => (b.methodId = '1'))],
    ['payDebt', PostPayDebtResponse, () => payDebt],
    [
      'payDebtAll',
      PostPayDebtAllResponse,
      () => new PostPayDebtAllRequest((b) => (b.paymentType = 'card')),
    ],
    [
      'putUser',
      PutUserResponse,
      () => new PutUserRequest((b) => ((b.name = ''), (b.locale = 'ru'))),
    ],
  ] as const)('a refused %s shows the message, and nothing without one', (name, cls, request) => {
    const { store, reply, seen, clear } = app();
    const dispatch = store.actions.menu[name] as (r: unknown) => void;
    dispatch(request());
    clear();
    reply(name, refusal(cls as ReplyClass<unknown>, 'Отказано'));
    expect(seen).toEqual(['MapActions-showErrorModal Отказано']);
    dispatch(request());
    clear();
    reply(name, refusal(cls as ReplyClass<unknown>, null));
    expect(seen).toEqual([]);
  });

  it.each([
    ['status 1', () => ok(DeleteUserResponse), { ok: true, message: null }],
    ['a refusal', () => refusal(DeleteUserResponse, 'Нельзя'), { ok: false, message: 'Нельзя' }],
    [
      'a refusal without message',
      () => refusal(DeleteUserResponse, null),
      { ok: false, message: null },
    ],
  ])(
    'hands %s of the deletion to the deletion routine and shows nothing',
    async (_name, value, expected) => {
      const { store, reply, seen, clear } = app();
      const answer = nextAccountDeletionReply(1_000);
      store.actions.menu.deleteUser(new DeleteUserRequest());
      clear();
      reply('deleteUser', value());
      await expect(answer).resolves.toEqual(expected);
      expect(seen).toEqual([]);
    },
  );

  it('hands a failed deletion request to the routine as a refusal without message', async () => {
    const { store, last } = app();
    const answer = nextAccountDeletionReply(1_000);
    store.actions.menu.deleteUser(new DeleteUserRequest());
    last('deleteUser').replies.next({ ok: false, error: new Error('Network error') });
    await expect(answer).resolves.toEqual({ ok: false, message: null });
  });

  it('reloads the user after a profile change', () => {
    const { store, reply, seen, clear } = app();
    store.actions.menu.putUser(new PutUserRequest((b) => ((b.name = 'Иван'), (b.locale = 'en'))));
    clear();
    reply('putUser', ok(PutUserResponse));
    expect(seen).toEqual(['MapActions-getUser']);
  });

  it('logs a failed or timed-out request and keeps listening', () => {
    const { store, last, reported, seen, clear, reply } = app();
    store.actions.menu.getCards();
    last('getCards').replies.next({ ok: false, error: new Error('Network error') });
    expect(reported).toEqual([
      expect.stringContaining('MenuActions-getCards failed: Network error'),
    ]);
    clear();
    reply(
      'getCards',
      ok(GetCardsResponse, (b) => b.data.push(card(1, true))),
    );
    expect(seen).toEqual(['MenuActions-setCards', 'MapActions-getUser']);
  });
});

describe('menu middleware', () => {
  let state: ReturnType<typeof app>;
  beforeEach(() => {
    state = app();
  });

  it('after storing a rental id asks for its details and opens the details page', () => {
    const { store, seen, calls } = state;
    store.actions.menu.setHistoryDetailId(901);
    store.actions.menu.setHistoryDetailId(901);
    expect(seen).toEqual([
      'MenuActions-setHistoryDetailId 901',
      'MenuActions-getHistoryDetail',
      'NavigationActions-routeTo',
      'MenuActions-setHistoryDetailId 901',
      'MenuActions-getHistoryDetail',
      'NavigationActions-routeTo',
    ]);
    expect(calls.map((c) => c.name)).toEqual(['getHistoryDetail', 'getHistoryDetail']);
  });
});
