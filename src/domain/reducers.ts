// All reducers joined into one table, in a fixed order; at most one runs per action.
import { createAuthPhoneStateReducer } from '#src/features/auth_phone/domain/auth_phone_reducer.ts';
import { createChooseCountryStateReducer } from '#src/features/choose_country/domain/choose_country_reducer.ts';
import { createMainStateReducer } from '#src/features/main/domain/main_reducer.ts';
import { createMapStateReducer } from '#src/features/map/domain/map_reducer.ts';
import { createSearchStateReducer } from '#src/features/search/domain/search_reducer.ts';
import { createMenuStateReducer } from '#src/features/menu/domain/menu_reducer.ts';
import { createQrCodeStateReducer } from '#src/features/qr_code/domain/qr_code_reducer.ts';
import { createStoryStateReducer } from '#src/features/story/domain/story_reducer.ts';
import { createUpdateScreenStateReducer } from '#src/features/update_screen/domain/update_screen_reducer.ts';
import { ReducerBuilder, type RootReducer } from '#src/packages/store/reducer_builder.ts';
import { createAppStateReducer } from './app_reducer.ts';
import type { AppState, AppStateBuilder } from './app_state.ts';

/**
 * Gives a new, unbuilt builder on each call, with the features' reducers created afresh, so a
 * caller can build a table of its own without touching the shared one below.
 */
export function createReducerBuilder(): ReducerBuilder<AppState, AppStateBuilder> {
  // Each call in the chain works on what the one before it returned, and the last result is what
  // the caller gets. A new feature's reducer takes part once it has a line here.
  return new ReducerBuilder<AppState, AppStateBuilder>()
    .combineNested(createAppStateReducer())
    .combineNested(createMainStateReducer())
    .combineNested(createMapStateReducer())
    .combineNested(createSearchStateReducer())
    .combineNested(createStoryStateReducer())
    .combineNested(createMenuStateReducer())
    .combineNested(createAuthPhoneStateReducer())
    .combineNested(createChooseCountryStateReducer())
    .combineNested(createQrCodeStateReducer())
    .combineNested(createUpdateScreenStateReducer());
}

/**
 * Unset until `reducers()` is first called, then the one reducer that later calls share.
 */
let built: RootReducer<AppState> | undefined;

/** The combined reducer, built on first use. */
export function reducers(): RootReducer<AppState> {
  // The right side runs while `built` is still unset. If building throws, nothing is assigned and
  // the next call tries again.
  built ??= createReducerBuilder().build();
  return built;
}
