import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { CardModel } from './models/card_model.ts';
import { HistoryDetailModel } from './models/history_detail_model.ts';
import { HistoryModel } from './models/history_model.ts';

/**
 * The account's slice of the state: the cards as last loaded, the history pages loaded so far
 * with their sort, one rental's details and the two values of card linking. Saved with the app
 * state under the field names; a new one has every field absent.
 */
export class MenuState extends record('MenuState', {
  /** The rental whose details are wanted; the request asks for 1 when none is set. */
  historyDetailId: optional(t.int),
  history: optional(t.list(t.record(HistoryModel))),
  historyDetail: optional(t.record(HistoryDetailModel)),
  cards: optional(t.list(t.record(CardModel))),
  /** The history page the next request asks for; 1 when none is set. */
  currentPagePagination: optional(t.int),
  /** The gateway's card-confirmation page; "" while none is pending. */
  redirectUrl: optional(t.string),
  /** "asc" or "desc". */
  sort: optional(t.string),
  /** "start" or "price". */
  fieldSort: optional(t.string),
  /** The message of the last refused card-adding request. */
  linkCardError: optional(t.string),
}) {}

export type MenuStateBuilder = BuilderOf<MenuState>;
