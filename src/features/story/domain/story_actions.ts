import { actionNames, actionSet, none, payload } from '../../../packages/store/action.ts';

// Payload records that land with the stories feature; typed loosely until then.
type StoriesModel = object;
type OffersModel = object;
type DiscountsModel = object;
type OfferDetailModel = object;
type DiscountDetailModel = object;
type TagModel = object;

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
