// Hands the one store down the view tree.
import { type ReactNode, createContext, use } from 'react';
import type { ActionSet } from './store/action.ts';
import type { Store } from './store/store.ts';

const StoreContext = createContext<Store<unknown, ActionSet> | null>(null);

export function StoreProvider<S, A extends ActionSet>(props: {
  readonly store: Store<S, A>;
  readonly children: ReactNode;
}) {
  return <StoreContext value={props.store}>{props.children}</StoreContext>;
}

/** The provided store; the caller names its state and action types. */
export function useStore<S, A extends ActionSet>(): Store<S, A> {
  const store = use(StoreContext);
  if (store === null) throw new Error('No store is provided above this view');
  return store as unknown as Store<S, A>;
}
