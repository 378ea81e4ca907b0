// The base of every page bloc: it reaches the store, and its page's provider starts and ends it.
import type { AppActions } from '../domain/app_actions.ts';
import type { AppStore } from '../domain/app_store.ts';
import type { PageBloc } from './bloc_provider.tsx';

export abstract class MainBloc implements PageBloc {
  protected readonly store: AppStore;

  constructor(store: AppStore) {
    this.store = store;
  }

  /** Called once right after the bloc is made; subclasses open their streams here. */
  init(): void {}

  /** Called once when the page goes; subclasses close their streams and subscriptions here. */
  dispose(): void {}

  get actions(): AppActions {
    return this.store.actions;
  }
}
