// The pattern every request epic follows: one action name, switched to its request so that a
// newer action drops the older reply, results dispatched only for a reply with status 1.
import { EMPTY, type Observable, catchError, filter, switchMap, tap } from 'rxjs';
import { type Action, type ActionName, isAction } from '#src/packages/store/action.ts';
import type { MiddlewareAccess } from '#src/packages/store/store.ts';
import { type Epic, type ErrorReporter, describeError, logEpicError } from './epic_middleware.ts';

/** One event of a reply stream: failures travel as values, so a late reply can follow a time-out. */
export type ReplyEvent<R> =
  { readonly ok: true; readonly value: R } | { readonly ok: false; readonly error: unknown };

/** Keeps only the actions named `name`, typed by its payload. */
export function ofName<P>(name: ActionName<P>) {
  return (actions: Observable<Action>): Observable<Action<P>> =>
    actions.pipe(filter((action): action is Action<P> => isAction(action, name)));
}

export interface RequestEpicOptions<S, A, P, R> {
  readonly name: ActionName<P>;
  readonly request: (
    action: Action<P>,
    access: MiddlewareAccess<S, A>,
  ) => Observable<ReplyEvent<R>>;
  /** Runs for each reply whose status is exactly 1. */
  readonly onSuccess: (reply: R, access: MiddlewareAccess<S, A>, action: Action<P>) => void;
  /** Runs for every other reply; most features do nothing then. */
  readonly onFailure?: (reply: R, access: MiddlewareAccess<S, A>, action: Action<P>) => void;
  /** Runs, after the failure is reported, for a stream event that is no reply (time-out, transport). */
  readonly onError?: (error: unknown, access: MiddlewareAccess<S, A>, action: Action<P>) => void;
  /** Reads the reply's status; the envelope's `status` unless the reply says it elsewhere. */
  readonly status?: (reply: R) => number | null | undefined;
  /** Where stream errors go; the log at error level unless a test says otherwise. */
  readonly report?: ErrorReporter;
}

function envelopeStatus(reply: unknown): number | null | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const status = (reply as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

export function requestEpic<S, A, P, R>(options: RequestEpicOptions<S, A, P, R>): Epic<S, A> {
  const { name, request, onSuccess, onFailure, onError } = options;
  const report = options.report ?? logEpicError;
  const status = options.status ?? envelopeStatus;
  const epic: Epic<S, A> = (actions, access) =>
    actions.pipe(
      ofName(name),
      switchMap((action) =>
        request(action, access).pipe(
          tap((event) => {
            if (!event.ok) {
              report(`${name.type} failed: ${describeError(event.error)}`);
              onError?.(event.error, access, action);
            } else if (status(event.value) === 1) onSuccess(event.value, access, action);
            else onFailure?.(event.value, access, action);
          }),
          catchError((error: unknown) => {
            report(`${name.type} failed: ${describeError(error)}`);
            return EMPTY;
          }),
        ),
      ),
    );
  Object.defineProperty(epic, 'name', { value: name.type });
  return epic;
}
