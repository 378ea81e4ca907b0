// Every feature's reducer works on its own part of `AppState` through that part's builder.
import { NestedReducerBuilder } from '#src/packages/store/reducer_builder.ts';
import type { AppState, AppStateBuilder } from './app_state.ts';

export type AppNestedReducerBuilder<PS, PB> = NestedReducerBuilder<
  AppState,
  AppStateBuilder,
  PS,
  PB
>;

export function appNestedReducer<PS, PB>(
  mapState: (state: AppState) => PS,
  mapBuilder: (builder: AppStateBuilder) => PB,
): AppNestedReducerBuilder<PS, PB> {
  return new NestedReducerBuilder(mapState, mapBuilder);
}
