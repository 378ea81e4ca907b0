// Binds the network layer to the app's one store.
import type { AppStore } from '#src/domain/app_store.ts';
import type { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import type { NetworkStore } from './network_store.ts';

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
