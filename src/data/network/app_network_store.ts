// Binds the network layer to the app's one store.
import type { AppStore } from '#src/domain/app_store.ts';
import type { NavigationActionsNames } from '#src/features/navigation/domain/navigation_actions.ts';
import type { PayloadOf } from '#src/packages/store/action.ts';
import type { NetworkStore } from './network_store.ts';

type NavigationBundle = PayloadOf<typeof NavigationActionsNames.routeTo>;

/** `navigationBundle` makes the `NavigationBundle` that holds only `route`. */
export function networkStoreOf(
  store: AppStore,
  navigationBundle: (route: string) => NavigationBundle,
): NetworkStore {
  return {
    get state() {
      return store.state;
    },
    actions: {
      cleanState: () => store.actions.cleanState(),
      saveState: () => store.actions.saveState(),
      routeTo: (route) => store.actions.navigation.routeTo(navigationBundle(route)),
      setTechnicalWorks: (on) => store.actions.map.setTechnicalWorks(on),
    },
  };
}
