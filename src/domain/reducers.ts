// All reducers joined into one table, in a fixed order; at most one runs per action.
import { createAuthPhoneStateReducer } from '../features/auth_phone/domain/auth_phone_reducer.ts';
import { createChooseCountryStateReducer } from '../features/choose_country/domain/choose_country_reducer.ts';
import { createMainStateReducer } from '../features/main/domain/main_reducer.ts';
import { createMapStateReducer } from '../features/map/domain/map_reducer.ts';
import { createSearchStateReducer } from '../features/search/domain/search_reducer.ts';
import { createMenuStateReducer } from '../features/menu/domain/menu_reducer.ts';
import { createQrCodeStateReducer } from '../features/qr_code/domain/qr_code_reducer.ts';
import { createStoryStateReducer } from '../features/story/domain/story_reducer.ts';
import { createUpdateScreenStateReducer } from '../features/update_screen/domain/update_screen_reducer.ts';
import { ReducerBuilder, type RootReducer } from '../packages/store/reducer_builder.ts';
import { createAppStateReducer } from './app_reducer.ts';
import type { AppState, AppStateBuilder } from './app_state.ts';

export function createReducerBuilder(): ReducerBuilder<AppState, AppStateBuilder> {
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

let built: RootReducer<AppState> | undefined;

/** The combined reducer, built on first use. */
export function reducers(): RootReducer<AppState> {
  built ??= createReducerBuilder().build();
  return built;
}
