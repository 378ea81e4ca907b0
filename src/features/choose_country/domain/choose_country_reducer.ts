/*
 * Builds the reducer of the chosen-country slice. The two selectors must point at the same slice,
 * one in the state and one in its builder; the payload replaces the earlier choice, null included.
 */
import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { ChooseCountryActionsNames as names } from './choose_country_actions.ts';
import type { ChooseCountryState, ChooseCountryStateBuilder } from './choose_country_state.ts';

export function createChooseCountryStateReducer(): AppNestedReducerBuilder<
  ChooseCountryState,
  ChooseCountryStateBuilder
> {
  return appNestedReducer(
    (state) => state.chooseCountryState,
    (builder) => builder.chooseCountryState,
  ).add(names.setCurrentCountry, (_state, action, b) => {
    b.set('currentCountry', action.payload);
  });
}
