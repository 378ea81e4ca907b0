// The base of every page bloc: it reaches the store, and its page's provider starts and ends it.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { nestedRouterKey } from '#src/features/navigation/model/navigation.ts';
import type { NavigationContext } from '#src/features/navigation/model/navigation_context.ts';
import type { NestedRouter } from '#src/features/navigation/model/nested_router.ts';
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

  /**
   * The nested navigator's context, to open sheets from: its `navigator` is the nested one, its
   * `rootNavigator` the root one. Throws while the nested router is not mounted.
   */
  get currentContext(): NavigationContext {
    const context = nestedRouterKey.currentContext;
    if (context === null) throw new Error('The nested router is not mounted');
    return context;
  }

  /** The nested router. Throws while it is not mounted. */
  get currentState(): NestedRouter {
    const router = nestedRouterKey.currentState;
    if (router === null) throw new Error('The nested router is not mounted');
    return router;
  }

  /** The data passed with the nested router's current location, or null when none was passed. */
  get currentBundleData(): unknown {
    return nestedRouterKey.currentState?.currentBundleData ?? null;
  }

  get actions(): AppActions {
    return this.store.actions;
  }
}
