/*
 * Folds the search actions into the searchState slice, with one field changed per action. The
 * station list arrives already merged by the epic, so it is stored whole rather than appended to
 * here. getStations has no handler, because it starts a request and the reply comes back as
 * setStations.
 */
import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { SearchActionsNames as names } from './search_actions.ts';
import type { SearchState, SearchStateBuilder } from './search_state.ts';

export function createSearchStateReducer(): AppNestedReducerBuilder<
  SearchState,
  SearchStateBuilder
> {
  return appNestedReducer(
    (state) => state.searchState,
    (builder) => builder.searchState,
  )
    .add(names.setStations, (_state, action, b) => {
      b.set('stations', action.payload);
    })
    .add(names.setStationsIndexPage, (_state, action, b) => {
      b.stationsIndexPage = action.payload;
    })
    .add(names.setOpenNow, (_state, action, b) => {
      b.openNow = action.payload;
    })
    .add(names.setCanGiveAway, (_state, action, b) => {
      b.canGiveAway = action.payload;
    })
    .add(names.setSearch, (_state, action, b) => {
      b.search = action.payload;
    })
    .add(names.cleanStations, (_state, _action, b) => {
      // Null rather than an empty list: the epic takes a null list as the start of a new query and
      // fixes its position afresh.
      b.set('stations', null);
    });
}
