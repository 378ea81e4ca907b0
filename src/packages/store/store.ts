// The one store: Redux core holds the state and runs the root reducer; our own middleware
// chain runs in front of it. Changes are published after the dispatch that caused them.
import { legacy_createStore, type Store as ReduxStore } from 'redux';
import { Observable, type Subscriber, filter, map } from 'rxjs';
import type { Action, ActionSet, Dispatch } from './action.ts';
import type { RootReducer } from './reducer_builder.ts';
import { valueEquals } from './value_equals.ts';

export interface StoreChange<S> {
  readonly state: S;
  readonly previousState: S;
  readonly action: Action;
}

/** What every middleware and epic may reach: the state as it is now, and the action set. */
export interface MiddlewareAccess<S, A> {
  readonly state: S;
  readonly actions: A;
}

export type Next = (action: Action) => void;

export type Middleware<S, A> = (access: MiddlewareAccess<S, A>) => (next: Next) => Next;

export class Store<S, A extends ActionSet> {
  private readonly redux: ReduxStore<S, Action>;
  private readonly listeners = new Set<Subscriber<StoreChange<S>>>();
  private closed = false;
  private readonly entry: Dispatch;
  readonly actions: A;
  /** Every change, delivered in order in a later microtask, to those listening when it happened. */
  readonly changes: Observable<StoreChange<S>>;

  constructor(
    reducer: RootReducer<S>,
    initialState: S,
    actions: A,
    middlewares: readonly Middleware<S, A>[],
  ) {
    // Redux hands the reducer no state only when it has none; ours always starts with one.
    this.redux = legacy_createStore(
      (state: S | undefined, action: Action) => reducer(state ?? initialState, action),
      initialState as never,
    );
    this.actions = actions;
    this.changes = new Observable<StoreChange<S>>((subscriber) => {
      if (this.closed) {
        subscriber.complete();
        return undefined;
      }
      this.listeners.add(subscriber);
      return () => {
        this.listeners.delete(subscriber);
      };
    });
    const redux = this.redux;
    const access: MiddlewareAccess<S, A> = {
      get state() {
        return redux.getState();
      },
      actions,
    };
    const reduce: Next = (action) => {
      const previousState = this.redux.getState();
      this.redux.dispatch(action);
      const state = this.redux.getState();
      if (state !== previousState) this.publish({ state, previousState, action });
    };
    this.entry = middlewares.reduceRight<Next>(
      (next, middleware) => middleware(access)(next),
      reduce,
    );
    actions.setDispatcher(this.entry);
  }

  get state(): S {
    return this.redux.getState();
  }

  /** Runs `action` through the whole chain before returning. */
  dispatch(action: Action): void {
    this.entry(action);
  }

  /** The mapped state of each change whose mapped value differs by value from the previous one. */
  substate<T>(mapper: (state: S) => T): Observable<T> {
    return this.changes.pipe(
      map((change) => [mapper(change.previousState), mapper(change.state)] as const),
      filter(([previous, next]) => !valueEquals(previous, next)),
      map(([, next]) => next),
    );
  }

  /** Ends the change stream; later changes are not published. */
  close(): void {
    this.closed = true;
    for (const listener of [...this.listeners]) listener.complete();
    this.listeners.clear();
  }

  private publish(change: StoreChange<S>): void {
    if (this.closed || this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) if (!target.closed) target.next(change);
    });
  }
}
