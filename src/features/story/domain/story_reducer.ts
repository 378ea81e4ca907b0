/*
 * Copies the payload of each state action into its own slot of the stories state, and empties
 * three slots on the clean actions. Handlers ignore the previous state, so the last action wins
 * and lists are replaced whole, never merged. Plain values are assigned to the builder, while
 * lists and records are handed over finished through set.
 */
import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { StoryActionsNames as names } from './story_actions.ts';
import type { StoryState, StoryStateBuilder } from './story_state.ts';

/** The sixteen state actions of the stories tab; the eight requests change nothing here. */
export function createStoryStateReducer(): AppNestedReducerBuilder<StoryState, StoryStateBuilder> {
  // The two functions must point at the same slice, one in the state and one in its builder.
  return appNestedReducer(
    (state) => state.storyState,
    (builder) => builder.storyState,
  )
    .add(names.setOffersId, (_s, action, b) => {
      b.offersId = action.payload;
    })
    .add(names.setDiscountsId, (_s, action, b) => {
      b.discountsId = action.payload;
    })
    .add(names.setStoriesViewedById, (_s, action, b) => {
      b.storiesViewedId = action.payload;
    })
    .add(names.setTagForSearch, (_s, action, b) => {
      // Null means no tag is chosen. The search text is left alone, so both filters can be active
      // together.
      b.currentTag = action.payload;
    })
    .add(names.setAddressForSearch, (_s, action, b) => {
      b.addressForSearch = action.payload;
    })
    .add(names.setStories, (_s, action, b) => {
      b.set('stories', action.payload);
    })
    .add(names.setOffers, (_s, action, b) => {
      b.set('offers', action.payload);
    })
    .add(names.setDiscounts, (_s, action, b) => {
      b.set('discounts', action.payload);
    })
    .add(names.setTags, (_s, action, b) => {
      b.set('tags', action.payload);
    })
    .add(names.setDiscountsForSearch, (_s, action, b) => {
      // Null stays null: an unfiltered reply came last.
      b.set('discountsForSearch', action.payload);
    })
    .add(names.setOfferDetail, (_s, action, b) => {
      b.set('offerDetail', action.payload);
    })
    .add(names.setDiscountDetail, (_s, action, b) => {
      b.set('discountDetail', action.payload);
    })
    .add(names.setDiscountCode, (_s, action, b) => {
      b.code = action.payload;
    })
    .add(names.cleanOfferDetail, (_s, _action, b) => {
      // Only the loaded detail goes; offersId keeps the last chosen id.
      b.set('offerDetail', null);
    })
    .add(names.cleanDiscountDetail, (_s, _action, b) => {
      b.set('discountDetail', null);
    })
    .add(names.cleanDiscountCode, (_s, _action, b) => {
      b.code = null;
    });
}
