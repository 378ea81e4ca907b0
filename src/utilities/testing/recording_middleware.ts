// The one recorder of dispatched actions for tests: put it in a store's middleware list where the
// actions should be seen (before or after the middlewares under test).
import type { AppMiddleware } from '#src/domain/app_store.ts';
import type { Action } from '#src/packages/store/action.ts';

export interface RecordingMiddleware {
  readonly middleware: AppMiddleware;
  /** Every action that reached the recorder, in order. */
  readonly actions: Action[];
  /** The types of the recorded actions, in order. */
  types(): string[];
  /** The recorded actions of one type. */
  ofType(type: string): Action[];
}

export function recordingMiddleware(): RecordingMiddleware {
  const actions: Action[] = [];
  return {
    middleware: () => (next) => (action) => {
      actions.push(action);
      next(action);
    },
    actions,
    types: () => actions.map((action) => action.type),
    ofType: (type) => actions.filter((action) => action.type === type),
  };
}
