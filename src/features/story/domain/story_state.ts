import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { DiscountDetailModel } from './models/discount_detail_model.ts';
import { DiscountsModel } from './models/discounts_model.ts';
import { OfferDetailModel } from './models/offer_detail_model.ts';
import { OffersModel } from './models/offers_model.ts';
import { StoriesModel } from './models/stories_model.ts';
import { TagModel } from './models/tag_model.ts';

/**
 * The stories tab's slice of the state: its lists, the open offer and discount with the promo
 * code, the ids the detail requests use and the two discount filters. Saved under the field
 * names; a new one has every field absent.
 */
export class StoryState extends record('StoryState', {
  stories: optional(t.list(t.record(StoriesModel))),
  offers: optional(t.list(t.record(OffersModel))),
  /** The discounts of the last query without filters. */
  discounts: optional(t.list(t.record(DiscountsModel))),
  /** The discounts of the last filtered query; null after an unfiltered one. */
  discountsForSearch: optional(t.list(t.record(DiscountsModel))),
  tags: optional(t.list(t.record(TagModel))),
  offerDetail: optional(t.record(OfferDetailModel)),
  discountDetail: optional(t.record(DiscountDetailModel)),
  offersId: optional(t.int),
  discountsId: optional(t.int),
  /** The promo code of `discountsId`. */
  code: optional(t.string, { key: 'code', redacted: true }),
  /** The story last reported as viewed. */
  storiesViewedId: optional(t.int),
  /** The discount search text as typed. */
  addressForSearch: optional(t.string),
  /** The active tag filter's id. */
  currentTag: optional(t.int),
}) {}

export type StoryStateBuilder = BuilderOf<StoryState>;
