/*
 * Runs the account's request flows through a real store with a fake repository, checking which
 * actions follow a reply, what the menu state then holds and which repository calls went out. A
 * test dispatches a request action, usually clears the recorded list, hands in a reply and
 * compares what was dispatched next. Replies are delivered synchronously, so most checks need no
 * waiting; only loading a language and the deletion answer are awaited. Each app() has its own
 * store and call list, while the loaded language is shared by the whole file.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { Locale } from '#src/generated/l10n/locale.ts';
import { RequestTimeoutError } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { DeleteCardRequest } from '#src/features/menu/repositories/models/delete_card_request.ts';
import { DeleteCardResponse } from '#src/features/menu/repositories/models/delete_card_response.ts';
import { DeleteUserRequest } from '#src/features/menu/repositories/models/delete_user_request.ts';
import { DeleteUserResponse } from '#src/features/menu/repositories/models/delete_user_response.ts';
import { GetCardsResponse } from '#src/features/menu/repositories/models/get_cards_response.ts';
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
import { MenuState } from '#src/features/menu/domain/menu_state.ts';
import { cardChoiceRefusals } from './card_choice.ts';

import { app, entry, card, ok, refusal, type ReplyClass } from './menu_epic_test_support.ts';

// The refused add-card rows load English and Russian in turn and end on English, so Russian is put
// back once the file is done.
afterAll(async () => {
  await AppLocalization.load(new Locale('ru'));
});
describe('card epics', () => {
  // Guards the switching: a late reply to an older request must not overwrite what the newer one
  // brings.
  it('acts on the reply to the second of two quick getCards only', () => {
    const { store, calls, seen, clear } = app();
    store.actions.menu.getCards();
    store.actions.menu.getCards();
    // Each getCards made its own call with its own subject, in dispatch order, so the two requests
    // can be answered separately.
    const [first, second] = calls.filter((c) => c.name === 'getCards');
    clear();
    // The epic left this subject when the second getCards arrived, so card 1 has no listener and
    // is lost.
    first!.replies.next({
      ok: true,
      value: ok(GetCardsResponse, (b) => b.data.push(card(1, true))),
    });
    expect(seen).toEqual([]);
    // Only this reply is still listened to, and its card 2 ends up in the state.
    second!.replies.next({
      ok: true,
      value: ok(GetCardsResponse, (b) => b.data.push(card(2, true))),
    });
    // The list is stored before the user is asked for. The user request belongs to the map
    // feature, so here it is only recorded and makes no repository call.
    expect(seen).toEqual(['MenuActions-setCards', 'MapActions-getUser']);
    expect(store.state.menuState.cards?.map((c) => c.id)).toEqual([2]);
  });

  // The two cases stop at different places: status 1 without data ends at the null check in
  // onSuccess, while status 0 never gets there, and getCards has no onFailure.
  it('dispatches nothing for a card list with status 1 but no data, or status 0', () => {
    const { store, reply, seen, clear } = app();
    store.actions.menu.getCards();
    clear();
    // Built without a fill function, the response keeps data at null, which is not the same as an
    // empty list.
    reply('getCards', ok(GetCardsResponse));
    store.actions.menu.getCards();
    reply('getCards', refusal(GetCardsResponse, 'Ошибка'));
    // The one entry is the second getCards dispatched by the test itself after clear(); neither
    // reply added anything.
    expect(seen).toEqual(['MenuActions-getCards']);
  });

  it('reloads the cards after a change or a removal the server accepts', () => {
    const { store, reply, seen, clear, last } = app();
    store.actions.menu.changeCard(new PostChangeCardRequest((b) => (b.methodId = '12')));
    // The action's payload must reach the repository unchanged, as the epic passes it straight on.
    expect(last('changeCard').request).toEqual(
      new PostChangeCardRequest((b) => (b.methodId = '12')),
    );
    // Drops the recorded changeCard, so the list below holds only what the reply caused.
    clear();
    reply('changeCard', ok(PostChangeCardResponse));
    // The accepted change brings no card list of its own into the state; the epic asks for the
    // list again.
    expect(seen).toEqual(['MenuActions-getCards']);
    // The reload started above is still unanswered. That does not matter, since dropCard has its
    // own epic and is switched separately.
    store.actions.menu.dropCard(new DeleteCardRequest((b) => (b.methodId = '12')));
    clear();
    reply('dropCard', ok(DeleteCardResponse));
    expect(seen).toEqual(['MenuActions-getCards']);
  });

  it.each([
    [
      'changeCard',
      PostChangeCardResponse,
      () => new PostChangeCardRequest((b) => (b.methodId = '1')),
    ],
    ['dropCard', DeleteCardResponse, () => new DeleteCardRequest((b) => (b.methodId = '1'))],
  ] as const)(
    'a %s the server did not make puts the radio back, reloads the cards and says why',
    (name, cls, request) => {
      const { store, reply, seen, clear, last } = app();
      let restored = 0;
      const watch = cardChoiceRefusals.subscribe(() => restored++);
      const dispatch = store.actions.menu[name] as (r: unknown) => void;
      dispatch(request());
      clear();
      reply(name, refusal(cls as ReplyClass<unknown>, 'Отказано'));
      expect(seen).toEqual(['MenuActions-getCards', 'MapActions-showErrorModal Отказано']);
      dispatch(request());
      clear();
      reply(name, refusal(cls as ReplyClass<unknown>, null));
      expect(seen).toEqual(['MenuActions-getCards']);
      dispatch(request());
      clear();
      last(name).replies.next({ ok: false, error: new Error('offline') });
      expect(seen).toEqual([
        'MenuActions-getCards',
        `MapActions-showErrorModal ${new AppLocalization().noNetworkError}`,
      ]);
      expect(restored).toBe(3);
      watch.unsubscribe();
    },
  );

  // Covers both halves of the flow: the middleware resets the page before the request, and the
  // epic stores the new one when the reply comes.
  it('empties redirectUrl before the add-card request and stores the page on success', () => {
    // Starts with the page of an earlier attempt, so the reset has something to replace.
    const { store, reply, seen, calls } = app(
      new MenuState((b) => (b.redirectUrl = 'https://old')),
    );
    store.actions.menu.addCard(
      new PostAddCardRequest((b) => {
        b.cryptoKey = 'crypto';
        b.paymentType = 'card';
      }),
    );
    // The test dispatched addCard, yet the spy lists setRedirectUrl first: it sits behind
    // menuMiddleware, which dispatches the reset before it passes addCard on.
    expect(seen).toEqual(['MenuActions-setRedirectUrl ', 'MenuActions-addCard']);
    // Setting the page is a plain state action without an epic, so the repository is called once.
    expect(calls.map((c) => c.name)).toEqual(['addCard']);
    // No reply has come yet, so this value can only be the middleware's reset. Without it a screen
    // could take the earlier page for the new one.
    expect(store.state.menuState.redirectUrl).toBe('');
    reply(
      'addCard',
      ok(PostAddCardResponse, (b) => (b.data.redirectUrl = 'https://pay/3ds')),
    );
    // The first two entries were checked above; slice(2) leaves those caused by the reply. The
    // page is stored before the user is reloaded.
    expect(seen.slice(2)).toEqual([
      'MenuActions-setRedirectUrl https://pay/3ds',
      'MapActions-getUser',
    ]);
  });

  // A message from the server is stored as it came, whatever the language. Only a null message
  // falls back to the localized text, so the last two rows differ by language alone.
  it.each([
    ['ru', 'Карта отклонена', 'Карта отклонена'],
    ['en', 'Card declined', 'Card declined'],
    ['ru', null, 'Возникла непредвиденная ошибка'],
    ['en', null, 'An unexpected error has occurred'],
  ])(
    'a refused add-card request in %s with message %s stores %s',
    async (language, message, stored) => {
      // Must finish before the reply is handed in, because the epic looks up the fallback text
      // when the refusal arrives. The language stays loaded after the test.
      await AppLocalization.load(new Locale(language));
      const { store, reply } = app();
      store.actions.menu.addCard(
        new PostAddCardRequest((b) => {
          b.cryptoKey = 'crypto';
          b.paymentType = 'card';
        }),
      );
      // Status 0 leads to onFailure, which keeps the text in linkCardError instead of opening the
      // error dialog.
      reply('addCard', refusal(PostAddCardResponse, message));
      expect(store.state.menuState.linkCardError).toBe(stored);
    },
  );

  it.each([
    [
      'a reply without a page',
      (a: ReturnType<typeof app>) => a.reply('addCard', ok(PostAddCardResponse)),
      () => new AppLocalization().anUnexpectedErrorHasOccurred,
    ],
    [
      'a time-out',
      (a: ReturnType<typeof app>) =>
        a.last('addCard').replies.next({ ok: false, error: new RequestTimeoutError(60_000) }),
      () => new AppLocalization().anUnexpectedErrorHasOccurred,
    ],
    [
      'no network',
      (a: ReturnType<typeof app>) =>
        a.last('addCard').replies.next({ ok: false, error: new TypeError('Failed to fetch') }),
      () => new AppLocalization().noNetworkError,
    ],
  ])('turns %s of the add-card request into a linking error', (_name, answer, text) => {
    const a = app();
    a.store.actions.menu.addCard(
      new PostAddCardRequest((b) => {
        b.cryptoKey = 'crypto';
        b.paymentType = 'card';
      }),
    );
    answer(a);
    expect(a.store.state.menuState.linkCardError).toBe(text());
    expect(a.store.state.menuState.redirectUrl).toBe('');
  });
});

describe('debt, profile and deletion epics', () => {
  // Shared by the payDebt tests, which only pass it on as a payload.
  const payDebt = new PostPayDebtRequest((b) => {
    b.rentId = '5001';
    b.paymentType = 'card';
  });

  // Without a historyDetailId there is no rental to refresh, so the epic skips getHistoryDetail
  // and goes straight to the history.
  it('payDebt with no rental opened reloads the history from page 1 without a detail request', () => {
    const { store, reply, seen, clear, calls } = app(
      new MenuState((b) => {
        // One loaded entry and page 3 stand for a user who has scrolled; both must go, or the
        // reload would continue from there.
        b.history.push(entry(1));
        b.currentPagePagination = 3;
      }),
    );
    store.actions.menu.payDebt(payDebt);
    clear();
    reply('payDebt', ok(PostPayDebtResponse));
    // cleanHistory has to come before getHistory: it resets the page counter that the new request
    // starts from.
    expect(seen).toEqual([
      'MenuActions-cleanHistory',
      'MenuActions-getHistory',
      'MapActions-getUser',
    ]);
    // The reducer clears the counter together with the list, so 3 becomes null.
    expect(store.state.menuState.currentPagePagination).toBeNull();
    // The call list is not emptied by clear(), so it still begins with payDebt. The absence of
    // getHistoryDetail shows that no detail request went out.
    expect(calls.map((c) => c.name)).toEqual(['payDebt', 'getHistory']);
  });

  it('payDebt with a rental opened asks for its details first', () => {
    // Rental 901 counts as opened because its id is in the state; the details themselves need not
    // be loaded.
    const { store, reply, seen, clear } = app(new MenuState((b) => (b.historyDetailId = 901)));
    store.actions.menu.payDebt(payDebt);
    clear();
    reply('payDebt', ok(PostPayDebtResponse));
    // Only the first entry is compared, as the history and user steps that follow are covered by
    // the test above.
    expect(seen[0]).toBe('MenuActions-getHistoryDetail');
  });

  // Unlike payDebt, this flow reloads the user first and does not look at historyDetailId.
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
    // The user reload does not depend on the history, but cleanHistory must still precede
    // getHistory.
    expect(seen).toEqual([
      'MapActions-getUser',
      'MenuActions-cleanHistory',
      'MenuActions-getHistory',
    ]);
    // Stays null because the reload's reply is not handed in; the old entry is gone before new
    // ones arrive.
    expect(store.state.menuState.history).toBeNull();
    expect(calls.map((c) => c.name)).toEqual(['payDebtAll', 'getHistory']);
  });

  // These three epics share one refusal handler, so one table covers them. The requests are built
  // by functions, called inside the test.
  it.each([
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
    // Indexing with a union of names gives a union of methods with different payload types, which
    // cannot be called with one common request; hence the cast.
    const dispatch = store.actions.menu[name] as (r: unknown) => void;
    dispatch(request());
    clear();
    reply(name, refusal(cls as ReplyClass<unknown>, 'Отказано'));
    // The message alone is shown: a refusal reloads neither the user nor the history.
    expect(seen).toEqual(['MapActions-showErrorModal Отказано']);
    dispatch(request());
    clear();
    // With a null message there is nothing to tell the user, so no dialog is dispatched.
    reply(name, refusal(cls as ReplyClass<unknown>, null));
    expect(seen).toEqual([]);
  });

  // Status decides ok, and the message is passed on as it is, null included. The replies are
  // functions, so each is built when its row runs.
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
      // The answer is asked for before the request goes out, since the epic reports as soon as the
      // reply is handed in.
      const answer = nextAccountDeletionReply(1_000);
      store.actions.menu.deleteUser(new DeleteUserRequest());
      clear();
      reply('deleteUser', value());
      await expect(answer).resolves.toEqual(expected);
      // The outcome leaves the epic through reportAccountDeletion and not through an action, so
      // the recorded list stays empty.
      expect(seen).toEqual([]);
    },
  );

  // A failed request reaches neither onSuccess nor onFailure. The tap on the repository's stream
  // reports it, so the waiting routine still gets an answer.
  it('hands a failed deletion request to the routine as a refusal without message', async () => {
    const { store, last } = app();
    const answer = nextAccountDeletionReply(1_000);
    store.actions.menu.deleteUser(new DeleteUserRequest());
    last('deleteUser').replies.next({ ok: false, error: new Error('Network error') });
    // The error's own text is left out: the tap passes null, the same result as a refusal without
    // message.
    await expect(answer).resolves.toEqual({ ok: false, message: null });
  });

  // The epic does not write the new name into the state itself; it asks for the user again.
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
    // The failure arrives as an ordinary value with ok false, not as a stream error, so it does
    // not end the subscription.
    last('getCards').replies.next({ ok: false, error: new Error('Network error') });
    // Exactly one line is expected, and it must name the action as well as the cause.
    expect(reported).toEqual([
      expect.stringContaining('MenuActions-getCards failed: Network error'),
    ]);
    clear();
    // No second getCards is dispatched: this success comes through the same subject that carried
    // the failure, which shows that the epic is still subscribed to it.
    reply(
      'getCards',
      ok(GetCardsResponse, (b) => b.data.push(card(1, true))),
    );
    expect(seen).toEqual(['MenuActions-setCards', 'MapActions-getUser']);
  });
});

describe('menu middleware', () => {
  let state: ReturnType<typeof app>;
  // A fresh bench for each test, so recorded actions and calls do not carry over.
  beforeEach(() => {
    state = app();
  });

  // The repository's details request takes no argument, so the id must be in the state before
  // getHistoryDetail is dispatched.
  it('after storing a rental id asks for its details and opens the details page', () => {
    const { store, seen, calls } = state;
    store.actions.menu.setHistoryDetailId(901);
    // The same id again: the middleware does not compare it with the stored one, so opening a
    // rental twice repeats all three steps.
    store.actions.menu.setHistoryDetailId(901);
    expect(seen).toEqual([
      'MenuActions-setHistoryDetailId 901',
      'MenuActions-getHistoryDetail',
      'NavigationActions-routeTo',
      'MenuActions-setHistoryDetailId 901',
      'MenuActions-getHistoryDetail',
      'NavigationActions-routeTo',
    ]);
    // Both requests went out. Switching drops the first one's reply but does not undo the call
    // already made.
    expect(calls.map((c) => c.name)).toEqual(['getHistoryDetail', 'getHistoryDetail']);
  });
});
