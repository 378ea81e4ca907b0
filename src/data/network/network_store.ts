// What the network layer needs of the store: a few values of the current state and the four
// actions the reply interceptors dispatch. The app binds its one store here at start-up.

export interface NetworkState {
  readonly isOffline?: boolean | null;
  readonly currentLocale?: string | null;
  readonly authInfo?: { readonly accessToken?: string | null } | null;
  readonly remoteConfig?: { readonly stageApiUrl?: string | null } | null;
}

export interface NetworkActions {
  /** `AppActions.cleanState`. */
  cleanState(): void;
  /** `AppActions.saveState`. */
  saveState(): void;
  /** `NavigationActions.routeTo` with a bundle holding only `route`. */
  routeTo(route: string): void;
  /** `MapActions.setTechnicalWorks`. */
  setTechnicalWorks(on: boolean): void;
}

export interface NetworkStore {
  /** Read anew at every access: the state of that moment. */
  readonly state: NetworkState;
  readonly actions: NetworkActions;
}

let bound: NetworkStore | undefined;

export function bindNetworkStore(store: NetworkStore | undefined): void {
  bound = store;
}

/** The bound store; fails when start-up has not bound one yet. */
export function networkStore(): NetworkStore {
  if (!bound) throw new Error('The network layer was used before the store was bound');
  return bound;
}

/** `RemoteConfig.stageApiUrl` of the current state, or "" when unset. */
export function apiHostOf(state: NetworkState): string {
  return state.remoteConfig?.stageApiUrl ?? '';
}

/** True when `host` is the API host of `state` (host names compare without regard to case). */
export function isApiHost(host: string, state: NetworkState): boolean {
  const api = apiHostOf(state);
  return api !== '' && host.toLowerCase() === api.toLowerCase();
}
