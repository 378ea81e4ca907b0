// Every account request against the stand-in over HTTPS, through the real store, the account
// middleware and epics, the REST service and the worker pool.
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Standin } from '#standin/server.ts';
import { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import { MASK } from '#src/data/network/log_masks.ts';
import { control, standinApp, standinSuite } from '#src/utilities/testing/standin_app.ts';
import { deletionRoutine } from '#src/features/navigation/domain/account_routines.ts';
import { rootNavigator } from '#src/utilities/navigation/navigation.ts';
import { menuMiddleware } from './domain/menu_middleware.ts';
import { MenuEpic } from './domain/menu_epic.ts';
import { MenuRepositoryImpl } from './repositories/menu_repository.ts';
import { DeleteCardRequest } from './repositories/models/delete_card_request.ts';
import { DeleteUserRequest } from './repositories/models/delete_user_request.ts';
import { PostAddCardRequest } from './repositories/models/post_add_card_request.ts';
import { PostChangeCardRequest } from './repositories/models/post_change_card_request.ts';
import { PostPayDebtAllRequest } from './repositories/models/post_debt_pay_all_request.ts';
import { PostPayDebtRequest } from './repositories/models/post_debt_pay_request.ts';
import { PutUserRequest } from './repositories/models/put_user_request.ts';

/**
 * Filled in by the callback below once the server has started, so it may be read only inside tests
 * and helpers they call, not while the module loads.
 */
let standin: Standin;

standinSuite(['/account/reset', '/map/reset'], (started) => (standin = started));

function app() {
  return standinApp(
    standin,
    (service, log) =>
      new MenuEpic(new MenuRepositoryImpl(service, new UrlAbstractFactory(), { log })).epics,
    { middlewares: [menuMiddleware()] },
  );
}

/**
 * Matches the exact path without the query and whatever the method. Adding and removing a card
 * share a path, so those tests also look at the method; "/rent-histories/1" does not count as
 * "/rent-histories".
 */
const sent = (path: string) => standin.control.requests.filter((r) => r.path === path);

describe('account requests against the stand-in', () => {
  it.each([
    ['a fresh state', () => {}, '?field=&sort=&page=1'],
    [
      'desc by price, page 3',
      (a: ReturnType<typeof app>) => {
        a.store.actions.menu.setSort('desc');
        a.store.actions.menu.setFieldSort('price');
        a.store.actions.menu.setCurrentPagePagination(3);
      },
      '?field=price&sort=desc&page=3',
    ],
  ])('asks for the history of %s with %s', async (_name, prepare, query) => {
    const a = app();
    // The sort and page must be in the state before `getHistory`, which takes no arguments: the
    // query is made from the state. With nothing set, both sort values are sent empty and the page
    // is 1.
    prepare(a);
    a.store.actions.menu.getHistory();
    // The reply arrives later, so the check is repeated until it holds; a plain expect here would
    // still see null.
    await a.until(() => expect(a.store.state.menuState.history).not.toBeNull());
    expect(sent('/api/v2/rent-histories').map((r) => r.query)).toEqual([query]);
  });

  it('pages through the whole history, merging each page', async () => {
    const a = app();
    for (const page of [1, 2, 3]) {
      a.store.actions.menu.setCurrentPagePagination(page);
      a.store.actions.menu.getHistory();
      // With 23 rentals in pages of ten, the list grows to 10, 20 and then min(23, 30) = 23. Each
      // page is awaited before the next is asked for, so the pages are merged in order.
      await a.until(() =>
        expect(a.store.state.menuState.history?.length).toBe(Math.min(23, page * 10)),
      );
    }
    const ids = a.store.state.menuState.history!.map((e) => e.id);
    // The length alone could hide a page merged twice; 23 different ids show that no rental was
    // repeated.
    expect(new Set(ids).size).toBe(23);
    expect(a.store.state.menuState.history![0]!.endedAt).toBeNull();
  });

  it('opens a rental: the details of the stored id, then the details page', async () => {
    const a = app();
    // No id is stored yet, so this asks for rental 1. Storing 904 on the next line then sends its
    // own request, without a second `getHistoryDetail`.
    a.store.actions.menu.getHistoryDetail();
    a.store.actions.menu.setHistoryDetailId(904);
    // Waits for the id and not merely for some details, since the reply for rental 1 could be the
    // one in the state.
    await a.until(() => expect(a.store.state.menuState.historyDetail?.id).toBe(904));
    expect(sent('/api/v2/rent-histories/1')).toHaveLength(1);
    const detail = a.store.state.menuState.historyDetail!;
    expect(detail.placeEnd).toBeNull();
    expect(detail.placeStart.address).not.toBeNull();
    expect(a.actions).toContain('NavigationActions-routeTo');
  });

  it('lists the seeded cards, makes the second main and removes it', async () => {
    const a = app();
    a.store.actions.menu.getCards();
    await a.until(() => expect(a.store.state.menuState.cards).toHaveLength(2));
    // The second card's last four digits come as the number 123, with the leading zero gone;
    // `lastFourText` puts it back.
    expect(a.store.state.menuState.cards!.map((c) => [c.id, c.main, c.cardLastFour])).toEqual([
      [11, true, 4242],
      [12, false, 123],
    ]);
    a.store.actions.menu.changeCard(new PostChangeCardRequest((b) => (b.methodId = '12')));
    // The test never calls `getCards` again: the change itself has to bring the updated list into
    // the state. The same goes for the removal below.
    await a.until(() => expect(a.store.state.menuState.cards?.[1]?.main).toBe(true));
    expect(sent('/api/v2/user/payment-methods/change').map((r) => r.body)).toEqual([
      '{"method_id":"12"}',
    ]);
    a.store.actions.menu.dropCard(new DeleteCardRequest((b) => (b.methodId = '12')));
    await a.until(() => expect(a.store.state.menuState.cards).toHaveLength(1));
    const removal = standin.control.requests.find((r) => r.method === 'DELETE')!;
    expect([removal.path, removal.body]).toEqual([
      '/api/v2/user/payment-methods',
      '{"method_id":"12"}',
    ]);
  });

  it('shows the refusal of an unknown card in the error dialog', async () => {
    const a = app();
    a.store.actions.menu.dropCard(new DeleteCardRequest((b) => (b.methodId = '999')));
    // The recorded action carries the server's own message after its name, so this proves that the
    // dialog shows that text and not a general one.
    await a.until(() => expect(a.actions).toContain('MapActions-showErrorModal Карта не найдена'));
  });

  it('adds a card: the gateway page arrives, and the cryptogram is in no log line', async () => {
    const a = app();
    a.store.actions.menu.addCard(
      new PostAddCardRequest(
        (b) => ((b.cryptoKey = 'CRYPTOGRAM-SECRET'), (b.paymentType = 'card')),
      ),
    );
    await a.until(() =>
      expect(a.store.state.menuState.redirectUrl).toMatch(/^https:\/\/.+standin-gateway/u),
    );
    const added = sent('/api/v2/user/payment-methods').find((r) => r.method === 'POST');
    // Without this check the next one would prove little: a cryptogram that was never sent would
    // be missing from the log as well.
    expect(added!.body).toContain('CRYPTOGRAM-SECRET');
    expect(a.lines.join('\n')).not.toContain('CRYPTOGRAM-SECRET');
    // The mask must be present, which shows that something was logged and masked rather than
    // nothing being logged at all.
    expect(a.lines.join('\n')).toContain(MASK);
  });

  it('stores the refusal of a declined card in both languages', async () => {
    for (const [locale, text] of [
      ['ru', 'Банк отклонил карту'],
      ['en', 'The bank declined the card'],
    ] as const) {
      const a = standinApp(
        standin,
        (service, log) =>
          new MenuEpic(new MenuRepositoryImpl(service, new UrlAbstractFactory(), { log })).epics,
        { state: (b) => (b.currentLocale = locale), middlewares: [menuMiddleware()] },
      );
      a.store.actions.menu.addCard(
        new PostAddCardRequest((b) => ((b.cryptoKey = 'declined'), (b.paymentType = 'card'))),
      );
      await a.until(() => expect(a.store.state.menuState.linkCardError).toBe(text));
    }
  });

  it('pays all debts: the history starts again from page 1 without them', async () => {
    // The debt is put on the server before the app loads anything, so that the first page shows
    // it.
    await control(standin, '/account/user', { debt: 350 });
    const a = app();
    a.store.actions.menu.setCurrentPagePagination(1);
    a.store.actions.menu.getHistory();
    await a.until(() => expect(a.store.state.menuState.history).toHaveLength(10));
    expect(a.store.state.menuState.history!.some((e) => e.debt === 350)).toBe(true);
    // Moves off page 1 on purpose. If paying did not set the page back, the reload would ask for
    // page=2 and the query check below would fail.
    a.store.actions.menu.setCurrentPagePagination(2);
    a.store.actions.menu.payDebtAll(new PostPayDebtAllRequest((b) => (b.paymentType = 'card')));
    // The old list has ten entries too, so waiting for the length alone would succeed at once,
    // before the reload had even been asked for.
    await a.until(() => expect(sent('/api/v2/rent-histories')).toHaveLength(2));
    await a.until(() => expect(a.store.state.menuState.history).toHaveLength(10));
    expect(sent('/api/v2/rent-histories')[1]!.query).toBe('?field=&sort=&page=1');
    // An entry may come without a debt, which counts as 0 here.
    expect(a.store.state.menuState.history!.every((e) => (e.debt ?? 0) === 0)).toBe(true);
    // An empty change alters nothing and is used just to read the user back: the debt must be gone
    // on the server, not only in the app's list.
    const debt = (await control(standin, '/account/user', {})) as { debt: number };
    expect(debt.debt).toBe(0);
  });

  it('pays one debt with the rental id as text, and refuses one without a debt', async () => {
    await control(standin, '/account/user', { debt: 120 });
    const a = app();
    a.store.actions.menu.payDebt(
      new PostPayDebtRequest((b) => ((b.rentId = '5001'), (b.paymentType = 'card'))),
    );
    // The history was never asked for in this test, so its ten entries can only come from the
    // reload that follows the payment.
    await a.until(() => expect(a.store.state.menuState.history).toHaveLength(10));
    expect(sent('/api/v2/user/payments/debt')[0]!.body).toBe(
      '{"rent_id":"5001","payment_type":"card"}',
    );
    // The same payment again: the first one cleared the debt, so this time the server refuses and
    // its message goes to the error dialog.
    a.store.actions.menu.payDebt(
      new PostPayDebtRequest((b) => ((b.rentId = '5001'), (b.paymentType = 'card'))),
    );
    await a.until(() =>
      expect(a.actions).toContain('MapActions-showErrorModal У этой аренды нет долга'),
    );
  });

  it('changes the profile with its body masked in the log', async () => {
    const user = standin.data.users.get(7)!;
    onTestFinished(() => standin.data.addUser(user));
    const a = app();
    a.store.actions.menu.putUser(
      new PutUserRequest((b) => ((b.name = 'Пётр Секретов'), (b.locale = 'en'))),
    );
    await a.until(() => expect(a.actions).toContain('MapActions-getUser'));
    // Only the two fields that were set are in the body; the others are left out, not sent as
    // null.
    expect(sent('/api/v2/user')[0]!.body).toBe('{"name":"Пётр Секретов","locale":"en"}');
    expect(a.lines.join('\n')).not.toContain('Секретов');
    expect(standin.data.users.get(7)!.name).toBe('Пётр Секретов');
  });

  it('deletes the account with the body "{}" while the token is still held', async () => {
    const user = standin.data.users.get(7)!;
    // The finally block puts the user back even after a failed check, as the other tests sign in
    // as user 7.
    try {
      const a = app();
      a.store.actions.menu.deleteUser(new DeleteUserRequest());
      await a.until(() => expect(standin.data.users.has(7)).toBe(false));
      const removal = sent('/api/v2/user').find((r) => r.method === 'DELETE')!;
      expect(removal.body).toBe('{}');
      // The token must still go with the request: signing out first would leave the server unable
      // to tell whose account to delete.
      expect(removal.headers.authorization).toBe('Bearer standin-token-7');
    } finally {
      standin.data.addUser(user);
    }
  });

  it('deletion routine: the request goes first, and the sign-out follows its status 1 only', async () => {
    const user = standin.data.users.get(7)!;
    onTestFinished(() => {
      standin.data.addUser(user);
      // `rootNavigator` is shared by the whole module, and the refused run leaves a dialog on it
      // that would otherwise stay for later tests.
      rootNavigator.popToFirst();
    });
    standin.control.script({
      method: 'DELETE',
      path: '/api/v2/user',
      status: 500,
      json: { message: 'Ошибка' },
    });
    const refused = app();
    // Not awaited: the test goes on as soon as the dialog is on top, whether or not the routine
    // has ended by then.
    void deletionRoutine(refused.store.actions);
    await refused.until(() => expect(rootNavigator.top?.kind).toBe('dialog'));
    // The complete list is compared, so a clean-up or a route change after the refusal would fail
    // here. The token and the user must both still be there.
    expect(refused.actions).toEqual(['MenuActions-deleteUser', 'MapActions-setTechnicalWorks']);
    expect(refused.store.state.authInfo?.accessToken).toBe('standin-token-7');
    expect(standin.data.users.has(7)).toBe(true);

    const accepted = app();
    await deletionRoutine(accepted.store.actions);
    // `setTechnicalWorks` occurs in the refused run as well; what marks success is the rest. The
    // order matters: the state is cleaned before it is saved, so the saved copy no longer holds
    // the account.
    expect(accepted.actions).toEqual([
      'MenuActions-deleteUser',
      'MapActions-setTechnicalWorks',
      'AppActions-cleanState',
      'AppActions-saveState',
      'NavigationActions-routeTo',
    ]);
    expect(standin.data.users.has(7)).toBe(false);
  });
});
