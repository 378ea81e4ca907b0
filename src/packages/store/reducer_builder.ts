// Reducers by action name. Each feature's nested builder changes only its own part of the
// state through that part's builder; the joined table runs at most one reducer per action.
import type { Action, ActionName } from './action.ts';

/** A state the reducers can rebuild: the record machinery's `rebuild` and value equality. */
export interface Rebuildable<S, B> {
  rebuild(updates: (builder: B) => void): S;
  equals(other: unknown): boolean;
}

export type NestedReducer<PS, PB, P> = (state: PS, action: Action<P>, builder: PB) => void;

type RootEntry<S, B> = (state: S, action: Action, builder: B) => void;

export class NestedReducerBuilder<S, B, PS, PB> {
  private readonly mapState: (state: S) => PS;
  private readonly mapBuilder: (builder: B) => PB;
  private readonly table = new Map<string, RootEntry<S, B>>();

  constructor(mapState: (state: S) => PS, mapBuilder: (builder: B) => PB) {
    this.mapState = mapState;
    this.mapBuilder = mapBuilder;
  }

  add<P>(name: ActionName<P>, reducer: NestedReducer<PS, PB, P>): this {
    if (this.table.has(name.type)) throw new Error(`Two reducers for ${name.type}`);
    this.table.set(name.type, (state, action, builder) =>
      reducer(this.mapState(state), action as Action<P>, this.mapBuilder(builder)),
    );
    return this;
  }

  entries(): IterableIterator<[string, RootEntry<S, B>]> {
    return this.table.entries();
  }
}

export type RootReducer<S> = (state: S, action: Action) => S;

export class ReducerBuilder<S extends Rebuildable<S, B>, B> {
  private readonly table = new Map<string, RootEntry<S, B>>();

  combineNested<PS, PB>(nested: NestedReducerBuilder<S, B, PS, PB>): this {
    for (const [type, entry] of nested.entries()) {
      if (this.table.has(type)) throw new Error(`Two reducers for ${type}`);
      this.table.set(type, entry);
    }
    return this;
  }

  /** An action without a reducer, or one whose result equals the state, keeps the same instance. */
  build(): RootReducer<S> {
    const table = new Map(this.table);
    return (state, action) => {
      const entry = table.get(action.type);
      if (entry === undefined) return state;
      const next = state.rebuild((builder) => entry(state, action, builder));
      return next === state || next.equals(state) ? state : next;
    };
  }
}
