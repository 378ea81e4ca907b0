// The reply mappers of the account requests, registered with the worker pool under the reply
// records' names. Imported by the workers: nothing of the store or the views may come in here.
import { recordReplyMapper } from '#src/utilities/isolate/record_reply_mapper.ts';
import { DeleteCardResponse } from './models/delete_card_response.ts';
import { DeleteUserResponse } from './models/delete_user_response.ts';
import { GetCardsResponse } from './models/get_cards_response.ts';
import { GetHistoryDetailResponse } from './models/get_history_detail_response.ts';
import { GetHistoryResponse } from './models/get_history_response.ts';
import { PostAddCardResponse } from './models/post_add_card_response.ts';
import { PostChangeCardResponse } from './models/post_change_card_response.ts';
import { PostPayDebtAllResponse } from './models/post_debt_pay_all_response.ts';
import { PostPayDebtResponse } from './models/post_debt_pay_response.ts';
import { PutUserResponse } from './models/put_user_response.ts';

export const menuReplyMappers = {
  getHistory: recordReplyMapper(GetHistoryResponse),
  getHistoryDetail: recordReplyMapper(GetHistoryDetailResponse),
  getCards: recordReplyMapper(GetCardsResponse),
  addCard: recordReplyMapper(PostAddCardResponse),
  changeCard: recordReplyMapper(PostChangeCardResponse),
  dropCard: recordReplyMapper(DeleteCardResponse),
  payDebt: recordReplyMapper(PostPayDebtResponse),
  payDebtAll: recordReplyMapper(PostPayDebtAllResponse),
  putUser: recordReplyMapper(PutUserResponse),
  deleteUser: recordReplyMapper(DeleteUserResponse),
} as const;
