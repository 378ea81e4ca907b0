/*
 * Names the stories tab's actions with the payload each carries, and builds from them the typed
 * set that callers reach as actions.story. Actions that start a request carry nothing, so whatever
 * a request depends on has to be in the state first. Results come back through setters, and the
 * clean actions empty a slot again.
 */
import { actionNames, actionSet, none, payload } from '#src/packages/store/action.ts';

import type { DiscountDetailModel } from './models/discount_detail_model.ts';
import type { DiscountsModel } from './models/discounts_model.ts';
import type { OfferDetailModel } from './models/offer_detail_model.ts';
import type { OffersModel } from './models/offers_model.ts';
import type { StoriesModel } from './models/stories_model.ts';
import type { TagModel } from './models/tag_model.ts';

/**
 * The prefix and the key form the action type, as in "StoryActions-getTags", so renaming a key
 * changes the text in failure reports.
 */
export const StoryActionsNames = actionNames('StoryActions', {
  getStories: none,
  getStoriesViewedById: none,
  getOffers: none,
  getOffersById: none,
  getDiscounts: none,
  getDiscountsById: none,
  getDiscountCode: none,
  getTags: none,
  setStoriesViewedById: payload<number>(),
  setOffersId: payload<number>(),
  setDiscountsId: payload<number>(),
  setTagForSearch: payload<number | null>(),
  setAddressForSearch: payload<string>(),
  setStories: payload<readonly StoriesModel[]>(),
  setOffers: payload<readonly OffersModel[]>(),
  setDiscounts: payload<readonly DiscountsModel[]>(),
  setOfferDetail: payload<OfferDetailModel>(),
  setDiscountDetail: payload<DiscountDetailModel>(),
  setDiscountCode: payload<string>(),
  setTags: payload<readonly TagModel[]>(),
  setDiscountsForSearch: payload<readonly DiscountsModel[] | null>(),
  cleanOfferDetail: none,
  cleanDiscountDetail: none,
  cleanDiscountCode: none,
});

export class StoryActions extends actionSet(StoryActionsNames) {}
