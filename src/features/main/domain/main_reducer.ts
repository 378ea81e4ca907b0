/*
 * Folds the main screen's actions into the `mainState` slice of the app state. One selector reads
 * the slice, the other reaches its builder inside the app's builder, and each handler overwrites a
 * single field with the payload.
 */
import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { MainActionsNames as names } from './main_actions.ts';
import type { MainState, MainStateBuilder } from './main_state.ts';

export function createMainStateReducer(): AppNestedReducerBuilder<MainState, MainStateBuilder> {
  return appNestedReducer(
    (state) => state.mainState,
    (builder) => builder.mainState,
  )
    .add(names.setLocations, (_state, action, b) => {
      b.set('locations', action.payload);
    })
    .add(names.setShowBottomBar, (_state, action, b) => {
      b.showBottomBar = action.payload;
    })
    .add(names.setCanGetRent, (_state, action, b) => {
      b.canGetRent = action.payload;
    })
    .add(names.setActiveBackSwipe, (_state, action, b) => {
      b.isActiveBackSwipe = action.payload;
    });
}
