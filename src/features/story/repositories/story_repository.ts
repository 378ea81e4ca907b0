// The stories tab's eight GET requests. Each endpoint reads its ids, filters and the position
// from the state when the request is built, before the call returns.
import type { Observable } from 'rxjs';
import { RepositoryBase } from '#src/data/network/repository_base.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { GetDiscountByIdEndpoint } from './endpoints/get_discount_by_id_endpoint.ts';
import { GetDiscountCodeEndpoint } from './endpoints/get_discount_code_endpoint.ts';
import { GetDiscountsEndpoint } from './endpoints/get_discounts_endpoint.ts';
import { GetOfferByIdEndpoint } from './endpoints/get_offer_by_id_endpoint.ts';
import { GetOffersEndpoint } from './endpoints/get_offers_endpoint.ts';
import { GetStoriesEndpoint } from './endpoints/get_stories_endpoint.ts';
import { GetStoriesViewedByIdEndpoint } from './endpoints/get_stories_viewed_by_id_endpoint.ts';
import { GetTagsEndpoint } from './endpoints/get_tags_endpoint.ts';
import type { GetDiscountByIdResponse } from './models/get_discount_by_id_response.ts';
import type { GetDiscountCodeResponse } from './models/get_discount_code_response.ts';
import type { GetDiscountsResponse } from './models/get_discounts_response.ts';
import type { GetOfferByIdResponse } from './models/get_offer_by_id_response.ts';
import type { GetOffersResponse } from './models/get_offers_response.ts';
import type { GetStoriesResponse } from './models/get_stories_response.ts';
import type { GetStoriesViewedByIdResponse } from './models/get_stories_viewed_by_id_response.ts';
import type { GetTagsResponse } from './models/get_tags_response.ts';
import { storyReplyMappers as mappers } from './story_reply_mappers.ts';

/**
 * What a request returns: a stream of reply events typed by its reply record, not a promise of the
 * record.
 */
type Reply<R> = Observable<ReplyEvent<R>>;

/**
 * The requests as the epics see them. No method takes an argument, so ids and filters have to be
 * in the state before the call: a discount id set afterwards does not reach a request already
 * built.
 */
export interface StoryRepository {
  getStories(): Reply<GetStoriesResponse>;
  getStoriesViewedById(): Reply<GetStoriesViewedByIdResponse>;
  getOffers(): Reply<GetOffersResponse>;
  getOfferById(): Reply<GetOfferByIdResponse>;
  getDiscounts(): Reply<GetDiscountsResponse>;
  getDiscountById(): Reply<GetDiscountByIdResponse>;
  getDiscountCode(): Reply<GetDiscountCodeResponse>;
  getTags(): Reply<GetTagsResponse>;
}

/**
 * Each method joins three things that must belong together: the GET verb, the mapper for the reply
 * record named in its return type, and a new endpoint object for the path. The inherited call does
 * the sending, so a new request needs its own mapper and endpoint, not new transport code.
 */
export class StoryRepositoryImpl extends RepositoryBase implements StoryRepository {
  getStories(): Reply<GetStoriesResponse> {
    return this.call('GET', mappers.getStories, new GetStoriesEndpoint());
  }

  /**
   * Although it reports a view, this is a GET as well, and its reply has the envelope fields
   * without a payload.
   */
  getStoriesViewedById(): Reply<GetStoriesViewedByIdResponse> {
    return this.call('GET', mappers.getStoriesViewedById, new GetStoriesViewedByIdEndpoint());
  }

  getOffers(): Reply<GetOffersResponse> {
    return this.call('GET', mappers.getOffers, new GetOffersEndpoint());
  }

  getOfferById(): Reply<GetOfferByIdResponse> {
    return this.call('GET', mappers.getOfferById, new GetOfferByIdEndpoint());
  }

  /**
   * Serves both the plain and the filtered list: tag and text travel as query parameters of the
   * same path.
   */
  getDiscounts(): Reply<GetDiscountsResponse> {
    return this.call('GET', mappers.getDiscounts, new GetDiscountsEndpoint());
  }

  getDiscountById(): Reply<GetDiscountByIdResponse> {
    return this.call('GET', mappers.getDiscountById, new GetDiscountByIdEndpoint());
  }

  /**
   * A discount may have no code. The server then refuses, for example with 422, and the code in
   * the state stays null.
   */
  getDiscountCode(): Reply<GetDiscountCodeResponse> {
    return this.call('GET', mappers.getDiscountCode, new GetDiscountCodeEndpoint());
  }

  getTags(): Reply<GetTagsResponse> {
    return this.call('GET', mappers.getTags, new GetTagsEndpoint());
  }
}
