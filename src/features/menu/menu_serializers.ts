// The account's records for the app's serializer registry. `MenuItemDto` stays out: it never
// goes to the server or into the saved state; so do the sort enumerations, whose member names
// alone reach the state. `MenuState` and `TariffModel` come with the app core and the map.
import type { Registered } from '#src/utilities/records/serializer_registry.ts';
import { CardModel } from './domain/models/card_model.ts';
import { HistoryDetailModel } from './domain/models/history_detail_model.ts';
import { HistoryModel } from './domain/models/history_model.ts';
import { MetaModel } from './domain/models/meta_model.ts';
import { PaymentMethodModel } from './domain/models/payment_method_model.ts';
import { ResponseAddCardModel } from './domain/models/response_add_card_model.ts';
import { ResponsePayDebtModel } from './domain/models/response_pay_debt_model.ts';
import { StationPLaceModel } from './domain/models/station_place_model.ts';
import { TransactionModel } from './domain/models/transaction_model.ts';
import { DeleteCardRequest } from './repositories/models/delete_card_request.ts';
import { DeleteCardResponse } from './repositories/models/delete_card_response.ts';
import { DeleteUserRequest } from './repositories/models/delete_user_request.ts';
import { DeleteUserResponse } from './repositories/models/delete_user_response.ts';
import { GetCardsResponse } from './repositories/models/get_cards_response.ts';
import { GetHistoryDetailResponse } from './repositories/models/get_history_detail_response.ts';
import { GetHistoryResponse } from './repositories/models/get_history_response.ts';
import { PostAddCardRequest } from './repositories/models/post_add_card_request.ts';
import { PostAddCardResponse } from './repositories/models/post_add_card_response.ts';
import { PostChangeCardRequest } from './repositories/models/post_change_card_request.ts';
import { PostChangeCardResponse } from './repositories/models/post_change_card_response.ts';
import { PostPayDebtAllRequest } from './repositories/models/post_debt_pay_all_request.ts';
import { PostPayDebtAllResponse } from './repositories/models/post_debt_pay_all_response.ts';
import { PostPayDebtRequest } from './repositories/models/post_debt_pay_request.ts';
import { PostPayDebtResponse } from './repositories/models/post_debt_pay_response.ts';
import { PutUserRequest } from './repositories/models/put_user_request.ts';
import { PutUserResponse } from './repositories/models/put_user_response.ts';

/**
 * Holds the record classes themselves, not instances, in alphabetical order, which makes a gap
 * easy to spot. Records that occur only inside others have their own entry: `StationPLaceModel`,
 * `PaymentMethodModel` and `TransactionModel` are listed beside `HistoryDetailModel`, whose fields
 * hold them. `CardModel`, `HistoryModel` and `HistoryDetailModel` also sit inside the saved
 * `MenuState`, so they serve both the server's replies and the saved state. A new request, reply
 * or nested record of the account belongs here too. `MenuItemModel` is absent for another reason
 * than `MenuItemDto`: it is a plain class with no record behind it.
 */
export const menuSerializers: readonly Registered[] = [
  CardModel,
  DeleteCardRequest,
  DeleteCardResponse,
  DeleteUserRequest,
  DeleteUserResponse,
  GetCardsResponse,
  GetHistoryDetailResponse,
  GetHistoryResponse,
  HistoryDetailModel,
  HistoryModel,
  MetaModel,
  PaymentMethodModel,
  PostAddCardRequest,
  PostAddCardResponse,
  PostChangeCardRequest,
  PostChangeCardResponse,
  PostPayDebtAllRequest,
  PostPayDebtAllResponse,
  PostPayDebtRequest,
  PostPayDebtResponse,
  PutUserRequest,
  PutUserResponse,
  ResponseAddCardModel,
  ResponsePayDebtModel,
  StationPLaceModel,
  TransactionModel,
];
