// The one recorder of dispatched actions for tests: put its middleware in a store's list where
// the actions should be seen (before or after the middlewares under test). `show` turns each
// action into the entry a test compares, such as its type alone; by default the action itself.
import type { AppMiddleware } from '#src/domain/app_store.ts';
import type { Action } from '#src/packages/store/action.ts';

export interface RecordingMiddleware<T> {
  readonly middleware: AppMiddleware;
  /** Every action that reached the recorder, as `show` gave it, in order. */
  readonly seen: T[];
  /** Every action that reached the recorder, in order. */
  readonly actions: Action[];
  /** The types of the recorded actions, in order. */
  types(): string[];
  /** The recorded actions of one type. */
  ofType(type: string): Action[];
}

export function recordingMiddleware(): RecordingMiddleware<Action>;
export function recordingMiddleware<T>(show: (action: Action) => T): RecordingMiddleware<T>;
export function recordingMiddleware<T>(
  show: (action: Action) => T = (action) => action as T,
): RecordingMiddleware<T> {
  const actions: Action[] = [];
  const seen: T[] = [];
  return {
    middleware: () => (next) => (action) => {
      actions.push(action);
      seen.push(show(action));
      next(action);
    },
    seen,
    actions,
    types: () => actions.map((action) => action.type),
    ofType: (type) => actions.filter((action) => action.type === type),
  };
}

/** Shows an action as its type, followed by its payload when that is a number or a text. */
export function typeAndScalar(action: Action): string {
  const payload: unknown = action.payload;
  const scalar = typeof payload === 'number' || typeof payload === 'string';
  return scalar ? `${action.type} ${payload}` : action.type;
}
