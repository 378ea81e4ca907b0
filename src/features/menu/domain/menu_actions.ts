import { actionNames, actionSet, none, payload } from '../../../packages/store/action.ts';

// Payload records that land with the account feature; typed loosely until then.
type DeleteUserRequest = object;
type PostAddCardRequest = object;
type PostChangeCardRequest = object;
type DeleteCardRequest = object;
type PostPayDebtRequest = object;
type PostPayDebtAllRequest = object;
type PutUserRequest = object;
type HistoryModel = object;
type HistoryDetailModel = object;
type CardModel = object;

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

export class MenuActions extends actionSet(MenuActionsNames) {}
