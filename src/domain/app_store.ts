// The app's one store and the types every feature's middleware and epics are written against.
import type { Epic } from '#src/packages/epics/epic_middleware.ts';
import { MiddlewareBuilder } from '#src/packages/store/middleware_builder.ts';
import { type Middleware, type MiddlewareAccess, Store } from '#src/packages/store/store.ts';
import { AppActions } from './app_actions.ts';
import type { AppState } from './app_state.ts';
import { middlewares } from './middlewares.ts';
import { reducers } from './reducers.ts';

export type AppStore = Store<AppState, AppActions>;
export type AppMiddleware = Middleware<AppState, AppActions>;
export type AppMiddlewareAccess = MiddlewareAccess<AppState, AppActions>;
export type AppEpic = Epic<AppState, AppActions>;

/** A feature middleware's table of handlers by action name. */
export function appMiddlewareBuilder(): MiddlewareBuilder<AppState, AppActions> {
  return new MiddlewareBuilder<AppState, AppActions>();
}

/** The store over `initialState` with a fresh action set, the reducers and the middleware chain. */
export function createAppStore(
  initialState: AppState,
  middlewareList: readonly AppMiddleware[] = middlewares(),
): AppStore {
  return new Store(reducers(), initialState, new AppActions(), middlewareList);
}
