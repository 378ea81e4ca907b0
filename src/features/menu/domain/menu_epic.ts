// The account's request flows: one epic per request action, switched so that only the newest
// request of a kind is acted on, follow-ups dispatched by the reply's status.
import type { AppActions } from '#src/domain/app_actions.ts';
import { refused, showFailure } from '#src/domain/show_failure.ts';
import type { AppEpic, AppMiddlewareAccess } from '#src/domain/app_store.ts';
import { tap } from 'rxjs';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { reportAccountDeletion } from '#src/features/navigation/domain/account_deletion.ts';
import type { ErrorReporter } from '#src/packages/epics/epic_middleware.ts';
import { appendPage } from '#src/packages/epics/append_page.ts';
import { type ReplyEvent, requestEpic } from '#src/packages/epics/request_epic.ts';
import type { MenuRepositoryImpl } from '#src/features/menu/repositories/menu_repository.ts';
import type { DeleteUserResponse } from '#src/features/menu/repositories/models/delete_user_response.ts';
import { MenuActionsNames as names } from '#src/features/menu/domain/menu_actions.ts';
import type { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';

/** The history so far with a page appended: unknown ids only, the first of a repeated id wins. */
export const mergeHistoryPage: (
  history: readonly HistoryModel[] | null | undefined,
  page: readonly HistoryModel[],
) => HistoryModel[] = appendPage;

/** Steps the history's page counter back past a page that failed to come. */
function forgetFailedPage({ state, actions }: AppMiddlewareAccess): void {
  const page = state.menuState.currentPagePagination;
  if (page !== null && page > 1) actions.menu.setCurrentPagePagination(page - 1);
}

/** The error dialog of a refusal, when the server said why. */
function showMessage(message: string | null, actions: AppActions): void {
  showFailure(actions, refused(message));
}

export class MenuEpic {
  readonly getHistory: AppEpic;
  readonly getHistoryDetail: AppEpic;
  readonly addCard: AppEpic;
  readonly changeCard: AppEpic;
  readonly getCards: AppEpic;
  readonly dropCard: AppEpic;
  readonly payDebt: AppEpic;
  readonly payDebtAll: AppEpic;
  readonly putUser: AppEpic;
  readonly deleteUser: AppEpic;

  constructor(repository: MenuRepositoryImpl, report?: ErrorReporter) {
    const common = report ? { report } : {};
    const refused = (reply: { message: string | null }, access: AppMiddlewareAccess) =>
      showMessage(reply.message, access.actions);

    this.getHistory = requestEpic({
      ...common,
      name: names.getHistory,
      request: () => repository.getHistory(),
      onSuccess: (reply, { state, actions }) => {
        if (reply.data === null || reply.meta === null) return;
        // Merged into the history as it is now, not as it was when the request went out.
        actions.menu.setHistory(mergeHistoryPage(state.menuState.history, reply.data));
      },
      // A page that did not come is asked for again by the next scroll.
      onFailure: (_reply, access) => forgetFailedPage(access),
      onError: (_error, access) => forgetFailedPage(access),
    });

    this.getHistoryDetail = requestEpic({
      ...common,
      name: names.getHistoryDetail,
      request: () => repository.getHistoryDetail(),
      onSuccess: (reply, { actions }) => {
        if (reply.data !== null) actions.menu.setHistoryDetail(reply.data);
      },
    });

    this.addCard = requestEpic({
      ...common,
      name: names.addCard,
      request: (action) => repository.addCard(action.payload),
      onSuccess: (reply, { actions }) => {
        if (reply.data === null) return;
        actions.menu.setRedirectUrl(reply.data.redirectUrl);
        actions.map.getUser();
      },
      onFailure: (reply, { actions }) => {
        actions.menu.setLinkCardError(
          reply.message ?? new AppLocalization().anUnexpectedErrorHasOccurred,
        );
      },
    });

    this.changeCard = requestEpic({
      ...common,
      name: names.changeCard,
      request: (action) => repository.changeCard(action.payload),
      onSuccess: (_reply, { actions }) => actions.menu.getCards(),
    });

    this.getCards = requestEpic({
      ...common,
      name: names.getCards,
      request: () => repository.getCards(),
      onSuccess: (reply, { actions }) => {
        if (reply.data === null) return;
        actions.menu.setCards(reply.data);
        actions.map.getUser();
      },
    });

    this.dropCard = requestEpic({
      ...common,
      name: names.dropCard,
      request: (action) => repository.dropCard(action.payload),
      onSuccess: (_reply, { actions }) => actions.menu.getCards(),
      onFailure: refused,
    });

    this.payDebt = requestEpic({
      ...common,
      name: names.payDebt,
      request: (action) => repository.payDebt(action.payload),
      onSuccess: (_reply, { state, actions }) => {
        if (state.menuState.historyDetailId !== null) actions.menu.getHistoryDetail();
        actions.menu.cleanHistory();
        actions.menu.getHistory();
        actions.map.getUser();
      },
      onFailure: refused,
    });

    this.payDebtAll = requestEpic({
      ...common,
      name: names.payDebtAll,
      request: (action) => repository.payDebtAll(action.payload),
      onSuccess: (_reply, { actions }) => {
        actions.map.getUser();
        // Loaded pages still show the debts just paid: start again from page 1.
        actions.menu.cleanHistory();
        actions.menu.getHistory();
      },
      onFailure: refused,
    });

    this.putUser = requestEpic({
      ...common,
      name: names.putUser,
      request: (action) => repository.putUser(action.payload),
      onSuccess: (_reply, { actions }) => actions.map.getUser(),
      onFailure: refused,
    });

    // The deletion routine signs out only on status 1 and shows a refusal itself, so every
    // answer goes to it, a failed request too, and nothing is shown here.
    this.deleteUser = requestEpic({
      ...common,
      name: names.deleteUser,
      request: (action) =>
        repository.deleteUser(action.payload).pipe(
          tap((event: ReplyEvent<DeleteUserResponse>) => {
            if (!event.ok) reportAccountDeletion({ ok: false, message: null });
          }),
        ),
      onSuccess: (reply) => reportAccountDeletion({ ok: true, message: reply.message }),
      onFailure: (reply) => reportAccountDeletion({ ok: false, message: reply.message }),
    });
  }

  /** Places 15 to 24 of the epic list, in this order. */
  get epics(): AppEpic[] {
    return [
      this.getHistory,
      this.getHistoryDetail,
      this.addCard,
      this.changeCard,
      this.getCards,
      this.dropCard,
      this.payDebt,
      this.payDebtAll,
      this.putUser,
      this.deleteUser,
    ];
  }
}
