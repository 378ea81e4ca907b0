// The stories tab's records for the app's serializer registry; `StoryState` comes with the app
// core.
import type { Registered } from '#src/utilities/records/serializer_registry.ts';
import { DiscountCodeModel } from './domain/models/discount_code_model.ts';
import { DiscountDetailModel } from './domain/models/discount_detail_model.ts';
import { DiscountsModel } from './domain/models/discounts_model.ts';
import { ImageModel } from './domain/models/image_model.ts';
import { OfferDetailModel } from './domain/models/offer_detail_model.ts';
import { OffersModel } from './domain/models/offers_model.ts';
import { PointModel } from './domain/models/point_model.ts';
import { StoriesModel } from './domain/models/stories_model.ts';
import { StoryDetailModel } from './domain/models/story_detail_model.ts';
import { TagModel } from './domain/models/tag_model.ts';
import { GetDiscountByIdResponse } from './repositories/models/get_discount_by_id_response.ts';
import { GetDiscountCodeResponse } from './repositories/models/get_discount_code_response.ts';
import { GetDiscountsResponse } from './repositories/models/get_discounts_response.ts';
import { GetOfferByIdResponse } from './repositories/models/get_offer_by_id_response.ts';
import { GetOffersResponse } from './repositories/models/get_offers_response.ts';
import { GetStoriesResponse } from './repositories/models/get_stories_response.ts';
import { GetStoriesViewedByIdResponse } from './repositories/models/get_stories_viewed_by_id_response.ts';
import { GetTagsResponse } from './repositories/models/get_tags_response.ts';

/**
 * The ten models and eight replies of this feature, in alphabetical order. The entries are the
 * record classes themselves, not instances. Records that occur inside others have entries of their
 * own: a story's pages bring in ImageModel, and a discount's point brings in PointModel. A reply
 * is listed apart from the model it carries, so GetTagsResponse and TagModel are two entries. When
 * a record is added to this feature, it has to be added here too, or it will not be part of what
 * this list hands to the registry.
 */
export const storySerializers: readonly Registered[] = [
  DiscountCodeModel,
  DiscountDetailModel,
  DiscountsModel,
  GetDiscountByIdResponse,
  GetDiscountCodeResponse,
  GetDiscountsResponse,
  GetOfferByIdResponse,
  GetOffersResponse,
  GetStoriesResponse,
  GetStoriesViewedByIdResponse,
  GetTagsResponse,
  ImageModel,
  OfferDetailModel,
  OffersModel,
  PointModel,
  StoriesModel,
  StoryDetailModel,
  TagModel,
];
