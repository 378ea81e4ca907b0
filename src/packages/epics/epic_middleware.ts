// Our own epic middleware: unlike redux-observable it does not queue, so every epic sees each
// action synchronously, inside the same dispatch, with the state already reduced.
import { type Observable, Subject, defer } from 'rxjs';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import type { Action } from '#src/packages/store/action.ts';
import { namedMiddleware } from '#src/packages/store/middleware_builder.ts';
import type { Middleware, MiddlewareAccess } from '#src/packages/store/store.ts';

export type Epic<S, A> = (
  actions: Observable<Action>,
  access: MiddlewareAccess<S, A>,
) => Observable<unknown>;

export type ErrorReporter = (message: string) => void;

/** Epic failures go to the log at error level, and from there to the crash reporter. */
export const logEpicError: ErrorReporter = (message) => logger.e(message);

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

/** Listens to an epic for the whole run: a stream error is reported and the epic listens again. */
function keepListening<S, A>(
  epic: Epic<S, A>,
  actions: Observable<Action>,
  access: MiddlewareAccess<S, A>,
  report: ErrorReporter,
): void {
  let settingUp = true;
  defer(() => epic(actions, access)).subscribe({
    error: (error: unknown) => {
      report(`Epic ${epic.name || 'anonymous'} failed: ${describeError(error)}`);
      // One that fails while it is being set up would only fail again.
      if (!settingUp) keepListening(epic, actions, access, report);
    },
  });
  settingUp = false;
}

export function createEpicMiddleware<S, A>(
  epics: readonly Epic<S, A>[],
  report: ErrorReporter = logEpicError,
): Middleware<S, A> {
  return namedMiddleware('createEpicMiddleware', (access: MiddlewareAccess<S, A>) => {
    const actions = new Subject<Action>();
    const actions$ = actions.asObservable();
    let subscribed = false;
    return (next) => (action) => {
      if (!subscribed) {
        subscribed = true;
        for (const epic of epics) keepListening(epic, actions$, access, report);
      }
      next(action);
      actions.next(action);
    };
  });
}
