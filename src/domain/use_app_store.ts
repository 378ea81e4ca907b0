import { useStore } from '#src/packages/store_provider.tsx';
import type { AppActions } from './app_actions.ts';
import type { AppState } from './app_state.ts';
import type { AppStore } from './app_store.ts';

/** The store handed down the view tree. */
export function useAppStore(): AppStore {
  return useStore<AppState, AppActions>();
}
