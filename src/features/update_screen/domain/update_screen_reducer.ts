/*
 * Copies the payload of each update-screen action into its own field of the `updateScreenState`
 * slice. The first function finds the slice to read and the second its builder to write. Nothing
 * is checked here, so an unreadable version such as "1.2" is stored as it is.
 */
import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { UpdateScreenActionsNames as names } from './update_screen_actions.ts';
import type { UpdateScreenState, UpdateScreenStateBuilder } from './update_screen_state.ts';

export function createUpdateScreenStateReducer(): AppNestedReducerBuilder<
  UpdateScreenState,
  UpdateScreenStateBuilder
> {
  return appNestedReducer(
    (state) => state.updateScreenState,
    (builder) => builder.updateScreenState,
  )
    .add(names.setMinVersion, (_state, action, b) => {
      b.minVersion = action.payload;
    })
    .add(names.setCurrentVersion, (_state, action, b) => {
      b.currentVersion = action.payload;
    })
    .add(names.setStoreVersion, (_state, action, b) => {
      b.storeVersion = action.payload;
    })
    .add(names.setAppUrl, (_state, action, b) => {
      b.appUrl = action.payload;
    });
}
