/*
 * Defines the actions of the menu feature, covering ride history, cards, debts and the user's
 * account. One table gives each action's name and the type of value it carries, and the
 * `MenuActions` class is built from it, so an action is added or changed in the table alone.
 */
import { actionNames, actionSet, none, payload } from '#src/packages/store/action.ts';

import type { DeleteCardRequest } from '#src/features/menu/repositories/models/delete_card_request.ts';
import type { DeleteUserRequest } from '#src/features/menu/repositories/models/delete_user_request.ts';
import type { PostAddCardRequest } from '#src/features/menu/repositories/models/post_add_card_request.ts';
import type { PostChangeCardRequest } from '#src/features/menu/repositories/models/post_change_card_request.ts';
import type { PostPayDebtAllRequest } from '#src/features/menu/repositories/models/post_debt_pay_all_request.ts';
import type { PostPayDebtRequest } from '#src/features/menu/repositories/models/post_debt_pay_request.ts';
import type { PutUserRequest } from '#src/features/menu/repositories/models/put_user_request.ts';
import type { CardModel } from './models/card_model.ts';
import type { HistoryDetailModel } from './models/history_detail_model.ts';
import type { HistoryModel } from './models/history_model.ts';

/**
 * `none` marks an action without a value. `payload<T>()` states its type to the compiler only, so
 * nothing here checks the value at run time. `setLinkCardError` also admits null, unlike the other
 * setters.
 */
export const MenuActionsNames = actionNames('MenuActions', {
  getHistory: none,
  getHistoryDetail: none,
  getCards: none,
  deleteUser: payload<DeleteUserRequest>(),
  addCard: payload<PostAddCardRequest>(),
  changeCard: payload<PostChangeCardRequest>(),
  dropCard: payload<DeleteCardRequest>(),
  payDebt: payload<PostPayDebtRequest>(),
  payDebtAll: payload<PostPayDebtAllRequest>(),
  putUser: payload<PutUserRequest>(),
  cleanHistory: none,
  cleanHistoryDetail: none,
  setHistory: payload<readonly HistoryModel[]>(),
  setHistoryDetail: payload<HistoryDetailModel>(),
  setHistoryDetailId: payload<number>(),
  setCards: payload<readonly CardModel[]>(),
  setRedirectUrl: payload<string>(),
  setCurrentPagePagination: payload<number>(),
  setSort: payload<string>(),
  setFieldSort: payload<string>(),
  setLinkCardError: payload<string | null>(),
});

/**
 * The body is empty because the members come from the table.
 */
export class MenuActions extends actionSet(MenuActionsNames) {}
