// Five setters of the stories tab start a request once the reducer has stored their value.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppMiddleware } from '#src/domain/app_store.ts';
import { MiddlewareBuilder } from '#src/packages/store/middleware_builder.ts';
import { StoryActionsNames as names } from '#src/features/story/domain/story_actions.ts';

/**
 * Each handler passes the action on before it dispatches the request. The request action carries
 * no value, so in the opposite order it would go out while the state still held the previous id or
 * filter. Values are not compared, so setting the same id again starts another request.
 */
export function storyMiddleware(): AppMiddleware {
  return new MiddlewareBuilder<AppState, AppActions>()
    .add(names.setOffersId, ({ actions }, next, action) => {
      next(action);
      actions.story.getOffersById();
    })
    .add(names.setDiscountsId, ({ actions }, next, action) => {
      next(action);
      actions.story.getDiscountsById();
    })
    .add(names.setStoriesViewedById, ({ actions }, next, action) => {
      next(action);
      actions.story.getStoriesViewedById();
    })
    .add(names.setTagForSearch, ({ actions }, next, action) => {
      // Null comes through here too: clearing the tag fetches the discounts again.
      next(action);
      actions.story.getDiscounts();
    })
    .add(names.setAddressForSearch, ({ actions }, next, action) => {
      next(action);
      actions.story.getDiscounts();
    })
    .build('storyMiddleware');
}
