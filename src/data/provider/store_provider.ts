// The store for code that has no view context.
import { starter } from '#src/app_starter.ts';
import type { AppStore } from '#src/domain/app_store.ts';

export interface StoreProvider {
  readonly store: AppStore;
}

/** Holds nothing: the starter's store, read at each access. */
export class StoreProviderImpl implements StoreProvider {
  get store(): AppStore {
    return starter().store;
  }
}
