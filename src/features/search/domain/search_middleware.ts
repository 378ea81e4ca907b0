import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppMiddleware } from '#src/domain/app_store.ts';
import { MiddlewareBuilder } from '#src/packages/store/middleware_builder.ts';
import { SearchActionsNames as names } from './search_actions.ts';

/**
 * A page change asks for that page and keeps the list; a filter or text change empties the list
 * first, so that the new query's first page is not merged into the old query's stations.
 */
export function searchMiddleware(): AppMiddleware {
  return new MiddlewareBuilder<AppState, AppActions>()
    .add(names.setStationsIndexPage, ({ actions }, next, action) => {
      next(action);
      actions.search.getStations();
    })
    .add(names.setOpenNow, ({ actions }, next, action) => {
      next(action);
      actions.search.cleanStations();
      actions.search.getStations();
    })
    .add(names.setCanGiveAway, ({ actions }, next, action) => {
      next(action);
      actions.search.cleanStations();
      actions.search.getStations();
    })
    .add(names.setSearch, ({ actions }, next, action) => {
      next(action);
      actions.search.cleanStations();
      actions.search.getStations();
    })
    .build('searchMiddleware');
}
