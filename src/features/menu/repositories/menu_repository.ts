// The account's ten REST calls. Each builds its request (URI from the state, body, headers)
// before it returns, and hands back the stream its one typed reply, or its failure, arrives on.
import type { Observable } from 'rxjs';
import { RepositoryBase } from '#src/data/network/repository_base.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { DeleteCardEndpoint } from './endpoints/delete_card_endpoint.ts';
import { DeleteUserEndpoint } from './endpoints/delete_user_endpoint.ts';
import { GetCardsEndpoint } from './endpoints/get_cards_endpoint.ts';
import { GetHistoryDetailEndpoint } from './endpoints/get_history_detail_endpoint.ts';
import { GetHistoryEndpoint } from './endpoints/get_history_endpoint.ts';
import { PostAddCardEndpoint } from './endpoints/post_add_card_endpoint.ts';
import { PostChangeCardEndpoint } from './endpoints/post_change_card_endpoint.ts';
import { PostPayDebtAllEndpoint } from './endpoints/post_pay_debt_all_endpoint.ts';
import { PostPayDebtEndpoint } from './endpoints/post_pay_debt_endpoint.ts';
import { PutUserEndpoint } from './endpoints/put_user_endpoint.ts';
import { menuReplyMappers as mappers } from './menu_reply_mappers.ts';
import type { DeleteCardRequest } from './models/delete_card_request.ts';
import type { DeleteCardResponse } from './models/delete_card_response.ts';
import type { DeleteUserRequest } from './models/delete_user_request.ts';
import type { DeleteUserResponse } from './models/delete_user_response.ts';
import type { GetCardsResponse } from './models/get_cards_response.ts';
import type { GetHistoryDetailResponse } from './models/get_history_detail_response.ts';
import type { GetHistoryResponse } from './models/get_history_response.ts';
import type { PostAddCardRequest } from './models/post_add_card_request.ts';
import type { PostAddCardResponse } from './models/post_add_card_response.ts';
import type { PostChangeCardRequest } from './models/post_change_card_request.ts';
import type { PostChangeCardResponse } from './models/post_change_card_response.ts';
import type { PostPayDebtAllRequest } from './models/post_debt_pay_all_request.ts';
import type { PostPayDebtAllResponse } from './models/post_debt_pay_all_response.ts';
import type { PostPayDebtRequest } from './models/post_debt_pay_request.ts';
import type { PostPayDebtResponse } from './models/post_debt_pay_response.ts';
import type { PutUserRequest } from './models/put_user_request.ts';
import type { PutUserResponse } from './models/put_user_response.ts';

/**
 * The stream carries ReplyEvent wrappers, so a subscriber has to unwrap the event to reach the
 * record of type R.
 */
type Reply<R> = Observable<ReplyEvent<R>>;

/**
 * Every method pairs a verb, a reply mapper and a fresh endpoint and hands them to the inherited
 * call. The mapper and the declared reply type have to stand for the same record, so a new request
 * needs its entry in menuReplyMappers as well as a method here.
 */
export class MenuRepositoryImpl extends RepositoryBase {
  /**
   * Page and sort are read from menuState by the endpoint, so the store must hold the wanted
   * values before this is called. With currentPagePagination 3 and no sort values, the query is an
   * empty field, an empty sort and page "3".
   */
  getHistory(): Reply<GetHistoryResponse> {
    return this.call('GET', mappers.getHistory, new GetHistoryEndpoint());
  }

  /**
   * The rental id also comes from the state and must be set first. An id of 0 is kept, because ??
   * replaces only null and undefined.
   */
  getHistoryDetail(): Reply<GetHistoryDetailResponse> {
    return this.call('GET', mappers.getHistoryDetail, new GetHistoryDetailEndpoint());
  }

  /**
   * Shares its path with addCard and dropCard; the verb alone tells the three apart.
   */
  getCards(): Reply<GetCardsResponse> {
    return this.call('GET', mappers.getCards, new GetCardsEndpoint());
  }

  addCard(request: PostAddCardRequest): Reply<PostAddCardResponse> {
    return this.call('POST', mappers.addCard, new PostAddCardEndpoint(), request);
  }

  /**
   * The path ending in /change keeps this POST apart from addCard, which posts to the parent path.
   */
  changeCard(request: PostChangeCardRequest): Reply<PostChangeCardResponse> {
    return this.call('POST', mappers.changeCard, new PostChangeCardEndpoint(), request);
  }

  /**
   * A DELETE with a body: the id travels in method_id and not in the path, so without the body no
   * card would be named.
   */
  dropCard(request: DeleteCardRequest): Reply<DeleteCardResponse> {
    return this.call('DELETE', mappers.dropCard, new DeleteCardEndpoint(), request);
  }

  /**
   * The rent_id in the body picks the rental; payDebtAll sends just the payment type.
   */
  payDebt(request: PostPayDebtRequest): Reply<PostPayDebtResponse> {
    return this.call('POST', mappers.payDebt, new PostPayDebtEndpoint(), request);
  }

  payDebtAll(request: PostPayDebtAllRequest): Reply<PostPayDebtAllResponse> {
    return this.call('POST', mappers.payDebtAll, new PostPayDebtAllEndpoint(), request);
  }

  /**
   * Uses the same path as deleteUser, so the verb is what separates an update from a removal.
   */
  putUser(request: PutUserRequest): Reply<PutUserResponse> {
    return this.call('PUT', mappers.putUser, new PutUserEndpoint(), request);
  }

  /**
   * The request has no fields, so nothing in it says which account is meant.
   */
  deleteUser(request: DeleteUserRequest): Reply<DeleteUserResponse> {
    return this.call('DELETE', mappers.deleteUser, new DeleteUserEndpoint(), request);
  }
}
