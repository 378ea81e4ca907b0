// The reply mappers of the stories requests, registered with the worker pool under the reply
// records' names. Imported by the workers: nothing of the store or the views may come in here.
import { recordReplyMapper } from '#src/utilities/isolate/record_reply_mapper.ts';
import { GetDiscountByIdResponse } from './models/get_discount_by_id_response.ts';
import { GetDiscountCodeResponse } from './models/get_discount_code_response.ts';
import { GetDiscountsResponse } from './models/get_discounts_response.ts';
import { GetOfferByIdResponse } from './models/get_offer_by_id_response.ts';
import { GetOffersResponse } from './models/get_offers_response.ts';
import { GetStoriesResponse } from './models/get_stories_response.ts';
import { GetStoriesViewedByIdResponse } from './models/get_stories_viewed_by_id_response.ts';
import { GetTagsResponse } from './models/get_tags_response.ts';

export const storyReplyMappers = {
  getStories: recordReplyMapper(GetStoriesResponse),
  getStoriesViewedById: recordReplyMapper(GetStoriesViewedByIdResponse),
  getOffers: recordReplyMapper(GetOffersResponse),
  getOfferById: recordReplyMapper(GetOfferByIdResponse),
  getDiscounts: recordReplyMapper(GetDiscountsResponse),
  getDiscountById: recordReplyMapper(GetDiscountByIdResponse),
  getDiscountCode: recordReplyMapper(GetDiscountCodeResponse),
  getTags: recordReplyMapper(GetTagsResponse),
} as const;
